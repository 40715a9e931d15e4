import { execFileSync } from 'node:child_process';
import path from 'node:path';

/** Runs `localDate` over ISO texts in a Node process whose local zone is `zone`. */
function localDatesInZone(zone: string, texts: string[]): string[] {
  const script = `const { localDate } = require('./src/ui/format/local-date.ts');
    process.stdout.write(JSON.stringify(${JSON.stringify(texts)}.map((t) => localDate(new Date(t)))));`;
  const out = execFileSync(process.execPath, ['--import', 'tsx', '-e', script], {
    cwd: path.resolve(__dirname, '../../..'),
    env: { ...process.env, TZ: zone },
    encoding: 'utf8',
  });
  return JSON.parse(out) as string[];
}

describe('localDate', () => {
  it.each([
    // Late evening UTC is already the next morning in Seoul.
    ['Asia/Seoul', ['2025-03-06T15:30:00Z', '2025-03-06T14:59:59Z'], ['2025-03-07', '2025-03-06']],
    ['UTC', ['2025-03-06T15:30:00Z', '2025-12-31T23:59:59Z'], ['2025-03-06', '2025-12-31']],
    ['America/New_York', ['2025-03-07T03:00:00Z'], ['2025-03-06']],
    // Years below 1000 keep four digits.
    ['UTC', ['0999-01-02T00:00:00Z'], ['0999-01-02']],
  ])('in %s', (zone, texts, days) => {
    expect(localDatesInZone(zone, texts)).toEqual(days);
  });
});
