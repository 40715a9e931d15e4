// What the phone shows of the app before any of its JavaScript runs: the launcher icon (the
// legacy and round images of every density, and the adaptive icon with the monochrome layer of
// Android 13's themed icons), the splash screen, the light style expo-system-ui holds, and the
// notifications' small icon. Read from the prebuilt project's res/ folder and merged manifest;
// Expo's template ships its own images, which a launcher image equal to byte for byte is not the
// app's own.
import { ANDROID_NS, childElements, parseXml, type Element } from './xml';

/** A res/ folder: each file's bytes by its path under res/ ("mipmap-hdpi/ic_launcher.webp"). */
export type Resources = ReadonlyMap<string, Buffer>;

const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'] as const;
const ADAPTIVE_LAYERS = ['background', 'foreground', 'monochrome'] as const;
const NOTIFICATION_ICON = 'expo.modules.notifications.default_notification_icon';

export interface ExpectedFace {
  /** The application's icon and round icon, which are also the notifications' small icon. */
  readonly icon: string;
  readonly roundIcon: string;
  /** The adaptive icon's background colour. */
  readonly iconBackground: string;
  readonly splashBackground: string;
  readonly userInterfaceStyle: string;
}

export interface AppFace {
  readonly icon: string | undefined;
  readonly roundIcon: string | undefined;
  /** Launcher images some density lacks. */
  readonly missingImages: readonly string[];
  /** Launcher and splash images that are Expo's template's, byte for byte. */
  readonly templateImages: readonly string[];
  readonly adaptiveIcons: readonly {
    readonly file: string;
    readonly layers: readonly string[];
    /** The background layer's colour, when it is one. */
    readonly background: string | undefined;
  }[];
  readonly splashBackground: string | undefined;
  readonly userInterfaceStyle: string | undefined;
  /** expo-notifications' own small icon, which would replace the launcher icon there. */
  readonly notificationIcon: string | undefined;
}

function xmlResource(resources: Resources, file: string): Element | undefined {
  const bytes = resources.get(file);
  return bytes && parseXml(bytes.toString('utf8'), `res/${file}`);
}

/** A value of values/<file>.xml by its name: <color name="…">, <string name="…">. */
function value(resources: Resources, file: string, tag: string, name: string): string | undefined {
  const root = xmlResource(resources, `values/${file}.xml`);
  const entry =
    root && childElements(root, tag).find((element) => element.getAttribute('name') === name);
  return entry?.textContent?.trim();
}

function colour(resources: Resources, reference: string | undefined): string | undefined {
  const name = reference?.match(/^@color\/(\w+)$/)?.[1];
  return name ? value(resources, 'colors', 'color', name) : reference;
}

