/* eslint-disable @typescript-eslint/no-require-imports */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Directory, File as FileOf, Paths, type File } from 'expo-file-system';
import { Image } from 'expo-image';
import { AndroidImportance } from 'expo-notifications';

import { notificationChannels } from '../jest/android/expo-native-modules';
import { DATA_FILE } from '../server/app';
import { DEMO_EMAIL } from '../server/seed';
import { closeServices, startService, type TestService } from '../server/test-helpers';

import { googleSignInNative, loadApp, signInAs } from './testing/load-app.android';

// The app as the phone starts it: index.ts with its background message handler, the start-up
// sequence and the real native adapters, over the libraries' own Jest mocks and small stand-ins
// for their native modules (jest/setup-android.ts). Its requests go over loopback to the
// development service with the demo data, which this file starts.

/** Loading the whole app on a cold cache transforms hundreds of modules first. */
const LOAD_LIMIT_MS = 180_000;

let dataDir: string;
let service: TestService;

interface StoredData {
  users: { id: number; email: string }[];
  wills: { user_id: number; title: string }[];
  recipients: { user_id: number; name: string }[];
  emergency_items: { user_id: number; title: string }[];
  insurance: { user_id: number; product_name: string }[];
  fcm_tokens: { token: string; user_id: number }[];
}

/** What the service has stored, read from its data file. */
function stored(): StoredData {
  return JSON.parse(readFileSync(path.join(dataDir, DATA_FILE), 'utf8')) as StoredData;
}

let App: ComponentType;

beforeAll(async () => {
  dataDir = mkdtempSync(path.join(os.tmpdir(), 'quillary-android-'));
  service = await startService({ dataDir, seed: true });
  // The build's setting, read when the app's config module loads.
  process.env.EXPO_PUBLIC_WEB_ORIGIN = service.origin;
  App = loadApp();
  // The document builder loads when the first document is asked for; on a cold cache its
  // transform takes seconds, which are paid here rather than inside the walk's time limit.
  require('./services/pdf/build-will-pdf');
}, LOAD_LIMIT_MS);

afterAll(async () => {
  await closeServices();
  rmSync(dataDir, { recursive: true, force: true });
});

const SESSION_WAIT = { timeout: 10_000 };

