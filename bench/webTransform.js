// Compiles the benchmarks as the web bundle compiles the app (Metro's caller, platform web),
// not as Jest's caller does: that one also rewrites classes and loops, which makes some code
// many times slower than it runs in the shipped app.
const babelJest = require('babel-jest').default;

module.exports = babelJest.createTransformer({
  caller: { name: 'metro', bundler: 'metro', platform: 'web', isDev: false },
});
