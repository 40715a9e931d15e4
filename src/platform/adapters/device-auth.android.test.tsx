import { localAuthentication as native } from '../../../jest/android/expo-native-modules';
import type { DeviceAuthResult } from '../ports';
import { createNativeDeviceAuth } from './device-auth.native';

// The native adapter over expo-local-authentication, whose native module is a stand-in of mock
// functions (jest/android/expo-native-modules.ts): each test scripts the module's next answer and
// checks what the adapter makes of it.

afterEach(() => jest.clearAllMocks());

describe('native device auth', () => {
  it.each([
    ['nothing set up', 0, false],
    ['a screen lock only', 1, true],
    ['a weak biometric', 2, true],
    ['a strong biometric', 3, true],
  ])('%s (level %i): can authenticate %s', async (_, level, expected) => {
    native.getEnrolledLevelAsync.mockResolvedValueOnce(level);
    await expect(createNativeDeviceAuth().canAuthenticate()).resolves.toBe(expected);
  });

  it('passes a failing enrolment check on to the caller', async () => {
    native.getEnrolledLevelAsync.mockRejectedValueOnce(new Error('no context'));
    await expect(createNativeDeviceAuth().canAuthenticate()).rejects.toThrow('no context');
  });

  it('asks for biometrics with the screen lock allowed in their place', async () => {
    native.authenticateAsync.mockResolvedValueOnce({ success: true });

    await createNativeDeviceAuth().authenticate('확인해 주세요');

    expect(native.authenticateAsync).toHaveBeenCalledWith({
      promptMessage: '확인해 주세요',
      cancelLabel: '취소',
      disableDeviceFallback: false,
      biometricsSecurityLevel: 'weak',
    });
  });

  it.each<[string, unknown, DeviceAuthResult]>([
    ['success', { success: true }, { kind: 'success' }],
    ['the user closing it', { success: false, error: 'user_cancel' }, { kind: 'cancelled' }],
    ['the system closing it', { success: false, error: 'system_cancel' }, { kind: 'cancelled' }],
    ['a second prompt refused', { success: false, error: 'app_cancel' }, { kind: 'cancelled' }],
    ['not recognised', { success: false, error: 'authentication_failed' }, { kind: 'failed' }],
    ['too many tries', { success: false, error: 'lockout' }, { kind: 'failed' }],
    ['no screen lock', { success: false, error: 'not_enrolled' }, { kind: 'failed' }],
    ['a timeout', { success: false, error: 'timeout' }, { kind: 'failed' }],
    [
      'an unknown error with the library’s warning',
      { success: false, error: 'unknown', warning: 'Vendor error 12' },
      { kind: 'error', message: 'Vendor error 12' },
    ],
    [
      'an unknown error without a warning',
      { success: false, error: 'unknown' },
      { kind: 'error', message: 'unknown' },
    ],
  ])('answers %s', async (_, libraryAnswer, expected) => {
    native.authenticateAsync.mockResolvedValueOnce(libraryAnswer);
    await expect(createNativeDeviceAuth().authenticate('확인')).resolves.toEqual(expected);
  });

  it('answers a library that throws with its message rather than rejecting', async () => {
    native.authenticateAsync.mockRejectedValueOnce(new Error('Current activity is null'));
    await expect(createNativeDeviceAuth().authenticate('확인')).resolves.toEqual({
      kind: 'error',
      message: 'Current activity is null',
    });
  });
});
