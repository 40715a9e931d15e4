/** One event of Chromium's trace format (only the fields read here). */
export interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts?: number;
  dur?: number;
  args?: { name?: string; data?: { type?: string } };
}

const TASK_NAMES = new Set(['RunTask', 'ThreadControllerImpl::RunTask']);

/** The events a tap dispatches: the task that runs them is the tap's own, not the build's. */
const TAP_EVENTS = new Set(['pointerdown', 'mousedown', 'pointerup', 'mouseup', 'click']);

export interface MainThreadTasks {
  /** The longest task, ms, of all that ran on the page's main thread while the trace was recorded. */
  longestMs: number;
  /**
   * The longest, ms, leaving out the tasks that dispatched the tap itself (the press handlers and
   * the page's navigation, which React renders inside the click): what the build and the drawing
   * of the page cost the main thread.
   */
  longestAfterTapMs: number;
}

/**
 * The longest tasks on a page's main thread in a trace. A long task is what keeps the page from
 * answering a tap or drawing a frame.
 */
export function mainThreadTasks(trace: Buffer): MainThreadTasks {
  const parsed = JSON.parse(trace.toString('utf8')) as
    { traceEvents?: TraceEvent[] } | TraceEvent[];
  const events = Array.isArray(parsed) ? parsed : (parsed.traceEvents ?? []);
  const mainThreads = new Set<string>();
  for (const event of events) {
    if (event.ph === 'M' && event.name === 'thread_name' && event.args?.name === 'CrRendererMain') {
      mainThreads.add(`${event.pid}:${event.tid}`);
    }
  }
  const onMain = (event: TraceEvent) => mainThreads.has(`${event.pid}:${event.tid}`);
  const tapsAt = events
    .filter(
      (event) =>
        onMain(event) &&
        event.name === 'EventDispatch' &&
        event.ts !== undefined &&
        TAP_EVENTS.has(event.args?.data?.type ?? ''),
    )
    .map((event) => event.ts as number);

  let longestMs = 0;
  let longestAfterTapMs = 0;
  for (const event of events) {
    if (event.ph !== 'X' || !TASK_NAMES.has(event.name) || event.dur === undefined) continue;
    if (!onMain(event)) continue;
    const ms = event.dur / 1000;
    longestMs = Math.max(longestMs, ms);
    const start = event.ts ?? Number.NaN;
    const dispatchesTap = tapsAt.some((at) => at >= start && at <= start + event.dur!);
    if (!dispatchesTap) longestAfterTapMs = Math.max(longestAfterTapMs, ms);
  }
  return { longestMs, longestAfterTapMs };
}

export const TRACE_CATEGORIES = [
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
];
