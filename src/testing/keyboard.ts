import { act } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';
import type { KeyboardEventData } from 'react-native-keyboard-controller';
import { KeyboardEvents } from 'react-native-keyboard-controller/src/bindings';

type KeyboardEventName = Parameters<typeof KeyboardEvents.addListener>[0];

/**
 * A keyboard event of the keyboard library. Where its own JavaScript runs (the Android project),
 * it comes as the phone's native module sends it, through React Native's device event emitter
 * named "KeyboardController::<name>"; under its Jest mock (the screens project), every listener
 * subscribed to `name` through the mock is called.
 */
function emitLibraryEvent(name: KeyboardEventName, height: number): void {
  const event: KeyboardEventData = {
    height,
    duration: 250,
    timestamp: Date.now(),
    target: 1,
    type: 'default',
    appearance: 'light',
  };
  if (!jest.isMockFunction(KeyboardEvents.addListener)) {
    DeviceEventEmitter.emit(`KeyboardController::${name}`, event);
    return;
  }
  const addListener = jest.mocked(KeyboardEvents.addListener);
  addListener.mock.calls.forEach(([subscribed, listener], index) => {
    const subscription = addListener.mock.results[index]?.value as { remove: jest.Mock };
    if (subscribed === name && subscription.remove.mock.calls.length === 0) listener(event);
  });
}

export interface KeyboardFrame {
  /** Up from the window's bottom edge, over the navigation bar. */
  height: number;
  /** The navigation bar's height, which the keyboard covers. */
  navigationBar: number;
  windowHeight: number;
}

/**
 * The keyboard opens, as an Android phone drawn edge to edge tells it: the keyboard library as
 * the keyboard starts to move, with its height over the navigation bar; once it is up, the
 * library again and React Native's own event, whose height leaves the navigation bar out (its
 * root view takes the keyboard's inset less the system bars').
 */
export async function showKeyboard({ height, navigationBar, windowHeight }: KeyboardFrame) {
  await act(async () => emitLibraryEvent('keyboardWillShow', height));
  await act(async () => {
    emitLibraryEvent('keyboardDidShow', height);
    DeviceEventEmitter.emit('keyboardDidShow', {
      endCoordinates: {
        screenX: 0,
        screenY: windowHeight - height,
        width: 0,
        height: height - navigationBar,
      },
    });
  });
}

/** The keyboard closes. */
export async function hideKeyboard({ windowHeight }: Pick<KeyboardFrame, 'windowHeight'>) {
  await act(async () => emitLibraryEvent('keyboardWillHide', 0));
  await act(async () => {
    emitLibraryEvent('keyboardDidHide', 0);
    DeviceEventEmitter.emit('keyboardDidHide', {
      endCoordinates: { screenX: 0, screenY: windowHeight, width: 0, height: 0 },
    });
  });
}
