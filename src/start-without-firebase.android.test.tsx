import { readFileSync } from 'node:fs';
import path from 'node:path';

import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { firebaseDevice } from '../jest/android/firebase-native';
import { DATA_FILE } from '../server/app';
import { DEMO_EMAIL } from '../server/seed';
import { closeServices, startService, type TestService } from '../server/test-helpers';

import { loadApp, signInAs } from './testing/load-app.android';

// A build whose Firebase configuration is missing (or whose notification service cannot start)
// still opens: the app mounts without push for that run, and says why only in the log.

let service: TestService;

let App: ComponentType;
let warn: jest.SpyInstance;

beforeAll(async () => {
  service = await startService({ seed: true });
  process.env.EXPO_PUBLIC_WEB_ORIGIN = service.origin;
  firebaseDevice.configured = false;
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Loading the whole app on a cold cache transforms hundreds of modules first.
  App = loadApp();
}, 180_000);
afterAll(closeServices);

const WAIT = { timeout: 10_000 };

it('opens without Firebase, with push off for the run and nothing but the failure logged', async () => {
  signInAs(DEMO_EMAIL);

  await render(<App />);

  expect(await screen.findByTestId('login-screen', {}, WAIT)).toBeOnTheScreen();
  await fireEvent.press(screen.getByTestId('login-google-button'));
  expect(await screen.findByTestId('home-screen', {}, WAIT)).toBeOnTheScreen();
  await fireEvent(screen.getByTestId('home-screen-bar'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 764, width: 390, height: 80 } },
  });

  // No device token reached the service, and the switch shows push as off.
  const stored = JSON.parse(readFileSync(path.join(service.dataDir, DATA_FILE), 'utf8'));
  expect(stored.fcm_tokens).toEqual([]);
  await fireEvent.press(screen.getByTestId('home-tab-4'));
  const notificationSwitch = await screen.findByTestId('settings-notifications-switch', {}, WAIT);
  expect(notificationSwitch).not.toBeChecked();

  // The log names the failure and nothing else.
  const logged = warn.mock.calls.map((call) => call.join(' ')).join('\n');
  expect(logged).toMatch(
    /Push notifications are off for this run; start-up failed \(Error: .*Firebase/,
  );
  expect(logged).not.toMatch(/dev-(id|access)|session|token:/i);
  warn.mockRestore();
}, 60_000);
