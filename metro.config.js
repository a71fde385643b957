// Metro's transform cache doesn't see the values of EXPO_PUBLIC_* variables,
// which the bundler inlines: without this a demo build could reuse the regular
// build's cached files (or the other way round).
const crypto = require('crypto');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const publicSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');

config.cacheVersion = crypto.createHash('sha256').update(publicSettings).digest('hex').slice(0, 16);

// expo-router's native tabs pull in expo-symbols, which bundles the Material
// Symbols font (close to 1 MiB) as an asset of the Android build. This app
// draws no symbol from it (no native tabs, no SymbolView), so the font module
// resolves to an empty one and the asset stays out of the bundle.
const unusedFontModules = /^@expo-google-fonts\/material-symbols(\/|$)/;
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (unusedFontModules.test(moduleName)) return { type: 'empty' };
  return upstreamResolve
    ? upstreamResolve(context, moduleName, platform)
    : context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
