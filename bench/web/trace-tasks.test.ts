/*
 * Checks mainThreadTasks on small hand-built traces: the builders make thread-name, task and
 * dispatch events, which are serialised into a buffer and measured in milliseconds.
 */
import { mainThreadTasks, type TraceEvent } from './trace-tasks';

const MAIN = { pid: 1, tid: 10 };
/**
 * Shares its pid with the main thread, so only the tid keeps its tasks out of the figures.
 */
const WORKER = { pid: 1, tid: 20 };

const threadName = (thread: typeof MAIN, name: string): TraceEvent => ({
  name: 'thread_name',
  ph: 'M',
  ...thread,
  args: { name },
});
/**
 * Takes the start in microseconds but the length in milliseconds: 45 becomes a dur of 45,000.
 */
const task = (thread: typeof MAIN, ts: number, ms: number): TraceEvent => ({
  name: 'ThreadControllerImpl::RunTask',
  ph: 'X',
  ...thread,
  ts,
  dur: ms * 1000,
});
const dispatch = (type: string, ts: number): TraceEvent => ({
  name: 'EventDispatch',
  ph: 'X',
  ...MAIN,
  ts,
  dur: 500,
  args: { data: { type } },
});
const trace = (events: TraceEvent[]) => Buffer.from(JSON.stringify({ traceEvents: events }));

describe('main-thread tasks of a preview trace', () => {
  const names = [threadName(MAIN, 'CrRendererMain'), threadName(WORKER, 'DedicatedWorker thread')];

  it.each([
    ['the click', 'click'],
    ['the press alone', 'pointerdown'],
  ])('sets apart the task that dispatched %s from the build that follows', (_, type) => {
    // The first task spans 1,000 to 46,000 µs and holds the tap at 11,000, so longestAfterTapMs
    // leaves it out; a scroll is no tap, so the 22 ms task around 61,000 still counts.
    const events = [
      ...names,
      task(MAIN, 1_000, 45),
      dispatch(type, 11_000),
      task(MAIN, 60_000, 22),
      dispatch('scroll', 61_000),
      task(MAIN, 90_000, 12),
      // The worker builds the document off the main thread: its long task never counts.
      task(WORKER, 60_000, 300),
    ];
    expect(mainThreadTasks(trace(events))).toEqual({ longestMs: 45, longestAfterTapMs: 22 });
  });

  it('reads the bare array form of a trace, and counts every task when none dispatched a tap', () => {
    const events = [...names, task(MAIN, 0, 30), task(MAIN, 40_000, 8)];
    expect(mainThreadTasks(Buffer.from(JSON.stringify(events)))).toEqual({
      longestMs: 30,
      longestAfterTapMs: 30,
    });
  });
});
