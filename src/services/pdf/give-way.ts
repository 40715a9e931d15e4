/**
 * Lets the event loop run whatever is waiting (a tap, the back key, a frame of JS-driven
 * animation) before the next step of a long piece of work on the UI's thread.
 */
export function giveWay(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
