const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// react-router's ES module build holds dynamic import() calls that Hermes cannot compile;
// phones take its CommonJS build instead.
const reactRouterCjs = path.join(__dirname, 'node_modules/react-router/dist/production/index.js');
const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'react-router' && platform !== 'web') {
    return { type: 'sourceFile', filePath: reactRouterCjs };
  }
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
