import { findFaceProblems, readAppFace, type ExpectedFace, type Resources } from './app-face';

const expected: ExpectedFace = {
  icon: '@mipmap/ic_launcher',
  roundIcon: '@mipmap/ic_launcher_round',
  iconBackground: '#1A78B4',
  splashBackground: '#EEF7FD',
  userInterfaceStyle: 'light',
};

const adaptive = `<?xml version="1.0" encoding="utf-8"?>
<adaptive-icon xmlns:android="http://schemas.android.com/apk/res/android">
    <background android:drawable="@color/iconBackground"/>
    <foreground android:drawable="@mipmap/ic_launcher_foreground"/>
    <monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>
</adaptive-icon>`;

const text = (value: string) => Buffer.from(value, 'utf8');
const densities = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

// A res/ folder as prebuild writes it with the app's icon, trimmed to what the check reads; the
// images are a few bytes each, the app's differing from the template's.
function resources(edit: (files: Map<string, Buffer>) => void = () => {}): Resources {
  const files = new Map<string, Buffer>([
    ['mipmap-anydpi-v26/ic_launcher.xml', text(adaptive)],
    ['mipmap-anydpi-v26/ic_launcher_round.xml', text(adaptive)],
    [
      'values/colors.xml',
      text(
        '<resources>\n  <color name="splashscreen_background">#EEF7FD</color>\n  <color name="iconBackground">#1A78B4</color>\n</resources>',
      ),
    ],
    [
      'values/styles.xml',
      text(
        '<resources>\n  <style name="Theme.App.SplashScreen" parent="Theme.SplashScreen">\n    <item name="windowSplashScreenBackground">@color/splashscreen_background</item>\n  </style>\n</resources>',
      ),
    ],
    [
      'values/strings.xml',
      text(
        '<resources>\n  <string name="app_name">Notes</string>\n  <string name="expo_system_ui_user_interface_style" translatable="false">light</string>\n</resources>',
      ),
    ],
    ['drawable-mdpi/splashscreen_logo.png', text('app splash')],
  ]);
  for (const density of densities) {
    for (const name of ['ic_launcher', 'ic_launcher_round', 'ic_launcher_foreground']) {
      files.set(`mipmap-${density}/${name}.webp`, text(`app ${name} ${density}`));
    }
  }
  edit(files);
  return files;
}

const template: Resources = new Map<string, Buffer>([
  ...densities.flatMap((density): [string, Buffer][] => [
    [`mipmap-${density}/ic_launcher.webp`, text(`expo ic_launcher ${density}`)],
    [`mipmap-${density}/ic_launcher_round.webp`, text(`expo round ${density}`)],
    [`drawable-${density}/splashscreen_logo.png`, text(`expo splash ${density}`)],
  ]),
  ['drawable/rn_edit_text_material.xml', text('<selector/>')],
]);

const manifest = (
  application = 'android:icon="@mipmap/ic_launcher" android:roundIcon="@mipmap/ic_launcher_round"',
  inside = '',
) =>
  `<manifest xmlns:android="http://schemas.android.com/apk/res/android" package="com.example.notes"><application ${application}>${inside}</application></manifest>`;

function problemsOf(res: Resources, merged = manifest()): string[] {
  return findFaceProblems(readAppFace(res, template, merged), expected);
}

describe('the app’s face', () => {
  it('finds nothing wrong with the app’s own icons, splash and style', () => {
    expect(problemsOf(resources())).toEqual([]);
  });

  it.each<[string, Resources, string, string?]>([
    [
      'Expo’s launcher images left in two densities',
      resources((files) => {
        files.set('mipmap-hdpi/ic_launcher.webp', template.get('mipmap-hdpi/ic_launcher.webp')!);
        files.set(
          'mipmap-xxxhdpi/ic_launcher_round.webp',
          template.get('mipmap-xxxhdpi/ic_launcher_round.webp')!,
        );
      }),
      "Expo's default images stand in for the app's: mipmap-hdpi/ic_launcher.webp, mipmap-xxxhdpi/ic_launcher_round.webp",
    ],
    [
      'Expo’s splash image',
      resources((files) =>
        files.set(
          'drawable-mdpi/splashscreen_logo.png',
          template.get('drawable-mdpi/splashscreen_logo.png')!,
        ),
      ),
      "Expo's default images stand in for the app's: drawable-mdpi/splashscreen_logo.png",
    ],
    [
      'a density without its round image',
      resources((files) => files.delete('mipmap-xhdpi/ic_launcher_round.webp')),
      'there is no launcher image mipmap-xhdpi/ic_launcher_round',
    ],
    [
      'an adaptive icon without the monochrome layer of themed icons',
      resources((files) =>
        files.set(
          'mipmap-anydpi-v26/ic_launcher.xml',
          text(adaptive.replace(/ *<monochrome[^>]*>\n/, '')),
        ),
      ),
      'the adaptive icon mipmap-anydpi-v26/ic_launcher.xml has no monochrome layer',
    ],
    [
      'no adaptive round icon at all',
      resources((files) => files.delete('mipmap-anydpi-v26/ic_launcher_round.xml')),
      'the adaptive icon mipmap-anydpi-v26/ic_launcher_round.xml has no background, foreground, monochrome layer',
    ],
    [
      'the adaptive icon on another colour',
      resources((files) =>
        files.set(
          'values/colors.xml',
          text(files.get('values/colors.xml')!.toString().replace('#1A78B4', '#FFFFFF')),
        ),
      ),
      'the adaptive icon mipmap-anydpi-v26/ic_launcher.xml has the background #FFFFFF, expected #1A78B4',
      'the adaptive icon mipmap-anydpi-v26/ic_launcher_round.xml has the background #FFFFFF, expected #1A78B4',
    ],
    [
      'the template’s splash theme, without a background',
      resources((files) => files.set('values/styles.xml', text('<resources/>'))),
      "the splash screen's background is unset, expected #EEF7FD",
    ],
    [
      'no expo-system-ui, so the system’s dark mode reaches the app',
      resources((files) =>
        files.set(
          'values/strings.xml',
          text('<resources><string name="app_name">Notes</string></resources>'),
        ),
      ),
      "expo-system-ui's user interface style is unset, expected light",
    ],
  ])('catches %s', (_case, res, ...problems) => {
    expect(problemsOf(res)).toEqual(problems);
  });

  it.each([
    [
      'another application icon',
      manifest('android:icon="@drawable/logo" android:roundIcon="@mipmap/ic_launcher_round"'),
      "the application's icon is @drawable/logo, expected @mipmap/ic_launcher",
    ],
    [
      'no round icon',
      manifest('android:icon="@mipmap/ic_launcher"'),
      "the application's round icon is unset, expected @mipmap/ic_launcher_round",
    ],
    [
      'a small icon of expo-notifications’ own in place of the launcher icon',
      manifest(
        undefined,
        '<meta-data android:name="expo.modules.notifications.default_notification_icon" android:resource="@drawable/notification_icon"/>',
      ),
      "expo.modules.notifications.default_notification_icon is @drawable/notification_icon: notifications' small icon must be the launcher icon",
    ],
  ])('catches %s in the manifest', (_case, merged, problem) => {
    expect(problemsOf(resources(), merged)).toEqual([problem]);
  });
});
