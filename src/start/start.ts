import { main } from '../main';

/**
 * The phone's start: its bundle is in memory already and its root must be registered while the
 * bundle loads, so the app starts at once.
 */
export function start(): void {
  main();
}
