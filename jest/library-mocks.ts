/* eslint-disable @typescript-eslint/no-require-imports */
// The Jest mocks that the native libraries ship themselves, used by every React Native project.
import mockSafeAreaContext from 'react-native-safe-area-context/jest/mock';

jest.mock('react-native-safe-area-context', () => mockSafeAreaContext);

// The package's exports hide its own Jest mock, so it is loaded by path.
require(
  require('path').join(
    require('path').dirname(
      require.resolve('@react-native-google-signin/google-signin/package.json'),
    ),
    'jest/build/jest/setup.js',
  ),
);

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('react-native-keyboard-controller/src/bindings', () =>
  require('react-native-keyboard-controller/jest'),
);
