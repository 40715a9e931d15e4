/*
 * Exercises the draft keeper against a fake store, with Jest's fake clock standing in for the
 * storing delay. Every test starts from a fresh store and a keeper whose opened form is that of a
 * new note. Forms go in through `change`, the clock is advanced or `flush` awaited, and the
 * outcome is read from the write count or from the slot itself. Slow reads and writes are imitated
 * by a promise the test holds open, which shows how overlapping calls are ordered.
 */
import { FakeDraftStore } from '@/platform/testing/fake-drafts';

import { DRAFT_DELAY_MS, DraftKeeper } from './draft-keeper';
import { draftText, formOfDraft } from './note-draft';
import { initialForm, type NoteForm } from './note-form';

const SLOT = 'new';
const OPENED = initialForm(undefined);
const form = (change: Partial<NoteForm>): NoteForm => ({ ...OPENED, ...change });
/**
 * Looks into the slot directly rather than through the store's `read`, so a test's replaced `read`
 * or set error does not affect it. Undefined means an empty slot, null a text that is no valid
 * draft.
 */
const stored = (store: FakeDraftStore) => {
  const text = store.entries.get(SLOT);
  return text === undefined ? undefined : formOfDraft(text);
};

/** Lets the keeper's queued store operations run. */
const settle = () => jest.advanceTimersByTimeAsync(0);

let store: FakeDraftStore;
let keeper: DraftKeeper;

beforeEach(() => {
  jest.useFakeTimers();
  store = new FakeDraftStore();
  keeper = new DraftKeeper(store, SLOT, OPENED);
});

afterEach(() => jest.useRealTimers());

describe('DraftKeeper storing', () => {
  it('stores a change within a second, once for the changes of that second', async () => {
    keeper.change(form({ title: '가' }));
    await jest.advanceTimersByTimeAsync(400);
    keeper.change(form({ title: '가족' }));
    // The second change leaves the running timer alone, so the deadline stays 1000 ms after the
    // first: 400 + 599 stops at 999, one short of it.
    await jest.advanceTimersByTimeAsync(DRAFT_DELAY_MS - 400 - 1);
    expect(store.writes).toBe(0);

    await jest.advanceTimersByTimeAsync(1);

    expect(store.writes).toBe(1);
    expect(stored(store)).toEqual(form({ title: '가족' }));
  });

  it('keeps storing while the user types without a pause, never more than a second behind', async () => {
    let text = '';
    for (let step = 0; step < 20; step++) {
      text += '글';
      keeper.change(form({ content: text }));
      await jest.advanceTimersByTimeAsync(300);
      // What was typed a second ago or earlier is in the store.
      const behind = Math.max(0, step - 3);
      // The first timer fires at 1000 ms, during step 3, and stores four characters. The tightest
      // point is step 6, just before the next write: four stored, at least three required.
      expect(stored(store)?.content.length ?? 0).toBeGreaterThanOrEqual(behind);
    }
    // A new timer starts only with the first change after a write, here every fourth step, so the
    // 20 steps give five writes.
    expect(store.writes).toBeLessThanOrEqual(6);
  });

  it.each<[string, NoteForm[]]>([
    ['no change at all', []],
    ['the form as it opened', [OPENED]],
    ['a change taken back', [form({ title: '가' }), OPENED]],
  ])('stores nothing for %s', async (_, changes) => {
    // For the change taken back, the timer is already running when the opened form returns. It
    // still fires, but finds the latest form equal to the opened one and nothing stored, so it
    // neither writes nor removes.
    for (const change of changes) keeper.change(change);
    await jest.advanceTimersByTimeAsync(DRAFT_DELAY_MS * 2);

    expect(await keeper.flush()).toBe(false);
    expect(store.writes).toBe(0);
    expect(store.entries.size).toBe(0);
  });

  it('removes the stored draft once the form is back as it opened', async () => {
    keeper.change(form({ title: '가' }));
    expect(await keeper.flush()).toBe(true);

    // The opened form is compared with the stored draft, not with itself, so this counts as a
    // change and starts the timer that leads to the removal.
    keeper.change(OPENED);
    await jest.advanceTimersByTimeAsync(DRAFT_DELAY_MS);

    expect(store.entries.size).toBe(0);
  });

  it('flush stores at once and says the draft is kept', async () => {
    keeper.change(form({ content: '지금' }));

    expect(await keeper.flush()).toBe(true);

    expect(stored(store)).toEqual(form({ content: '지금' }));
    // The timer of that change has nothing left to do.
    await jest.advanceTimersByTimeAsync(DRAFT_DELAY_MS);
    expect(store.writes).toBe(1);
  });

  it('a write that fails harms nothing and is tried again with the next change', async () => {
    store.writeError = new Error('disk full');
    keeper.change(form({ title: '가' }));
    await jest.advanceTimersByTimeAsync(DRAFT_DELAY_MS);
    // This flush makes a second attempt while the error is still set; false tells the caller that
    // no draft is kept.
    expect(await keeper.flush()).toBe(false);
    expect(store.entries.size).toBe(0);

    store.writeError = null;
    keeper.change(form({ title: '가나' }));
    await jest.advanceTimersByTimeAsync(DRAFT_DELAY_MS);

    expect(stored(store)).toEqual(form({ title: '가나' }));
  });

  it('runs store operations in order: a removal after a slow write is the last word', async () => {
    let finishWrite!: () => void;
    // Bound before the spy replaces it, so the held write can still reach the real fake
    // afterwards.
    const write = store.write.bind(store);
    jest.spyOn(store, 'write').mockImplementationOnce(async (slot, text) => {
      await new Promise<void>((resolve) => (finishWrite = resolve));
      await write(slot, text);
    });
    keeper.change(form({ title: '저장 중' }));
    void keeper.flush();
    await settle();

    // The write has already begun and is past its check for an ended keeper, so it will still
    // land. The removal queued here has to wait behind it.
    keeper.end();
    finishWrite();
    await settle();

    expect(store.entries.size).toBe(0);
  });
});

