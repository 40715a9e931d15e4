/*
 * Pins down the lenient field readers and the ISO date parser through tables of accepted and
 * refused values. The integer and text readers get a label, 'R.k', that must come back at the
 * front of every failure message, while the date parser reports a bad text by returning undefined.
 * Dates without a zone depend on the local zone of the process, so those cases run in a child Node
 * process started with its own TZ.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { jsonReal } from '@/models/json';
import { parseIsoDate, toInt, toIntNull, toStrNull } from '@/models/readers';
import { formatErrorOf } from '@/models/testing/format-error';

/** Parses `texts` in a Node process whose local zone is `zone`, as ISO texts in UTC. */
function parseInZone(zone: string, texts: string[]): string[] {
  // The texts are embedded as a JSON array, which is also a valid JavaScript literal. If one were
  // refused, calling toISOString on undefined would throw in the child, and execFileSync would
  // then throw here.
  const script = `const { parseIsoDate } = require('./src/models/readers.ts');
    process.stdout.write(JSON.stringify(${JSON.stringify(texts)}.map((t) => parseIsoDate(t).toISOString())));`;
  // The tsx loader lets plain Node require a TypeScript file. The working directory must be the
  // project root, two levels up, because the script requires './src/models/readers.ts' relative to
  // it.
  const out = execFileSync(process.execPath, ['--import', 'tsx', '-e', script], {
    cwd: path.resolve(__dirname, '../..'),
    env: { ...process.env, TZ: zone },
    encoding: 'utf8',
  });
  return JSON.parse(out) as string[];
}

describe('toInt', () => {
  it.each([
    [17, 17],
    ['17', 17],
    ['-4', -4],
    ['+4', 4],
    ['007', 7],
    ['-0', 0],
    [0, 0],
    ['9007199254740991', 9007199254740991],
  ])('reads %j as %j', (value, expected) => {
    // Object.is tells 0 from -0, so the '-0' row proves that the sign is dropped.
    expect(Object.is(toInt(value, 'R.k'), expected)).toBe(true);
  });

  // The last row is all digits and passes the pattern, but Number rounds it to 9007199254740992,
  // which is not a safe integer.
  it.each([
    [null],
    [undefined],
    [''],
    ['3.5'],
    ['1,000'],
    [' 3'],
    ['0x1F'],
    ['1e3'],
    [3.5],
    [jsonReal('3.0')],
    [true],
    [[1]],
    [{}],
    ['9007199254740993'],
  ])('fails on %j', (value) => {
    expect(formatErrorOf(() => toInt(value, 'R.k'))).toBe(
      'R.k: expected an integer or a text of one',
    );
  });
});

// '00' gets past the early checks and becomes absent only after toInt has read it as 0. The real
// 0.0 has to be caught before that, since toInt refuses every JsonReal.
describe('toIntNull', () => {
  it.each([
    [null, undefined],
    [undefined, undefined],
    ['', undefined],
    ['0', undefined],
    [0, undefined],
    [jsonReal('0.0'), undefined],
    ['00', undefined],
    [150000, 150000],
    ['150000', 150000],
  ])('reads %j as %j', (value, expected) => {
    expect(toIntNull(value, 'R.k')).toBe(expected);
  });

  it.each([['1,000,000'], ['5.0'], [jsonReal('5.0')], [false], ['won']])('fails on %j', (value) => {
    expect(formatErrorOf(() => toIntNull(value, 'R.k'))).toBe(
      'R.k: expected an integer or a text of one',
    );
  });
});

describe('toStrNull', () => {
  it.each([
    [null, undefined],
    [undefined, undefined],
    ['', undefined],
    ['   ', '   '],
    ['HB-1', 'HB-1'],
    [12345, '12345'],
    [jsonReal('1.50'), '1.50'],
    [true, 'true'],
  ])('reads %j as %j', (value, expected) => {
    // A real comes back as its source text, so '1.50' keeps the trailing zero that String(1.5)
    // would lose.
    expect(toStrNull(value, 'R.k')).toBe(expected);
  });

  it.each([[{ a: 1 }], [['a']]])('fails on %j', (value) => {
    expect(formatErrorOf(() => toStrNull(value, 'R.k'))).toBe('R.k: expected a text');
  });
});

describe('parseIsoDate', () => {
  it.each([
    ['2025-03-07T09:00:00Z', '2025-03-07T09:00:00.000Z'],
    ['2025-03-07t09:00:00z', '2025-03-07T09:00:00.000Z'],
    ['2025-03-07T09:00:00.5Z', '2025-03-07T09:00:00.500Z'],
    ['2025-03-07T09:00:00.123456Z', '2025-03-07T09:00:00.123Z'],
    ['2025-03-07T09:00:00+09:00', '2025-03-07T00:00:00.000Z'],
    ['2025-03-07T09:00:00-0530', '2025-03-07T14:30:00.000Z'],
    ['2025-03-07T09:00+01', '2025-03-07T08:00:00.000Z'],
    ['2025-03-07 09:00:00Z', '2025-03-07T09:00:00.000Z'],
    ['2024-02-29T00:00:00Z', '2024-02-29T00:00:00.000Z'],
    ['0050-01-01T00:00:00Z', '0050-01-01T00:00:00.000Z'],
  ])('reads %s as %s', (text, iso) => {
    // Extra fraction digits are cut, not rounded. An offset is subtracted to reach UTC: 09:00 at
    // -0530 is 540 + 330 = 870 minutes, or 14:30.
    expect(parseIsoDate(text)?.toISOString()).toBe(iso);
  });

  // Jest cannot change the zone of its own process, so these run in one with another zone.
  it.each([
    [
      'Asia/Seoul',
      ['2025-03-07T09:00:00', '2025-03-07T09:00:00.250', '2025-03-07', '2025-03-07T09:00:00Z'],
      [
        '2025-03-07T00:00:00.000Z',
        '2025-03-07T00:00:00.250Z',
        '2025-03-06T15:00:00.000Z',
        '2025-03-07T09:00:00.000Z',
      ],
    ],
    [
      'America/New_York',
      ['2025-01-15T12:00:00', '2025-07-01T12:00:00', '0050-06-01T00:00:00'],
      ['2025-01-15T17:00:00.000Z', '2025-07-01T16:00:00.000Z', '0050-06-01T04:56:02.000Z'],
    ],
  ])('reads a text without zone as local time in %s', (zone, texts, expected) => {
    // A bare date is local midnight, hence 15:00 UTC on the day before in Seoul. New York in the
    // year 50 uses local mean time, 4:56:02 behind UTC.
    expect(parseInZone(zone, texts)).toEqual(expected);
  });

  it.each([
    [''],
    ['2025-03-07T'],
    ['2025-3-7'],
    ['2025/03/07'],
    ['07.03.2025'],
    ['2025-13-01T00:00:00Z'],
    ['2025-02-29T00:00:00Z'],
    ['2025-04-31'],
    ['2025-03-07T24:00:00Z'],
    ['2025-03-07T09:60:00Z'],
    ['2025-03-07T09:00:60Z'],
    ['2025-03-07T09:00:00+24:00'],
    ['2025-03-07Z'],
    ['2025-03-07T09:00:00 Z'],
    ['2025-03-07T09:00:00Z trailing'],
    ['Fri, 07 Mar 2025 09:00:00 GMT'],
    ['1741338000000'],
  ])('refuses %j', (text) => {
    // '2025-03-07Z' fails because the pattern allows a zone only after a time.
    expect(parseIsoDate(text)).toBeUndefined();
  });
});
