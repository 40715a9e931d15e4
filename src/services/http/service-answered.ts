// Whatever else the app fetches from the service's origin (on the web: its typeface, its page
// code) may have failed while the service was out of reach. An answer to a request, whatever
// its status, says that the service can be reached again.

type Listener = () => void;

const listeners = new Set<Listener>();

/** Runs `listener` after each answer the service gives; returns the unsubscribe. */
export function onServiceAnswered(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Called by the transport whenever an answer arrived, success or not. */
export function reportServiceAnswered(): void {
  for (const listener of listeners) {
    try {
      listener();
    } catch {
      // A listener's trouble is its own; the request that answered is unaffected.
    }
  }
}
