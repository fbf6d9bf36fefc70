// Where Metro keeps its transform cache for a build (metro.config.js).
//
// The transform inlines the EXPO_PUBLIC_* settings (the edition among them) and the app config
// (whose "extra" holds the build settings app.config.ts reads from the environment and
// .env.development); Metro's cache keys include neither. A cache shared by two environments, or
// machine-wide in the temporary folder, could hand one build's modules to another (an android
// export once came out as the ios one, and a changed API origin was not taken). Each combination
// of the public settings and the resolved app config gets its own folder under
// node_modules/.cache/metro, so a build never needs --clear.
const crypto = require('crypto');
const path = require('path');
const { getConfig } = require('expo/config');

/** The cache folder of a build of the project at `projectRoot` in this process's environment. */
function metroCacheFolder(projectRoot) {
  const publicSettings = Object.keys(process.env)
    .filter((key) => key.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((key) => `${key}=${process.env[key]}`)
    .join('\n');
  const appConfig = JSON.stringify(
    getConfig(projectRoot, { skipSDKVersionRequirement: true, isPublicConfig: true }).exp,
  );
  const edition = process.env.EXPO_PUBLIC_EDITION || 'android';
  const key = crypto
    .createHash('sha256')
    .update(publicSettings + '\n' + appConfig)
    .digest('hex')
    .slice(0, 12);
  return path.join(projectRoot, 'node_modules', '.cache', 'metro', `${edition}-${key}`);
}

module.exports = { metroCacheFolder };
