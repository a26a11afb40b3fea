import type { ConfigContext, ExpoConfig } from 'expo/config';

// The push plugin refuses to prebuild without a services file; CI points this at a placeholder.
const googleServicesFile =
  process.env.GOOGLE_SERVICES_FILE ?? './test-fixtures/google-services.json';

// Over-the-air updates are off unless the build names an update server.
const updatesUrl = process.env.EXPO_UPDATES_URL;

// Crash reports are off without a report address, and the crash SDK's build plugin with them: it
// only sets up the upload of source maps and symbols for those reports, and warns at every build
// that names no organisation and project to upload to.
const crashReports = !!process.env.EXPO_PUBLIC_SENTRY_DSN?.trim();
const crashUpload = Object.fromEntries(
  Object.entries({
    organization: process.env.SENTRY_ORG,
    project: process.env.SENTRY_PROJECT,
  }).filter(([, value]) => value),
);

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Dorvinka Displays',
  slug: 'dorvinka-displays',
  scheme: 'dorvinka-displays',
  version: '1.0.0',
  icon: './assets/images/icon.png',
  orientation: 'default',
  userInterfaceStyle: 'automatic',
  android: {
    package: 'com.dorvinka.displays',
    versionCode: 1,
    googleServicesFile,
  },
  runtimeVersion: { policy: 'appVersion' },
  updates: updatesUrl ? { enabled: true, url: updatesUrl } : { enabled: false },
  web: {
    output: 'single',
    bundler: 'metro',
  },
  plugins: [
    'expo-router',
    'expo-status-bar',
    'expo-secure-store',
    'expo-web-browser',
    'expo-audio',
    'expo-font',
    'expo-splash-screen',
    '@react-native-firebase/app',
    'expo-updates',
    ...(crashReports ? [['@sentry/react-native', crashUpload] as [string, object]] : []),
  ],
  experiments: {
    typedRoutes: false,
  },
  extra: {
    buildNumber: '1',
  },
});
