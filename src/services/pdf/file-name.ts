// The saved document's file name: who wrote it, for whom, what it is and when it was saved.
import { clustersOf } from './text-wrap';

/** File systems refuse longer names; this counts UTF-8 bytes, not characters. */
export const MAX_FILE_NAME_BYTES = 255;

const PREFIX = 'quillary_';
const SUFFIX = '.pdf';
const EVERYONE = '모두에게';

// Characters a file name on the phone's shared storage may not hold, plus control characters
// (a title may contain a line break) and the bidirectional controls that can make a name display
// with a different extension than it has.
const UNSAFE_IN_TITLE = /[\\/:*?"<>|\p{Cc}\u202A-\u202E\u2066-\u2069]/gu;
const NOT_NAME_CHARACTER = /[^A-Za-z0-9_가-힣]/g;

export function utf8Length(text: string): number {
  let bytes = 0;
  for (const character of text) {
    const code = character.codePointAt(0) as number;
    bytes += code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
  }
  return bytes;
}

function localDate(now: Date): string {
  const month = String(now.getMonth() + 1).padStart(2, '0');
  const day = String(now.getDate()).padStart(2, '0');
  return `${now.getFullYear()}${month}${day}`;
}

/** Drops whole characters from the end of `text` until it is at most `maxBytes` long. */
function cutToBytes(text: string, maxBytes: number): string {
  if (utf8Length(text) <= maxBytes) return text;
  let kept = '';
  let bytes = 0;
  for (const cluster of clustersOf(text)) {
    bytes += utf8Length(cluster);
    if (bytes > maxBytes) break;
    kept += cluster;
  }
  return kept;
}

/**
 * "quillary_{name}_{recipients}_{title}_{yyyymmdd}.pdf". A name too long for the file system is
 * shortened: the title first, then the user's name, each only by whole characters.
 */
export function willPdfFileName(
  will: { readonly title: string; readonly recipientIds: readonly number[] },
  userName: string,
  now: Date = new Date(),
): string {
  const count = will.recipientIds.length;
  const recipients = count > 0 ? `수신인${count}명` : EVERYONE;
  const fixed = `${PREFIX}_${recipients}__${localDate(now)}${SUFFIX}`;
  const room = MAX_FILE_NAME_BYTES - utf8Length(fixed);

  const name = cutToBytes(userName.replace(NOT_NAME_CHARACTER, ''), room);
  const title = cutToBytes(will.title.replace(UNSAFE_IN_TITLE, ''), room - utf8Length(name));
  return `${PREFIX}${name}_${recipients}_${title}_${localDate(now)}${SUFFIX}`;
}
