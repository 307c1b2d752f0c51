// Expo's defaults, with one change: the phone takes Firestore's browser build. Its React Native
// build decodes every Bytes value with one String.fromCharCode.apply over all of its bytes, which
// overflows the engine's stack for a photo of some hundred KB and leaves the client broken. The
// two builds differ only there; the browser build uses atob/btoa, which React Native provides.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const FIRESTORE_BROWSER_BUILD = path.join(path.dirname(require.resolve('@firebase/firestore/package.json')), 'dist', 'index.esm.js');

const config = getDefaultConfig(__dirname);
const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform !== 'web' && moduleName === '@firebase/firestore') return { type: 'sourceFile', filePath: FIRESTORE_BROWSER_BUILD };
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
