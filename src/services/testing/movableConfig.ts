// A stand-in for ./config whose origins a test points at its sandbox once it listens. Modules that
// read an origin at load get the placeholder; the getters answer the current value.
export function movableConfigModule() {
  const origins = { api: 'http://127.0.0.1:1', auth: 'http://127.0.0.1:1' };
  return {
    origins,
    get BASE_URL() {
      return origins.api;
    },
    get PRODUCTION_URL() {
      return origins.api;
    },
    get AUTH_URL() {
      return origins.auth;
    },
    SANDBOX_API_URL: 'http://localhost:4010',
    SANDBOX_AUTH_URL: 'http://localhost:4011',
  };
}
