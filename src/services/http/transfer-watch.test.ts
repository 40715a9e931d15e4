import type { ApiExceptionKind } from '../api-exception';
import { SocketTransferWatch } from '../testing/socket-transport';
import { TransferWatch, type TimeLimits } from './transfer-watch';

/** The phone's and the browser's watch, or the one the Node tests use, which sees the socket. */
type WatchMode = 'socket' | 'opaque';

// The opaque mode is what runs on the phone and in the browser, where no loopback test can
// reach it, so the watch's arithmetic is checked here on a fake clock.

const JSON_LIMITS: TimeLimits = { connectMs: 15_000, sendMs: null, receiveMs: 30_000 };
const UPLOAD_LIMITS: TimeLimits = { connectMs: 15_000, sendMs: 120_000, receiveMs: 120_000 };

type Step = [atMs: number, event: 'connected' | 'sent' | 'received' | 'finish'];

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

type Outcome = { kind: ApiExceptionKind | undefined; atMs: number } | null;

/** Runs the steps and reports which time-out ended the request, and when (null if none). */
function run(mode: WatchMode, limits: TimeLimits, steps: Step[]): Outcome {
  const watch = mode === 'socket' ? new SocketTransferWatch(limits) : new TransferWatch(limits);
  let aborted = null as number | null;
  const started = Date.now();
  watch.signal.addEventListener('abort', () => (aborted = Date.now() - started));
  watch.start();
  let now = 0;
  for (const [at, event] of steps) {
    jest.advanceTimersByTime(at - now);
    now = at;
    watch[event]();
  }
  jest.advanceTimersByTime(1_000_000);
  return aborted === null ? null : { kind: watch.failure?.kind, atMs: aborted };
}

it.each<[string, WatchMode, TimeLimits, Step[], Outcome]>([
  ['socket: nothing connects', 'socket', JSON_LIMITS, [], { kind: 'connectTimeout', atMs: 15_000 }],
  [
    'socket: no answer after sending',
    'socket',
    JSON_LIMITS,
    [
      [100, 'connected'],
      [100, 'sent'],
    ],
    { kind: 'receiveTimeout', atMs: 30_100 },
  ],
  [
    'socket: each part of the answer restarts the receive limit',
    'socket',
    JSON_LIMITS,
    [
      [100, 'connected'],
      [100, 'sent'],
      [20_000, 'received'],
      [45_000, 'received'],
    ],
    { kind: 'receiveTimeout', atMs: 75_000 },
  ],
  [
    'socket: the end of sending, seen before the connect, still waits for the answer',
    'socket',
    JSON_LIMITS,
    [
      [14_000, 'sent'],
      [14_500, 'connected'],
    ],
    { kind: 'receiveTimeout', atMs: 44_500 },
  ],
  [
    'socket: sending without a send limit may take any time',
    'socket',
    JSON_LIMITS,
    [
      [100, 'connected'],
      [500_000, 'sent'],
      [500_001, 'finish'],
    ],
    null,
  ],
  [
    'socket: an upload that cannot be written',
    'socket',
    UPLOAD_LIMITS,
    [[100, 'connected']],
    { kind: 'sendTimeout', atMs: 120_100 },
  ],
  ['socket: a finished request', 'socket', JSON_LIMITS, [[100, 'finish']], null],
  [
    'opaque: a silent request waits out connect and receive together',
    'opaque',
    JSON_LIMITS,
    [],
    { kind: 'receiveTimeout', atMs: 45_000 },
  ],
  [
    'opaque: a slow answer within both limits survives',
    'opaque',
    JSON_LIMITS,
    [
      [40_000, 'received'],
      [40_001, 'finish'],
    ],
    null,
  ],
  [
    'opaque: upload progress starts the send limit',
    'opaque',
    UPLOAD_LIMITS,
    [[1_000, 'connected']],
    { kind: 'sendTimeout', atMs: 121_000 },
  ],
  [
    'opaque: the end of the upload starts the receive limit',
    'opaque',
    UPLOAD_LIMITS,
    [
      [1_000, 'connected'],
      [60_000, 'sent'],
    ],
    { kind: 'receiveTimeout', atMs: 180_000 },
  ],
  [
    'opaque: without a send limit, progress that never ends keeps the start bound',
    'opaque',
    JSON_LIMITS,
    [[1_000, 'connected']],
    { kind: 'receiveTimeout', atMs: 45_000 },
  ],
])('%s', (_name, mode, limits, steps, expected) => {
  expect(run(mode, limits, steps)).toEqual(expected);
});
