import { readFileSync } from 'node:fs';
import path from 'node:path';

import { BrandMarkSizes } from '../src/screens/shared/brand-mark-shape';
import { AppColors } from '../src/theme/palette';

import { launcherIconSvgs, renderPng } from './build-launcher-icons';

const ROOT = path.resolve(__dirname, '..');

interface AppJson {
  expo: {
    icon: string;
    primaryColor: string;
    android: { adaptiveIcon: Record<string, string> };
    plugins: (string | [string, Record<string, unknown>])[];
  };
}
const app = (JSON.parse(readFileSync(path.join(ROOT, 'app.json'), 'utf8')) as AppJson).expo;

describe('the launcher icon and the splash image', () => {
  it.each(Object.entries(launcherIconSvgs()))(
    '%s is the brand mark as it is drawn today (else: npm run launcher-icons)',
    (file, svg) => {
      expect(renderPng(svg).equals(readFileSync(path.join(ROOT, file)))).toBe(true);
    },
  );

  it('are what app.json gives prebuild, on the theme’s colours', () => {
    const splash = app.plugins.find(
      (plugin): plugin is [string, Record<string, unknown>] =>
        Array.isArray(plugin) && plugin[0] === 'expo-splash-screen',
    )?.[1];
    expect({
      icon: app.icon,
      adaptive: app.android.adaptiveIcon,
      splash,
      primaryColor: app.primaryColor,
    }).toEqual({
      icon: './assets/icon.png',
      adaptive: {
        foregroundImage: './assets/adaptive-icon.png',
        monochromeImage: './assets/adaptive-icon.png',
        backgroundColor: AppColors.primary,
      },
      splash: {
        image: './assets/icon.png',
        backgroundColor: AppColors.page,
        // As large as the mark on the splash page that follows it.
        imageWidth: BrandMarkSizes.splash.tile,
      },
      primaryColor: AppColors.primary,
    });
  });
});