it('boots from index.ts and walks splash, sign-in, the five tabs, a document and sign-out', async () => {
  signInAs(DEMO_EMAIL);

  await render(<App />);
  expect(await screen.findByTestId('splash-screen', {}, SESSION_WAIT)).toBeOnTheScreen();
  // Start-up made the Android notification channel before the first screen.
  expect(notificationChannels.get('quillary_default')).toMatchObject({
    name: 'Quillary 알림',
    importance: AndroidImportance.HIGH,
  });
  expect(await screen.findByTestId('login-screen', {}, SESSION_WAIT)).toBeOnTheScreen();

  await fireEvent.press(screen.getByTestId('login-google-button'));
  expect(await screen.findByTestId('home-screen', {}, SESSION_WAIT)).toBeOnTheScreen();
  // The tab bar takes touches once it has been laid out, which the phone reports at once.
  await fireEvent(screen.getByTestId('home-screen-bar'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 764, width: 390, height: 80 } },
  });

  // Sign-in registered this phone's device token with the service for the demo account.
  const data = stored();
  const demo = data.users.find((user) => user.email === DEMO_EMAIL)!;
  expect(data.fcm_tokens).toEqual([expect.objectContaining({ user_id: demo.id })]);
  const deviceToken = data.fcm_tokens[0]!.token;

  // Each tab shows the service's records; all five loaded when the shell opened.
  const mine = <T extends { user_id: number }>(rows: T[]) =>
    rows.filter((row) => row.user_id === demo.id);
  const tabs: [number, string, string][] = [
    [0, 'notes', mine(data.wills)[0]!.title],
    [1, 'vault', mine(data.emergency_items)[0]!.title],
    [2, 'recipients', mine(data.recipients)[0]!.name],
    [3, 'insurance', mine(data.insurance)[0]!.product_name],
  ];
  for (const [index, testID, shown] of tabs) {
    await fireEvent.press(screen.getByTestId(`home-tab-${index}`));
    const tab = await screen.findByTestId(`${testID}-tab`, {}, SESSION_WAIT);
    expect(await within(tab).findByText(shown, {}, SESSION_WAIT)).toBeOnTheScreen();
  }
  await fireEvent.press(screen.getByTestId('home-tab-4'));
  expect(await screen.findByText(DEMO_EMAIL, {}, SESSION_WAIT)).toBeOnTheScreen();

  // A note's printable document, its Korean text set in the packaged Noto Sans KR.
  await fireEvent.press(screen.getByTestId('home-tab-0'));
  const firstCard = await screen.findAllByTestId(/^note-card-\d+-pdf$/);
  await fireEvent.press(firstCard[0]!);
  expect(await screen.findByTestId('pdf-preview-document', {}, SESSION_WAIT)).toBeOnTheScreen();
  // The viewer is handed the document as a file in the cache folder once the file is written;
  // both faces are embedded.
  const preview = await waitFor(() => {
    const [written] = new Directory(Paths.cache, 'preview').list();
    expect(written).toBeDefined();
    return written as File;
  }, SESSION_WAIT);
  const document = Buffer.from(await preview.bytes()).toString('latin1');
  expect(document.startsWith('%PDF-')).toBe(true);
  expect(document).toContain('NotoSansKR-Regular');
  expect(document).toContain('NotoSansKR-Bold');
  // Shared, it goes to the cache under a name with the user's name and the note's title.
  await fireEvent.press(screen.getByTestId('pdf-share'));
  await waitFor(() => expect(new Directory(Paths.cache, 'shared').list()).toHaveLength(1));
  await fireEvent.press(screen.getByTestId('app-bar-back'));

  // What the libraries leave in the cache for the account: a take, a picked copy, a recording
  // before and after it was moved, as the phone names them.
  const leftByLibraries = [
    ['Camera', '8f0c2a5e.mp4'],
    ['DocumentPicker', 'c41d9e07.m4a'],
    ['Audio', 'recording-5b7e.m4a'],
    [null, 'rec_1706700000000.m4a'],
  ] as const;
  for (const [folder, name] of leftByLibraries) {
    const parent = folder === null ? Paths.cache : new Directory(Paths.cache, folder);
    if (folder !== null) parent.create({ idempotent: true });
    await new FileOf(parent, name).write('private');
  }
  const cacheNames = () => Paths.cache.list().map((entry) => entry.name);
  const clearPictures = jest.spyOn(Image, 'clearDiskCache');
  const before = cacheNames();
  expect(before).toEqual(
    expect.arrayContaining([
      'shared',
      'preview',
      'Camera',
      'DocumentPicker',
      'Audio',
      'rec_1706700000000.m4a',
    ]),
  );

  // Sign-out: the device token is withdrawn from the account, and the login screen is all left.
  await fireEvent.press(screen.getByTestId('home-tab-4'));
  await fireEvent.press(await screen.findByTestId('settings-signout'));
  await fireEvent.press(await screen.findByTestId('dialog-confirm'));
  expect(await screen.findByTestId('login-screen', {}, SESSION_WAIT)).toBeOnTheScreen();
  expect(stored().fcm_tokens.map((row) => row.token)).not.toContain(deviceToken);
  expect(googleSignInNative().signOut).toHaveBeenCalled();
  // Every file of the account has gone from the cache, and the cached pictures with them; the
  // app's own packaged assets stay.
  const after = cacheNames();
  expect(after).not.toEqual(
    expect.arrayContaining([
      expect.stringMatching(/^(shared|preview|Camera|DocumentPicker|Audio|rec_)/),
    ]),
  );
  expect(after).toEqual(before.filter((name) => /^ExponentAsset-/.test(name)));
  expect(after.length).toBeGreaterThan(0);
  expect(clearPictures).toHaveBeenCalled();
}, 60_000);
