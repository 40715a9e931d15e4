import { splitGraphemes } from 'unicode-segmenter/grapheme';

/**
 * The avatar's letter: the name's first character as people see it, unchanged (no upper-casing),
 * "?" for an empty name. An emoji, a flag or a letter with its marks is taken whole.
 */
export function avatarInitial(name: string): string {
  const [first] = splitGraphemes(name);
  return first ?? '?';
}
