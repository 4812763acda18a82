const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);
// Inline requires: a module is evaluated when first used rather than when the bundle starts,
// which takes about 90 ms off the web script's start-up.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});
// Each build keeps its transform cache inside the project (one folder per kind of build):
// in the shared temporary folder two builds at once embedded each other's server URL.
config.cacheStores = [
  new FileStore({ root: path.join(__dirname, '.cache', 'metro', process.env.OKAVI_BUILD_KIND || 'dev') }),
];
module.exports = config;
