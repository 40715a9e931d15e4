import type * as Main from '../main';

/** A task of its own for what comes next, so that the page can draw and answer in between. */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The libraries the app is made of, in the order they build on each other. They are all in the
 * one start script, which defines its modules when it loads and runs each on first use: run here
 * one stage per task, so that no single task holds the page for the whole start.
 */
const STAGES: (() => unknown)[] = [
  () => require('react'),
  () => require('react-dom/client'),
  () => require('./start-react-native-web'),
  () => require('./start-paper'),
  () => require('./start-navigation'),
  () => require('./start-data'),
  () => require('expo'),
];

/**
 * The web start: the libraries in stages, then the app. Nothing is drawn until the app's first
 * screen, over the splash the page drew before any script.
 */
export function start(): void {
  void (async () => {
    for (const stage of STAGES) {
      await nextTask();
      stage();
    }
    await nextTask();
    (require('../main') as typeof Main).main();
  })();
}
