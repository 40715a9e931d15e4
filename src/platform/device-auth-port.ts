/** How one request to confirm the phone's owner ended. */
export type DeviceAuthResult =
  | { kind: 'success' }
  /** The person closed the prompt, or the system took it away (the app left the foreground). */
  | { kind: 'cancelled' }
  /** Not recognised, locked out after too many tries, or nothing is set up to confirm with. */
  | { kind: 'failed' }
  /** The authentication library itself failed; its message says how, for the screen to show. */
  | { kind: 'error'; message: string };

/**
 * Confirms that the phone's owner is holding it: biometrics (fingerprint, face), with the phone's
 * own screen lock (PIN, pattern, password) allowed in their place.
 */
export interface DeviceAuth {
  /** False where the build has no app lock at all (the browser); then nothing else is asked. */
  readonly available: boolean;
  /** Whether the phone can confirm its owner now: biometrics or a screen lock is set up. */
  canAuthenticate(): Promise<boolean>;
  /** Shows the system's prompt with `prompt` as its title. Never rejects. */
  authenticate(prompt: string): Promise<DeviceAuthResult>;
}
