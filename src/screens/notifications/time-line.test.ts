import { timeLine } from './time-line';

describe('timeLine', () => {
  it.each([
    ['2025-03-14T09:26:53.589', '2025-03-14  09:26'],
    ['2025-03-14T09:26:53.589123', '2025-03-14  09:26'],
    ['2025-03-14T09:26', '2025-03-14  09:26'],
    // Fewer than 16 characters: only the date.
    ['2025-03-14T09:2', '2025-03-14'],
    ['2025-03-14', '2025-03-14'],
    // Fewer than 10: the whole text, without surrounding blanks.
    ['어제 ', '어제'],
    ['', ''],
  ])('%j → %j', (sentAt, expected) => {
    expect(timeLine(sentAt)).toBe(expected);
  });
});