export function readAppFace(
  resources: Resources,
  template: Resources,
  /** The merged release manifest. */
  mergedManifest: string,
): AppFace {
  const manifest = parseXml(mergedManifest, 'the merged release manifest');
  const application = childElements(manifest, 'application')[0];
  const attribute = (name: string) =>
    application?.hasAttributeNS(ANDROID_NS, name)
      ? application.getAttributeNS(ANDROID_NS, name)!
      : undefined;
  const notificationIcon =
    (application ? childElements(application, 'meta-data') : [])
      .find((item) => item.getAttributeNS(ANDROID_NS, 'name') === NOTIFICATION_ICON)
      ?.getAttributeNS(ANDROID_NS, 'resource') ?? undefined;

  const missingImages = DENSITIES.flatMap((density) =>
    ['ic_launcher', 'ic_launcher_round']
      .map((name) => `mipmap-${density}/${name}`)
      .filter((image) => !['webp', 'png'].some((type) => resources.has(`${image}.${type}`))),
  );
  const templateImages = [...resources]
    .filter(
      ([file, bytes]) => /^(mipmap|drawable)-/.test(file) && template.get(file)?.equals(bytes),
    )
    .map(([file]) => file)
    .sort();

  const adaptiveIcons = ['ic_launcher', 'ic_launcher_round'].map((name) => {
    const file = `mipmap-anydpi-v26/${name}.xml`;
    const root = xmlResource(resources, file);
    const layers = root?.tagName === 'adaptive-icon' ? childElements(root) : [];
    const background = layers
      .find((layer) => layer.tagName === 'background')
      ?.getAttributeNS(ANDROID_NS, 'drawable');
    return {
      file,
      layers: layers.map((layer) => layer.tagName),
      background: background?.startsWith('@color/') ? colour(resources, background) : undefined,
    };
  });

  const styles = xmlResource(resources, 'values/styles.xml');
  const splashTheme =
    styles &&
    childElements(styles, 'style').find(
      (style) => style.getAttribute('name') === 'Theme.App.SplashScreen',
    );
  const splashBackground = splashTheme
    ? childElements(splashTheme, 'item')
        .find((item) => item.getAttribute('name') === 'windowSplashScreenBackground')
        ?.textContent?.trim()
    : undefined;

  return {
    icon: attribute('icon'),
    roundIcon: attribute('roundIcon'),
    missingImages,
    templateImages,
    adaptiveIcons,
    splashBackground: colour(resources, splashBackground),
    userInterfaceStyle: value(
      resources,
      'strings',
      'string',
      'expo_system_ui_user_interface_style',
    ),
    notificationIcon,
  };
}

export function findFaceProblems(face: AppFace, expected: ExpectedFace): string[] {
  const problems: string[] = [];
  if (face.icon !== expected.icon) {
    problems.push(`the application's icon is ${face.icon ?? 'unset'}, expected ${expected.icon}`);
  }
  if (face.roundIcon !== expected.roundIcon) {
    problems.push(
      `the application's round icon is ${face.roundIcon ?? 'unset'}, expected ${expected.roundIcon}`,
    );
  }
  if (face.notificationIcon !== undefined) {
    problems.push(
      `${NOTIFICATION_ICON} is ${face.notificationIcon}: notifications' small icon must be the launcher icon`,
    );
  }
  for (const image of face.missingImages) problems.push(`there is no launcher image ${image}`);
  if (face.templateImages.length > 0) {
    problems.push(
      `Expo's default images stand in for the app's: ${face.templateImages.join(', ')}`,
    );
  }
  for (const { file, layers, background } of face.adaptiveIcons) {
    const missing = ADAPTIVE_LAYERS.filter((layer) => !layers.includes(layer));
    if (missing.length > 0) {
      problems.push(`the adaptive icon ${file} has no ${missing.join(', ')} layer`);
    } else if (background?.toUpperCase() !== expected.iconBackground.toUpperCase()) {
      problems.push(
        `the adaptive icon ${file} has the background ${background ?? 'of an image'}, expected ${expected.iconBackground}`,
      );
    }
  }
  if (face.splashBackground?.toUpperCase() !== expected.splashBackground.toUpperCase()) {
    problems.push(
      `the splash screen's background is ${face.splashBackground ?? 'unset'}, expected ${expected.splashBackground}`,
    );
  }
  if (face.userInterfaceStyle !== expected.userInterfaceStyle) {
    problems.push(
      `expo-system-ui's user interface style is ${face.userInterfaceStyle ?? 'unset'}, expected ${expected.userInterfaceStyle}`,
    );
  }
  return problems;
}

/** The face as the test command prints it. */
export function formatFace(face: AppFace): string {
  return [
    `launcher icon: ${face.icon ?? '(unset)'}, round ${face.roundIcon ?? '(unset)'}`,
    ...face.adaptiveIcons.map(
      ({ file, layers, background }) =>
        `  ${file}: ${layers.join(', ') || '(no layers)'}${background ? `, background ${background}` : ''}`,
    ),
    `splash background: ${face.splashBackground ?? '(unset)'}`,
    `user interface style: ${face.userInterfaceStyle ?? '(unset)'}`,
  ].join('\n');
}
