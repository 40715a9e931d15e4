import { getRandomValues } from 'expo-crypto';
import { File, Paths } from 'expo-file-system';
import { requireNativeModule, requireOptionalNativeModule } from 'expo-modules-core';
import { NativeModules } from 'react-native';

// The stand-ins of the Android project as the app's libraries meet them (jest/setup-android.ts):
// a call the phone's module would refuse is refused here too, with the phone's message, whether
// the stand-in is jest-expo's mock or ours; what the phone's module does not have is not there.

type NativeModule = Record<string, (...args: unknown[]) => unknown>;
const expoModule = (name: string) => requireNativeModule<NativeModule>(name);

describe('Expo modules', () => {
  it.each<[string, () => unknown, string]>([
    [
      'expo-secure-store: a number for the key (a String)',
      () => expoModule('ExpoSecureStore').getValueWithKeyAsync!(42, {}),
      "[getValueWithKeyAsync] Cannot convert '42' to a Kotlin type. Value is a number, expected a String",
    ],
    [
      'expo-secure-store: no options (a record the Kotlin function requires)',
      () => expoModule('ExpoSecureStore').getValueWithKeyAsync!('session_token'),
      "Call to function 'ExpoSecureStore.getValueWithKeyAsync' has been rejected.\n→ Caused by: Received 1 arguments, but 2 was expected",
    ],
    [
      'expo-screen-orientation: a lock that is no OrientationLock',
      () => expoModule('ExpoScreenOrientation').lockAsync!(99),
      "Call to function 'ExpoScreenOrientation.lockAsync' has been rejected.\n→ Caused by: The 1st argument cannot be cast to type class expo.modules.screenorientation.enums.OrientationLock (received class java.lang.Integer)\n→ Caused by: java.lang.IllegalArgumentException: Couldn't convert '99' to OrientationLock where value is the enum parameter",
    ],
    [
      'the app’s own lock-support (modules/lock-support): a text where a Boolean goes',
      () => expoModule('LockSupport').setSecureWindow!('true'),
      "[setSecureWindow] Cannot convert 'true' to a Kotlin type. Value is a string, expected a boolean",
    ],
  ])('an async function rejects %s', async (_, call, message) => {
    await expect(call()).rejects.toMatchObject({ message });
  });

  const noneOfTheTypes = (fn: string) =>
    `[${fn}] Cannot convert '42' to a Kotlin type. expo.modules.kotlin.exception.UnexpectedException: Cannot convert '42' to a Kotlin type.`;

  it('expo-file-system (jest-expo’s stand-in): a number written to a file, where a String or bytes go', async () => {
    const file = new File(Paths.cache, 'note.txt');
    expect(() => file.writeSync(42 as never)).toThrow(noneOfTheTypes('writeSync'));
    await expect(file.write(42 as never)).rejects.toThrow(noneOfTheTypes('write'));
    await file.write(new TextEncoder().encode('편지'));
    expect(file.textSync()).toBe('편지');
  });

  it('expo-crypto: a number where fromCombined takes bytes or their base64 text', () => {
    const { SealedData } = requireNativeModule<{ SealedData: NativeModule }>('ExpoCryptoAES');
    expect(() => SealedData.fromCombined!(42)).toThrow(noneOfTheTypes('fromCombined'));
  });

  it('reads a module of Expo Modules API 2.0 for its members, and refuses to guess its calls', () => {
    const application = expoModule('ExpoApplication');
    expect(Object.keys(application)).toEqual(
      expect.arrayContaining(['applicationId', 'nativeApplicationVersion', 'androidId']),
    );
    // expo-crypto's main module, as the library reaches it.
    expect(() => getRandomValues(new Uint8Array(4))).toThrow(
      /ExpoCrypto\.getRandomValues \(.*CryptoModule\.kt:\d+\) cannot be checked: Expo Modules API 2\.0/,
    );
    expect(() => application.getInstallationTimeAsync!()).toThrow(/Expo Modules API 2\.0/);
  });

  it('has what the Kotlin module declares and nothing a stand-in adds', () => {
    const fileSystem = expoModule('FileSystem');
    // jest-expo's mock has these; the phone's module does not.
    expect(fileSystem.__resetMockFileSystem).toBeUndefined();
    expect(fileSystem.appleSharedContainers).toBeUndefined();
    expect(typeof fileSystem.info).toBe('function');
    expect(fileSystem.cacheDirectory).toEqual(expect.stringMatching(/^file:\/\//));
  });

  it('gives no module a phone without its package would not have', () => {
    expect(requireOptionalNativeModule('ExpoUpdates')).toBeNull();
    expect(() => requireNativeModule('ExpoUpdates')).toThrow(
      "Cannot find native module 'ExpoUpdates'",
    );
  });
});

describe('TurboModules', () => {
  it('refuse an argument their codegen interface does not take, and have only its methods', () => {
    const messaging = NativeModules.NativeRNFBTurboMessaging as NativeModule;
    expect(() => messaging.getToken!(1, '[DEFAULT]')).toThrow(
      'Exception in HostFunction: Expected argument 0 of method "getToken" to be a string, but got a number (1.000000)',
    );
    expect(() => messaging.getToken!('[DEFAULT]')).toThrow(
      'Exception in HostFunction: TurboModule method "getToken" called with 1 arguments (expected argument count: 2).',
    );
    // The stand-in answers addListener; messaging's spec has none.
    expect(messaging.addListener).toBeUndefined();

    const keyboard = NativeModules.KeyboardController as NativeModule;
    expect(() => keyboard.setInputMode!('adjustResize')).toThrow(
      'Exception in HostFunction: Expected argument 0 of method "setInputMode" to be a number, but got a string ("adjustResize")',
    );
  });
});
