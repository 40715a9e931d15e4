/**
 * Browsers break Korean text between any two syllables, so a word like "합니다" can be split across
 * lines. Breaking only at spaces reads as Korean is set in print; `overflow-wrap: anywhere` still
 * lets a long run without spaces (an e-mail address, a policy number) wrap instead of overflowing.
 */
export function applyKoreanLineBreaks(): void {
  if (document.getElementById('korean-line-breaks')) return;
  const style = document.createElement('style');
  style.id = 'korean-line-breaks';
  style.textContent = 'body * { word-break: keep-all; overflow-wrap: anywhere; }';
  document.head.appendChild(style);
}
