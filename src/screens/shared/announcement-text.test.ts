import { announcementDate, announcementTexts } from './announcement-text';

describe('announcementDate', () => {
  it.each([
    // Cut, never converted: a UTC evening stays on its day in every time zone.
    ['2025-03-07T09:00:00Z', '2025-03-07'],
    ['2024-12-31T23:30:00-09:00', '2024-12-31'],
    ['2025-01-01', '2025-01-01'],
    ['2025-1-1', '2025-1-1'],
    ['', ''],
    ['not a date at all', 'not a date'],
  ])('%j shows as %j', (createdAt, shown) => {
    expect(announcementDate(createdAt)).toBe(shown);
  });
});

describe('announcementTexts', () => {
  it('reads the three texts and turns missing, null and non-text values into empty text', () => {
    expect(
      announcementTexts({
        id: 1,
        title: '점검 안내',
        content: '1줄\n2줄',
        created_at: '2025-01-01',
      }),
    ).toEqual({ title: '점검 안내', content: '1줄\n2줄', createdAt: '2025-01-01' });
    expect(announcementTexts({ title: null, content: 42 })).toEqual({
      title: '',
      content: '',
      createdAt: '',
    });
  });
});
