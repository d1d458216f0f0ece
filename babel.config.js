module.exports = function (api) {
  const test = api.env('test');
  api.cache.using(() => test);
  return {
    presets: ['babel-preset-expo'],
    // Jest runs modules as CommonJS, where an import() needs to become a require.
    plugins: test ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
