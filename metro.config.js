// Metro, with its transform cache inside the project and one cache per build environment.
//
// The transform inlines the EXPO_PUBLIC_* settings (the edition among them), and Metro's cache keys
// do not include them; a cache shared by both editions, or machine-wide in the temporary folder,
// could hand one edition's modules to the other's build. Each combination of those settings gets
// its own folder under node_modules/.cache/metro, so a build never needs --clear.
const crypto = require('crypto');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);

const publicSettings = Object.keys(process.env)
  .filter((key) => key.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((key) => `${key}=${process.env[key]}`)
  .join('\n');
const edition = process.env.EXPO_PUBLIC_EDITION || 'android';
const key = crypto.createHash('sha256').update(publicSettings).digest('hex').slice(0, 12);

config.cacheStores = [
  new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro', `${edition}-${key}`) }),
];

module.exports = config;
