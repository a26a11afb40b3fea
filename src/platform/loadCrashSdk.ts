// The one place that names the browser's crash-reporting chunk: Metro splits the bundle at this
// dynamic import.
export const loadCrashSdk = () => import('@sentry/react-native');

export type CrashSdk = Awaited<ReturnType<typeof loadCrashSdk>>;
