module.exports = function (api) {
  // Cached per caller: Metro keeps import() for its chunks, Jest turns it into a require.
  const underJest = api.caller((caller) => !!caller && (caller.name === 'babel-jest' || caller.bundler === 'jest'));
  return { presets: ['babel-preset-expo'], plugins: underJest ? [require('./jest/dynamic-import')] : [] };
};
