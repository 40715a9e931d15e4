/*
 * Builds each sample note into a real PDF, reads its text back and looks up every printed
 * character in the sets charactersByFace computes from placeholder widths.
 */
import { buildWillPdfHere } from './build-here';
import { longNote, typicalNote } from './testing/sample-notes';
import { pdfText } from './testing/read-pdf';
import { charactersByFace, type WillText } from './will-layout';

describe('charactersByFace', () => {
  const mixed: WillText = { title: 'Re: 계획 (초안)', content: 'Hello 세상\n\n“마지막” 줄… 漢字' };

  it.each([
    ['a typical note', typicalNote],
    ['a long note', longNote],
    ['a note of mixed scripts', mixed],
  ])('holds every character %s prints, in the face it prints it in', async (_, will) => {
    const { regular, bold } = charactersByFace(will);
    // Whitespace goes because extracted text has line breaks that are never drawn as characters.
    const printed = pdfText(await buildWillPdfHere(will)).replace(/\s/g, '');
    // Comparing pairs makes a failure show which character is missing; either face passes here.
    for (const char of printed)
      expect([char, regular.includes(char) || bold.includes(char)]).toEqual([char, true]);
    // The title is set in bold, the body in the regular face.
    for (const char of will.title.replace(/\s/g, '')) expect(bold).toContain(char);
    for (const char of will.content.replace(/\s/g, '')) expect(regular).toContain(char);
  });
});
