// https://docs.expo.dev/guides/using-eslint/
const fs = require('node:fs');
const path = require('node:path');

const tsParser = require('@typescript-eslint/parser');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const importPlugin = require('eslint-plugin-import');

const { LAYERS, SHARED_SCREEN_FOLDERS } = require('./scripts/layers');

const IGNORED = {
  ignores: [
    'dist/*',
    'node_modules/*',
    'test-results/*',
    'playwright-report/*',
    'server/data/*',
    'public/fonts/*',
    'public/workers/*',
    '.tmp/*',
  ],
};
const APP_FILES = ['src/**/*.ts', 'src/**/*.tsx'];

// Metro bundles `x.native.ts` for the phone and `x.web.ts` for the web in place of `x.ts`, so the
// phone and the web build each have an import graph of their own. The import rules resolve as
// Metro does for one of them: the phone's by default, the web's with LINT_PLATFORM=web. The lint
// script runs both.
const platform = process.env.LINT_PLATFORM === 'web' ? 'web' : 'native';
const resolvedExtensions = [`.${platform}.ts`, `.${platform}.tsx`, '.ts', '.tsx', '.d.ts', '.js'];

/** The folders of screens/ that belong to one screen; `shared` and `testing` serve them all. */
const SCREEN_FOLDERS = fs
  .readdirSync(path.resolve('src/screens'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && !SHARED_SCREEN_FOLDERS.includes(entry.name))
  .map((entry) => entry.name);

/** A zone for every lower layer and every folder of a higher one: none may be imported. */
function layerZones() {
  const zones = [];
  LAYERS.forEach(([lower, targets], index) => {
    for (const [higher, folders] of LAYERS.slice(index + 1)) {
      for (const from of folders) {
        zones.push({
          target: targets,
          from,
          message: `${lower} sits below ${higher}: move what both need down, or hand it in from above.`,
        });
      }
    }
  });
  // A screen's folder holds its parts; what two screens share sits in screens/shared.
  for (const folder of SCREEN_FOLDERS) {
    zones.push({
      target: `src/screens/${folder}`,
      from: 'src/screens',
      except: [`./${folder}`, './shared'],
      message: 'A screen imports only its own files and screens/shared.',
    });
  }
  zones.push({ target: 'src', from: 'src/**/testing/**', message: 'Only tests use test helpers.' });
  zones.push({
    target: 'src',
    from: '.',
    except: ['./src', './node_modules'],
    message: 'The app reads its settings through src/config.ts and src/app-version.ts.',
  });
  return zones;
}

const IMPORT_RULES = [
  {
    files: APP_FILES,
    settings: {
      // In place of the resolvers of Expo's config: one that knows the "@/" alias and the
      // platform variants.
      'import/resolver': [
        { typescript: { project: './tsconfig.json', extensions: resolvedExtensions } },
      ],
      // The graph is the app's own: packages are resolved (a missing one is still reported) but
      // not read, which would cost the cycle check most of its time.
      'import/ignore': ['node_modules'],
    },
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    // Tests and their helpers may wire up any layer.
    files: APP_FILES,
    ignores: ['**/*.test.ts', '**/*.test.tsx', '**/testing/**'],
    rules: { 'import/no-restricted-paths': ['error', { zones: layerZones() }] },
  },
];

// The web's pass checks the import graph alone; the first pass has checked everything else. It
// runs with --no-inline-config, as the disable comments name rules that this pass does not load.
const WEB_GRAPH = [
  IGNORED,
  {
    files: APP_FILES,
    plugins: { import: importPlugin },
    languageOptions: { parser: tsParser },
    settings: {
      'import/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import/extensions': ['.ts', '.tsx', '.js'],
    },
  },
  ...IMPORT_RULES,
];

module.exports = defineConfig(
  platform === 'web'
    ? WEB_GRAPH
    : [
        expoConfig,
        prettier,
        IGNORED,
        {
          rules: { 'no-console': ['error', { allow: ['warn', 'error'] }] },
        },
        {
          // The TypeScript plugin is only set up for TypeScript files; on .js files the rule cannot load.
          files: ['**/*.ts', '**/*.tsx'],
          rules: { '@typescript-eslint/consistent-type-imports': 'error' },
        },
        ...IMPORT_RULES,
        {
          // The theme's wrappers carry the settings Paper's theme cannot; screens use those instead.
          files: ['src/**'],
          ignores: ['src/theme/**', 'src/ui/**'],
          rules: {
            'no-restricted-imports': [
              'error',
              {
                paths: [
                  {
                    name: 'react-native-paper',
                    importNames: ['Appbar', 'TextInput', 'Divider', 'Snackbar'],
                    message:
                      'Use AppBar, AppTextInput, AppDivider from @/theme/components and showSnack from @/ui.',
                  },
                  {
                    name: 'react-native-paper',
                    importNames: [
                      'Button',
                      'IconButton',
                      'Switch',
                      'RadioButton',
                      'Dialog',
                      'Menu',
                    ],
                    message:
                      'Use AppButton, AppIconButton, AppDropdown and showConfirm: they keep 48-point touch areas, names and states for screen readers.',
                  },
                ],
              },
            ],
          },
        },
        {
          // An icon font's glyph is a character a screen reader would read out: icons are drawn
          // through AppIcon, which hides them or names them. Their names' type may be imported.
          files: ['src/**/*.ts', 'src/**/*.tsx'],
          // The web build's own icon set stands in for the package's (see metro.config.js).
          ignores: ['src/theme/components/app-icon.tsx', 'src/theme/icons/app-icons.web.ts'],
          rules: {
            '@typescript-eslint/no-restricted-imports': [
              'error',
              {
                // The keyboard library's own entry brings its animated components, and with
                // them Reanimated and its worklet runtime, about 1 MB of the phone's bundle
                // that nothing in the app uses (see src/ui/keyboard.native.tsx).
                paths: [
                  {
                    name: 'react-native-keyboard-controller',
                    allowTypeImports: true,
                    message: "Import from 'react-native-keyboard-controller/src/bindings'.",
                  },
                ],
                patterns: [
                  {
                    group: ['@expo/vector-icons', '@expo/vector-icons/*'],
                    allowTypeImports: true,
                    message: 'Draw icons with AppIcon from @/theme/components.',
                  },
                  {
                    group: [
                      'react-native-reanimated',
                      'react-native-reanimated/*',
                      'react-native-worklets',
                      'react-native-worklets/*',
                    ],
                    message:
                      "The app animates with React Native's Animated; Reanimated is not in its bundle.",
                  },
                ],
              },
            ],
          },
        },
        {
          // The web start runs its libraries one stage per task: Metro runs a module on its first
          // require, where an import would run it with the entry (or, dynamic, fetch it apart).
          files: ['src/start/start.web.ts'],
          rules: { '@typescript-eslint/no-require-imports': 'off' },
        },
        {
          files: ['server/**', 'scripts/**', 'e2e/**', 'bench/**', '**/*.test.ts', '**/*.test.tsx'],
          rules: { 'no-console': 'off' },
        },
        {
          // Playwright fixtures hand their value on through a callback named `use`, not a React hook.
          files: ['e2e/**'],
          rules: { 'react-hooks/rules-of-hooks': 'off' },
        },
      ],
);
