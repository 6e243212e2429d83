const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The web build's own cache folder (see scripts/build-web.mjs), none shared with other builds.
if (process.env.ZUBORA_METRO_CACHE_DIR) {
  const { FileStore } = require('@expo/metro/metro-cache');
  config.cacheStores = [new FileStore({ root: process.env.ZUBORA_METRO_CACHE_DIR })];
}
// expo-sqlite's web build imports a .wasm file; the app ships a 3-D model.
config.resolver.assetExts.push('wasm', 'glb');

// No view animates a list: react-native-web's animated lists stay out, and the virtualized lists
// they would pull into the code that every screen loads at start go with them.
const animatedModule = path.join(
  'react-native-web',
  'dist',
  'vendor',
  'react-native',
  'Animated',
  'Animated.js',
);
const animatedLists = new Set([
  './components/AnimatedFlatList',
  './components/AnimatedSectionList',
]);
const noAnimatedList = path.join(__dirname, 'src', 'platform', 'web-bundle', 'noAnimatedList.js');
// three's CommonJS entry reaches for Node's process: the browser takes its module build.
const threeModule = path.join(__dirname, 'node_modules', 'three', 'build', 'three.module.js');
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web') {
    if (moduleName === 'three') return { type: 'sourceFile', filePath: threeModule };
    if (animatedLists.has(moduleName) && context.originModulePath.endsWith(animatedModule)) {
      return { type: 'sourceFile', filePath: noAnimatedList };
    }
  }
  return context.resolveRequest(context, moduleName, platform);
};
module.exports = config;
