// The RN resolver for app code, but Node's own resolution for the Admin SDK tree that the
// integration tests use to seed the emulators (it has no React Native build).
const rnResolver = require('@react-native/jest-preset/jest/resolver.js');

const NODE_ONLY = /[\\/]node_modules[\\/](firebase-admin|@google-cloud|google-gax|google-auth-library|gaxios|gcp-metadata|gtoken|@grpc|proto3-json-serializer|retry-request|teeny-request|jwks-rsa|@fastify|farmhash-modern|node-forge|@opentelemetry)([\\/]|$)/;

// As on the phone (metro.config.js): Firestore's browser build, whose Bytes survive large photos.
const path = require('node:path');
const FIRESTORE_BROWSER_BUILD = path.join(path.dirname(require.resolve('@firebase/firestore/package.json')), 'dist', 'index.esm.js');

module.exports = (request, options) => {
  if (request === '@firebase/firestore') return FIRESTORE_BROWSER_BUILD;
  if (request === 'firebase-admin' || request.startsWith('firebase-admin/') || NODE_ONLY.test(options.basedir)) {
    return options.defaultResolver(request, { ...options, conditions: ['node', 'require', 'default'] });
  }
  return rnResolver(request, options);
};
