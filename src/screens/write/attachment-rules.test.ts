/*
 * Pins the timer text and the path of a new recording by calling both functions with fixed inputs;
 * the time is an argument, so no clock has to be faked.
 */
import { recordingPath, recordTimerText } from './attachment-rules';

describe('recordTimerText', () => {
  it.each([
    [0, '00:00'],
    [9, '00:09'],
    [59, '00:59'],
    [60, '01:00'],
    [65, '01:05'],
    [3599, '59:59'],
    // No hour field: the minutes simply keep counting.
    [3600, '60:00'],
    [7265, '121:05'],
  ])('%i seconds read %s', (seconds, text) => {
    expect(recordTimerText(seconds)).toBe(text);
  });
});

describe('recordingPath', () => {
  it('puts rec_<ms>.m4a into the temporary folder', () => {
    expect(recordingPath('file:///data/cache', 1706700000000)).toBe(
      'file:///data/cache/rec_1706700000000.m4a',
    );
  });
});
