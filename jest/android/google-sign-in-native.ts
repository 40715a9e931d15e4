/* eslint-disable @typescript-eslint/no-require-imports */
import path from 'node:path';

import { checkedTurboModule, turboModuleSpec } from './codegen-specs';

// Google Sign-In ships a Jest mock of its native module: the export of its spec module, which the
// library's JavaScript calls. Here that export becomes the checked module over the mock, whose
// functions tests still script.

const LIBRARY = '@react-native-google-signin/google-signin';

/** The codegen module the library's JavaScript imports (its mock, once the mock is set up). */
const specModule = () =>
  require(
    path.join(
      path.dirname(require.resolve(`${LIBRARY}/package.json`)),
      'lib/module/spec/NativeGoogleSignin',
    ),
  ) as { NativeModule: Record<string, jest.Mock> };

let mock: Record<string, jest.Mock> | undefined;

/** Google Sign-In's own mock of its native module, whose answers a test sets. */
export function googleSignInNative(): Record<string, jest.Mock> {
  return mock ?? specModule().NativeModule;
}

/** Holds the library's calls of its native module to the module's codegen spec. */
export function checkGoogleSignIn(): void {
  const spec = specModule();
  mock = spec.NativeModule;
  spec.NativeModule = checkedTurboModule(
    turboModuleSpec(LIBRARY, 'RNGoogleSignin'),
    mock,
  ) as Record<string, jest.Mock>;
}
