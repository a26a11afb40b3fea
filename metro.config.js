// Babel inlines EXPO_PUBLIC_ values into the bundle, but Metro's transform cache key leaves them
// out: without this, a build for other origins (the browser tests, npm start, CI's web export)
// would reuse the origins of whichever build ran before it.
const { getDefaultConfig } = require('expo/metro-config');
const { createHash } = require('node:crypto');

function publicEnvDigest(env) {
  const entries = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => `${name}=${env[name]}`);
  return createHash('sha256').update(entries.join('\n')).digest('hex').slice(0, 16);
}

const config = getDefaultConfig(__dirname);
config.cacheVersion = `${config.cacheVersion ?? ''}+env-${publicEnvDigest(process.env)}`;

module.exports = config;
