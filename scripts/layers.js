// The app's layers under src/, lowest first: a file imports from its own layer and the layers
// below, never from one above. Each layer is a folder (or, for the lowest and the highest, a few
// files). Read by eslint.config.js and scripts/import-graph.ts.
const LAYERS = [
  ['config', ['src/config.ts', 'src/app-version.ts']],
  ['models', ['src/models']],
  ['platform', ['src/platform']],
  ['services', ['src/services']],
  ['theme', ['src/theme']],
  ['ui', ['src/ui']],
  ['routes', ['src/routes']],
  ['screens', ['src/screens']],
  ['navigation', ['src/navigation']],
  [
    'app',
    [
      'src/app.tsx',
      'src/main.tsx',
      'src/start',
      'src/start-without-push.ts',
      'src/background-messages.*',
    ],
  ],
];

/** Folders of screens/ that serve every screen rather than being one. */
const SHARED_SCREEN_FOLDERS = ['shared', 'testing'];

module.exports = { LAYERS, SHARED_SCREEN_FOLDERS };
