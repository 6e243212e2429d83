const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web build imports a .wasm file.
config.resolver.assetExts.push('wasm');

// The client speaks fetch in the browser (see createHttpClient): axios's XHR transport stays out.
const axiosAdapters = path.join('node_modules', 'axios', 'lib', 'adapters', 'adapters.js');
const noXhrTransport = path.join(__dirname, 'src', 'data', 'http', 'noXhrTransport.js');
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    moduleName === './xhr.js' &&
    context.originModulePath.endsWith(axiosAdapters)
  ) {
    return { type: 'sourceFile', filePath: noXhrTransport };
  }
  return context.resolveRequest(context, moduleName, platform);
};
module.exports = config;
