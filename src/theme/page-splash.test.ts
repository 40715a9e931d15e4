import { pageSplashShownMs } from './page-splash';

describe('pageSplashShownMs', () => {
  const paint = (startTime: number) => [{ name: 'first-contentful-paint', startTime }];

  afterEach(() => {
    jest.restoreAllMocks();
    delete (globalThis as { document?: unknown }).document;
  });

  it.each<[string, boolean, { startTime: number }[], number]>([
    ['since the page first painted, on the web', true, paint(400), 2_100],
    ['0 before the page has painted', true, [], 0],
    ['0 where no page drew anything (the phone)', false, paint(400), 0],
  ])('is %s', (_, onPage, entries, expected) => {
    if (onPage) (globalThis as { document?: unknown }).document = {};
    jest.spyOn(performance, 'now').mockReturnValue(2_500);
    jest
      .spyOn(performance, 'getEntriesByName')
      .mockImplementation((name) =>
        name === 'first-contentful-paint' ? (entries as PerformanceEntryList) : [],
      );
    expect(pageSplashShownMs()).toBe(expected);
  });
});
