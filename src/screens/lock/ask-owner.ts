import type { DeviceAuth, DeviceAuthResult } from '@/platform/ports';

/** The lock screen's question to the phone, with `enrolmentGone` when nothing is left to ask with. */
export type OwnerAnswer = DeviceAuthResult | { kind: 'enrolmentGone' };

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * Asks the phone to confirm its owner. A phone with neither biometrics nor a screen lock set up
 * any more (the user removed them) is `enrolmentGone`: asked before the prompt, and again after a
 * failed one, as the prompt reports a missing screen lock as a failure.
 */
export async function askOwner(
  deviceAuth: Pick<DeviceAuth, 'canAuthenticate' | 'authenticate'>,
  prompt: string,
): Promise<OwnerAnswer> {
  try {
    if (!(await deviceAuth.canAuthenticate())) return { kind: 'enrolmentGone' };
  } catch (error) {
    return { kind: 'error', message: messageOf(error) };
  }
  const result = await deviceAuth.authenticate(prompt);
  if (result.kind !== 'failed') return result;
  const stillEnrolled = await deviceAuth.canAuthenticate().catch(() => true);
  return stillEnrolled ? result : { kind: 'enrolmentGone' };
}
