import * as LocalAuthentication from 'expo-local-authentication';

import type { DeviceAuth, DeviceAuthResult } from '../ports';

type LibraryError = Extract<LocalAuthentication.LocalAuthenticationResult, { success: false }>;

// The person or the system ended the prompt: nothing was tried, nothing failed.
const CANCELLED: ReadonlySet<LibraryError['error']> = new Set([
  'user_cancel',
  'system_cancel',
  'app_cancel',
  'user_fallback',
]);

// The library could not say what went wrong: shown to the person as it is.
const LIBRARY_FAILURES: ReadonlySet<LibraryError['error']> = new Set([
  'unknown',
  'invalid_context',
]);

const CANCEL_LABEL = '취소';

function resultOf(answer: LocalAuthentication.LocalAuthenticationResult): DeviceAuthResult {
  if (answer.success) return { kind: 'success' };
  if (CANCELLED.has(answer.error)) return { kind: 'cancelled' };
  if (LIBRARY_FAILURES.has(answer.error)) {
    return { kind: 'error', message: answer.warning || answer.error };
  }
  return { kind: 'failed' };
}

export function createNativeDeviceAuth(): DeviceAuth {
  return {
    available: true,
    // SECRET is a screen lock (PIN, pattern, password) alone; BIOMETRIC_* add an enrolled
    // fingerprint or face. Either will do, as the prompt falls back to the screen lock.
    canAuthenticate: async () =>
      (await LocalAuthentication.getEnrolledLevelAsync()) !==
      LocalAuthentication.SecurityLevel.NONE,
    async authenticate(prompt) {
      try {
        return resultOf(
          await LocalAuthentication.authenticateAsync({
            promptMessage: prompt,
            cancelLabel: CANCEL_LABEL,
            // Biometrics first, the phone's screen lock in their place (also after too many
            // misses). "weak" admits every biometric that may unlock the phone itself; "strong"
            // together with the screen lock is a combination Android 9 and 10 refuse.
            disableDeviceFallback: false,
            biometricsSecurityLevel: 'weak',
          }),
        );
      } catch (error) {
        return { kind: 'error', message: error instanceof Error ? error.message : String(error) };
      }
    },
  };
}
