const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The stand-in backend, the browser tests and the benchmark app are not part of the bundle.
config.resolver.blockList = [/\/mock-server\/.*/, /\/e2e\/.*/, /\/bench\/.*/];
module.exports = config;
