// Three projects: components and screens render under jest-expo on the Android platform, the
// phone's, with the platform fakes; the whole app boots from index.ts on the same platform with
// its real native adapters over the libraries' own mocks (*.android.test.tsx); services, models,
// the PDF builder and the development service run in plain Node so they use real sockets and
// files.
const esmPackages = [
  '((jest-)?react-native|@react-native(-community)?)',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  'react-native-paper',
  'react-native-vector-icons',
  'react-native-safe-area-context',
  '@material/material-color-utilities',
  '@react-native-google-signin/.*',
  '@react-native-firebase/.*',
];

const androidPreset = require('jest-expo/android/jest-preset');

module.exports = {
  // A screen test renders a whole screen through several awaited steps, and a document test builds
  // a PDF and reads it back with poppler: on a busy machine either takes a few seconds, which the
  // default 5 s leaves too little room for. (Jest reads this for all projects at once.)
  testTimeout: 15_000,
  projects: [
    {
      displayName: 'screens',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      testPathIgnorePatterns: ['/node_modules/', '\\.android\\.test\\.tsx$'],
      setupFilesAfterEnv: ['<rootDir>/jest/setup-screens.ts'],
      transformIgnorePatterns: [`node_modules/(?!(${esmPackages.join('|')}))`],
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
    },
    {
      displayName: 'android',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/src/**/*.android.test.tsx', '<rootDir>/jest/**/*.android.test.ts'],
      setupFilesAfterEnv: ['<rootDir>/jest/setup-android.ts'],
      resolver: '<rootDir>/jest/android/resolver.js',
      // Jest takes the first pattern that matches, so the fonts' own transformer comes first.
      transform: {
        '^.+\\.(otf|ttf)$': '<rootDir>/jest/android/font-asset-transformer.js',
        ...androidPreset.transform,
        '\\.[jt]sx?$': [
          'babel-jest',
          {
            caller: { name: 'metro', bundler: 'metro', platform: 'android' },
            plugins: [require.resolve('./jest/dynamic-import-as-require')],
          },
        ],
      },
      transformIgnorePatterns: [`node_modules/(?!(${esmPackages.join('|')}))`],
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/*.test.ts',
        '<rootDir>/src/**/*.test.ts',
        '<rootDir>/server/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
        '<rootDir>/bench/**/*.test.ts',
        '<rootDir>/jest/**/*.test.ts',
      ],
      testPathIgnorePatterns: ['/node_modules/', '\\.android\\.test\\.ts$'],
      transform: { '^.+\\.[jt]sx?$': ['babel-jest', { configFile: './jest/babel.node.js' }] },
      transformIgnorePatterns: ['node_modules/(?!(@material/material-color-utilities)/)'],
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
    },
  ],
};
