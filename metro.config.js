const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);
// Inline requires: a module is evaluated when first used rather than when the bundle starts,
// which takes about 90 ms off the web script's start-up.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});
// On the web, "react-native" is react-native-web's index, which evaluates all of its exports
// when first touched; a lazy index loads each export on first use instead.
const LAZY_RN_WEB = path.join(__dirname, 'metro', 'lazyReactNativeWeb.js');
const RN_WEB_INDEX = path.join('react-native-web', 'dist', 'index.js');
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = context.resolveRequest(context, moduleName, platform);
  const lazy =
    platform === 'web' &&
    resolved.type === 'sourceFile' &&
    resolved.filePath.endsWith(RN_WEB_INDEX) &&
    context.originModulePath !== LAZY_RN_WEB;
  return lazy ? { type: 'sourceFile', filePath: LAZY_RN_WEB } : resolved;
};
// Each build keeps its transform cache inside the project (one folder per kind of build):
// in the shared temporary folder two builds at once embedded each other's server URL.
const METRO_CACHE = path.join(__dirname, '.cache', 'metro', process.env.OKAVI_BUILD_KIND || 'dev');
config.cacheStores = [new FileStore({ root: METRO_CACHE })];
// The file map (Metro's index of the project's files) would otherwise go to the temporary folder too.
config.fileMapCacheDirectory = METRO_CACHE;
// Unfocused screens keep `aria-hidden` on the web (expo-router's module marks them `inert` only).
const UNFOCUSED_PROPS = path.join(
  'expo-router',
  'build',
  'react-navigation',
  'elements',
  'getUnfocusedScreenProps.js',
);
// The web build draws icons from the subset WOFF2 that the page preloads, not the whole TTF.
const ICON_FONT = path.join(
  '@expo',
  'vector-icons',
  'build',
  'vendor',
  'react-native-vector-icons',
  'Fonts',
  'MaterialIcons.ttf',
);
const resolveUpstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = (resolveUpstream ?? context.resolveRequest)(context, moduleName, platform);
  if (resolved.type === 'sourceFile' && resolved.filePath.endsWith(UNFOCUSED_PROPS)) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'metro', 'getUnfocusedScreenProps.js') };
  }
  if (
    platform === 'web' &&
    resolved.type === 'assetFiles' &&
    resolved.filePaths.some((f) => f.endsWith(ICON_FONT))
  ) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'metro', 'materialIconsWeb.js') };
  }
  return resolved;
};
module.exports = config;
