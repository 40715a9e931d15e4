// react-native-keyboard-controller's native module (KeyboardControllerModule.kt) as far as the
// app reaches it: its constants, `preload` (a no-op on Android) and the event emitter's
// bookkeeping; any other method of its spec fails the call, as the stand-in has none. The phone's
// module sends its keyboard events through React Native's device event emitter, named
// "KeyboardController::<event>" (src/testing/keyboard.ts plays them so).
export function createKeyboardControllerNative() {
  return {
    getConstants: () => ({ keyboardBorderRadius: 0 }),
    preload(): void {},
    addListener(): void {},
    removeListeners(): void {},
  };
}