describe('DraftKeeper endings', () => {
  it('end removes the draft and stores nothing after it', async () => {
    keeper.change(form({ title: '가' }));
    await keeper.flush();

    keeper.end();
    keeper.change(form({ title: '가나다' }));
    await jest.advanceTimersByTimeAsync(DRAFT_DELAY_MS);

    expect(await keeper.flush()).toBe(false);
    expect(store.entries.size).toBe(0);
  });

  it('discard removes the draft, and the form as it opened stores nothing', async () => {
    store.entries.set(SLOT, draftText(form({ title: '예전' })));
    expect(await keeper.restore()).toEqual(form({ title: '예전' }));

    // The removal is only queued here, so the next `change` still sees the old draft as stored and
    // starts a timer. When that fires the slot is already empty and nothing is written.
    keeper.discard();
    keeper.change(OPENED);
    await jest.advanceTimersByTimeAsync(DRAFT_DELAY_MS);

    expect(store.entries.size).toBe(0);
    expect(await keeper.flush()).toBe(false);
  });
});

describe('DraftKeeper restore', () => {
  const draft = form({
    title: '예전 제목',
    content: '예전 본문',
    selectedIds: [3],
    everyone: false,
  });

  it('hands back the stored draft, which counts as kept without another write', async () => {
    store.entries.set(SLOT, draftText(draft));

    expect(await keeper.restore()).toEqual(draft);
    keeper.change(draft);

    // Restoring made this form both the latest and the stored one, so the flush finds nothing to
    // write yet reports a kept draft.
    expect(await keeper.flush()).toBe(true);
    expect(store.writes).toBe(0);
  });

  it.each<[string, (store: FakeDraftStore) => void]>([
    ['text that is not JSON', (s) => s.entries.set(SLOT, 'not json')],
    ['an older format', (s) => s.entries.set(SLOT, JSON.stringify({ format: 0, form: draft }))],
    [
      'a form with a wrong field',
      (s) => s.entries.set(SLOT, JSON.stringify({ format: 1, form: { ...draft, everyone: 'no' } })),
    ],
    [
      'a draft no different from the form as it opened',
      (s) => s.entries.set(SLOT, draftText(OPENED)),
    ],
    [
      'a value the store cannot open',
      (s) => {
        // The entry is there so that its removal can be observed; the error alone makes the read
        // fail.
        s.entries.set(SLOT, 'sealed');
        s.readError = new Error('tag mismatch');
      },
    ],
  ])('drops %s and opens without a draft', async (_, seed) => {
    seed(store);

    // `restore` resolves without waiting for the removal it queued, so the queue must settle
    // before the slot is checked.
    await expect(keeper.restore()).resolves.toBeNull();
    store.readError = null;
    await settle();

    expect(store.entries.has(SLOT)).toBe(false);
  });

  it('a draft read after the form was shown is not put in, and not removed either', async () => {
    store.entries.set(SLOT, draftText(draft));
    let release!: () => void;
    const read = store.read.bind(store);
    jest.spyOn(store, 'read').mockImplementationOnce(async (slot) => {
      await new Promise<void>((resolve) => (release = resolve));
      return read(slot);
    });
    const restored = keeper.restore();

    // `restore` has called `read` synchronously, so `release` is already set. Showing the form
    // before the read finishes makes the keeper ignore the draft without recording it as stored,
    // and the flush below leaves the slot untouched.
    keeper.showForm();
    release();

    await expect(restored).resolves.toBeNull();
    expect(await keeper.flush()).toBe(false);
    expect(stored(store)).toEqual(draft);
  });
});
