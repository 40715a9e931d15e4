/** Back in the foreground after at least this long in the background, the app asks again. */
export const RELOCK_AFTER_MS = 60_000;

/**
 * What the app lock shows. `covered`: the app has gone to the background and the lock screen
 * hides it, so that nothing of it shows on the way back before the lock has decided. `locked`:
 * the lock screen asks for the owner; each new `ask` asks again at once.
 */
export type LockPhase =
  | { name: 'open' }
  | { name: 'covered'; leftAt: number }
  | { name: 'locked'; ask: number; leftAt: number | null };

export const OPEN: LockPhase = { name: 'open' };
export const LOCKED: LockPhase = { name: 'locked', ask: 1, leftAt: null };

/**
 * The app left the foreground at the time given. It is covered only when the lock guards what is shown
 * (`guarded`: the lock is on and the signed-in pages are open); a lock screen notes the time.
 */
export function leftForeground(phase: LockPhase, at: number, guarded: boolean): LockPhase {
  if (phase.name === 'open') return guarded ? { name: 'covered', leftAt: at } : phase;
  if (phase.name === 'locked' && phase.leftAt === null) return { ...phase, leftAt: at };
  return phase;
}

/** The app is back in the foreground at the time given: after long enough away, the owner is asked. */
export function cameBack(phase: LockPhase, at: number): LockPhase {
  if (phase.name === 'open') return phase;
  const due = phase.leftAt !== null && at - phase.leftAt >= RELOCK_AFTER_MS;
  if (phase.name === 'covered') return due ? LOCKED : OPEN;
  if (phase.leftAt === null) return phase;
  return { name: 'locked', ask: due ? phase.ask + 1 : phase.ask, leftAt: null };
}
