/** Back in the foreground after at least this long in the background, the app asks again. */
export const RELOCK_AFTER_MS = 60_000;

/**
 * A reading of the monotonic clock (milliseconds, never set back by the user), or null when the
 * clock could not be read.
 */
export type ClockReading = number | null;

/**
 * What the app lock shows. `covered`: the app has gone to the background and the lock screen
 * hides it, so that nothing of it shows on the way back before the lock has decided. `locked`:
 * the lock screen asks for the owner; each new `ask` asks again at once. `away` is when the app
 * left the foreground, while it is in the background.
 */
export type LockPhase =
  | { name: 'open' }
  | { name: 'covered'; away: { leftAt: ClockReading } }
  | { name: 'locked'; ask: number; away: { leftAt: ClockReading } | null };

export const OPEN: LockPhase = { name: 'open' };
export const LOCKED: LockPhase = { name: 'locked', ask: 1, away: null };

/**
 * Whether the time away is long enough to ask again. A time that cannot be measured (either
 * reading missing) or that comes out negative counts as long enough: the lock then errs on the
 * side of asking.
 */
export function relockDue(leftAt: ClockReading, backAt: ClockReading): boolean {
  if (leftAt === null || backAt === null) return true;
  const away = backAt - leftAt;
  return !(away >= 0) || away >= RELOCK_AFTER_MS;
}

/**
 * The app left the foreground at the reading given. It is covered only when the lock guards what
 * is shown (`guarded`: the lock is on and the signed-in pages are open); a lock screen notes the
 * reading.
 */
export function leftForeground(phase: LockPhase, at: ClockReading, guarded: boolean): LockPhase {
  if (phase.name === 'open') return guarded ? { name: 'covered', away: { leftAt: at } } : phase;
  if (phase.name === 'locked' && phase.away === null) return { ...phase, away: { leftAt: at } };
  return phase;
}

/** The app is back in the foreground at the reading given: after long enough away, it asks. */
export function cameBack(phase: LockPhase, at: ClockReading): LockPhase {
  if (phase.name === 'open') return phase;
  if (phase.away === null) return phase;
  const due = relockDue(phase.away.leftAt, at);
  if (phase.name === 'covered') return due ? LOCKED : OPEN;
  return { name: 'locked', ask: due ? phase.ask + 1 : phase.ask, away: null };
}
