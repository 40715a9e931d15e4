/** Two back presses within this many milliseconds leave the app. */
export const EXIT_WINDOW_MS = 2000;

export type BackPressOutcome = 'hint' | 'exit';

/**
 * The home page cannot be closed by the back key: a press shows the leave hint, and a second
 * press at most 2 s after the press that showed it leaves the app. `lastHintAt` is the time of
 * that press (null before the first); only a hint press moves it.
 */
export function backPressOutcome(lastHintAt: number | null, now: number): BackPressOutcome {
  return lastHintAt !== null && now - lastHintAt <= EXIT_WINDOW_MS ? 'exit' : 'hint';
}
