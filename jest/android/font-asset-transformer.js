// A font file becomes what Metro makes of it in the app's bundle: an entry in React Native's
// asset registry with its folder, name, type and content hash. The asset module then looks it up
// and asks expo-asset's native module for a local file, as it does on the phone.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const createCacheKeyFunction = require('@jest/create-cache-key-function').default;

module.exports = {
  process(_source, filename, options) {
    const bytes = fs.readFileSync(filename);
    const hash = crypto.createHash('md5').update(bytes).digest('hex');
    const type = path.extname(filename).slice(1);
    const folder = path.dirname(filename);
    const meta = {
      __packager_asset: true,
      fileSystemLocation: folder,
      httpServerLocation: `/assets/${path.relative(options.config.rootDir, folder).split(path.sep).join('/')}`,
      name: path.basename(filename, `.${type}`),
      type,
      hash,
      fileHashes: [hash],
      scales: [1],
    };
    const registry = JSON.stringify('react-native/asset-registry');
    return {
      code: `module.exports = require(${registry}).registerAsset(${JSON.stringify(meta)});`,
    };
  },
  getCacheKey: createCacheKeyFunction([require.resolve('./font-asset-transformer')]),
};
