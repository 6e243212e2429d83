const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web build imports a .wasm file.
config.resolver.assetExts.push('wasm');

// The client speaks XHR in the browser (see DEFAULT_ADAPTER): axios's fetch transport stays out.
const axiosAdapters = path.join('node_modules', 'axios', 'lib', 'adapters', 'adapters.js');
const noFetchTransport = path.join(__dirname, 'src', 'data', 'http', 'noFetchTransport.js');
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    moduleName === './fetch.js' &&
    context.originModulePath.endsWith(axiosAdapters)
  ) {
    return { type: 'sourceFile', filePath: noFetchTransport };
  }
  return context.resolveRequest(context, moduleName, platform);
};
module.exports = config;
