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

module.exports = config;
