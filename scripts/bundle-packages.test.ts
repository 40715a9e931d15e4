import { encode } from '@jridgewell/sourcemap-codec';

import { bytesByPackage, packageOf } from './bundle-packages';

describe('packageOf', () => {
  it.each([
    ['/node_modules/react-native/Libraries/Text/Text.js', 'react-native'],
    ['/node_modules/@cantoo/pdf-lib/es/api/PDFDocument.js', '@cantoo/pdf-lib'],
    // A copy nested in another package counts as its own.
    ['/node_modules/react-native-reanimated/node_modules/semver/index.js', 'semver'],
    ['/src/screens/login/login-screen.tsx', 'src/screens'],
    ['/src/main.tsx', 'src'],
  ])('%s → %s', (source, name) => {
    expect(packageOf(source)).toBe(name);
  });
});

describe('bytesByPackage', () => {
  const map = {
    sources: ['/node_modules/a/x.js', '/src/ui/y.ts'],
    // Line 0: a from column 0, the app from 10; line 1: a from 0.
    mappings: encode([
      [
        [0, 0, 0, 0],
        [10, 1, 0, 0],
      ],
      [[0, 0, 1, 0]],
    ]),
  };

  it('gives each segment the bytes up to the next one, the last up to its line end', () => {
    expect(Object.fromEntries(bytesByPackage(map, [25, 7]))).toEqual({ a: 17, 'src/ui': 15 });
  });

  it('gives the last segment of a line nothing when the line lengths are unknown', () => {
    expect(Object.fromEntries(bytesByPackage(map))).toEqual({ a: 10, 'src/ui': 0 });
  });
});
