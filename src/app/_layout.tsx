import { Stack } from 'expo-router';

// Loading these sets up the translations in English and starts reading the saved settings.
import '../i18n';
import '../core/appStore';

export default function RootLayout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
