// The bundler's cache must tell builds for different origins apart, or a build reuses the origins
// that an earlier build inlined.
const loadCacheVersion = (publicEnv: Record<string, string | undefined>): string => {
  // Keeps the real environment object itself; only a copy with the overrides stands in for it, so
  // the finally block can put everything back even when the require throws.
  const saved = process.env;
  process.env = { ...saved, ...publicEnv };
  try {
    let cacheVersion = '';
    // The config computes cacheVersion once, while it loads. Without a separate module registry,
    // the second call would get the first call's value from the cache.
    jest.isolateModules(() => {
      cacheVersion = require('./metro.config').cacheVersion;
    });
    return cacheVersion;
  } finally {
    process.env = saved;
  }
};

const sandboxOrigins = {
  EXPO_PUBLIC_API_URL: 'http://localhost:4010',
  EXPO_PUBLIC_AUTH_URL: 'http://localhost:4011',
};

it.each([
  { name: 'another API origin', env: { EXPO_PUBLIC_API_URL: 'http://127.0.0.1:4610' } },
  { name: 'another sign-in origin', env: { EXPO_PUBLIC_AUTH_URL: 'http://127.0.0.1:4611' } },
  { name: 'an added public value', env: { EXPO_PUBLIC_SENTRY_DSN: 'https://key@host/1' } },
])('keys the cache apart for $name', ({ env }) => {
  expect(loadCacheVersion({ ...sandboxOrigins, ...env })).not.toBe(
    loadCacheVersion(sandboxOrigins),
  );
});

it('keeps the cache for the same public values, whatever else the environment holds', () => {
  // SOME_SECRET lacks the EXPO_PUBLIC_ prefix, so the digest filter drops it.
  expect(loadCacheVersion({ ...sandboxOrigins, SOME_SECRET: 'x' })).toBe(
    loadCacheVersion(sandboxOrigins),
  );
});
