/* eslint-disable @typescript-eslint/no-require-imports */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type * as ExpoFileSystem from 'expo-file-system';

// expo-asset's native module copies a packaged asset into the app's cache folder and answers the
// copy's file URI. Here the asset is found in React Native's registry by its content hash (see
// font-asset-transformer.js), and its real bytes are written into jest-expo's in-memory file
// system, where the app's own file reads then find them.

interface RegisteredAsset {
  fileSystemLocation: string;
  name: string;
  type: string;
  hash: string;
}

function registeredAsset(hash: string): RegisteredAsset {
  const { getAssetByID } = require('react-native/asset-registry') as {
    getAssetByID(id: number): RegisteredAsset | undefined;
  };
  for (let id = 1; ; id += 1) {
    const asset = getAssetByID(id);
    if (!asset) throw new Error(`no packaged asset has the hash ${hash}`);
    if (asset.hash === hash) return asset;
  }
}

export async function downloadAsync(_url: string, hash: string | null, type: string) {
  if (!hash) throw new Error('a packaged asset without a hash cannot be found');
  const asset = registeredAsset(hash);
  const bytes = readFileSync(path.join(asset.fileSystemLocation, `${asset.name}.${asset.type}`));
  const { File, Paths } = require('expo-file-system') as typeof ExpoFileSystem;
  const copy = new File(Paths.cache, `ExponentAsset-${hash}.${type}`);
  await copy.write(new Uint8Array(bytes));
  return copy.uri;
}
