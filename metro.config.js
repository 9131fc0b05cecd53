const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The stand-in backend, the browser tests and the benchmark app are not part of the bundle.
// Anchored at this folder, so that a checkout inside a folder of the same name still builds.
const under = (dir) => new RegExp(`^${path.join(__dirname, dir).replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}/.*`);
// The web build's fonts are WOFF2 (made by `npm run fonts`).
config.resolver.assetExts.push('woff2');
config.resolver.blockList = ['mock-server', 'e2e', 'bench'].map(under);
// Build settings are inlined into the bundle at transform time, so a cached transform made with
// other settings must not be reused: the settings are part of the cache key.
const settings = Object.keys(process.env)
  .filter((key) => key.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((key) => `${key}=${process.env[key]}`);
config.cacheVersion = [config.cacheVersion ?? '', ...settings].join('|');
module.exports = config;
