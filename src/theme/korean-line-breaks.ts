/** The phone's own text layout needs no document-wide rule. */
export function applyKoreanLineBreaks(): void {}
