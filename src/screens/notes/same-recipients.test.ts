/*
 * Checks which active note counts as going to the same people as an archived one, and how the
 * reactivation question words those recipients. The lookup rows pass a list of candidates and
 * compare just the id found, with undefined standing for no match.
 */
import { fakeWill } from '@/models/testing/fixtures';

import { sameRecipientsNote, sameRecipientsQuestion } from './same-recipients';

/**
 * Id 1 stays apart from the candidates' ids 7 and 8, so a result can't be the reactivated note
 * itself.
 */
const archived = (recipientIds: number[]) =>
  fakeWill({ id: 1, status: 'archived', recipient_ids: recipientIds });
const note = (id: number, recipientIds: number[], status = 'active') =>
  fakeWill({ id, status, recipient_ids: recipientIds });

describe('sameRecipientsNote', () => {
  it.each<[string, number[], ReturnType<typeof note>[], number | undefined]>([
    ['[2, 5] matches an active [5, 2]', [2, 5], [note(7, [5, 2])], 7],
    ['repeats do not count: [2, 2, 5] matches [5, 2]', [2, 2, 5], [note(7, [5, 2])], 7],
    ['[2, 5] does not match [2, 5, 7]', [2, 5], [note(7, [2, 5, 7])], undefined],
    ['[2, 5, 7] does not match [2, 5]', [2, 5, 7], [note(7, [2, 5])], undefined],
    ['[2, 5] does not match an everyone note', [2, 5], [note(7, [])], undefined],
    ['an everyone note matches an active everyone note', [], [note(7, [5]), note(8, [])], 8],
    ['an everyone note does not match chosen recipients', [], [note(7, [2, 5])], undefined],
    [
      'only active notes count',
      [2, 5],
      [note(7, [5, 2], 'archived'), note(8, [2, 5], 'x')],
      undefined,
    ],
    ['the first match in list order wins', [2, 5], [note(7, [5, 2]), note(8, [2, 5])], 7],
  ])('%s', (_, ids, others, expected) => {
    // The chosen list goes in as the searching note and the candidates keep their order, which the
    // row with two matches, 7 before 8, relies on.
    expect(sameRecipientsNote(others, archived(ids))?.id).toBe(expected);
  });
});

describe('sameRecipientsQuestion', () => {
  // Spelled out again because the wording constants are not exported; changing the text there
  // fails here.
  const tail =
    ' 활성 노트가 이미 있습니다.\n이 노트를 활성화하면 기존 노트는 보관됩니다. 계속하시겠습니까?';
  it.each([
    [[], '모두에게 전달되는'],
    // Entries are counted as listed, the way the card counts them.
    [[2, 5, 7], '지정 수신인 3명에게 전달되는'],
  ])('names the recipients of %j', (ids, wording) => {
    expect(sameRecipientsQuestion(archived(ids))).toBe(wording + tail);
  });
});
