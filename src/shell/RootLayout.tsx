// The root layout: the server-data cache, the guarded route groups and the update prompt, under
// the boundary that turns a failed screen into a page with a reload.
import { QueryClientProvider } from '@tanstack/react-query';
import { DarkTheme, DefaultTheme, Stack, ThemeProvider, usePathname } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { LogBox, useColorScheme } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useAppStore } from '../core/appStore';
import { DialogHost } from '../platform/dialog';
import { registerIdleBackgroundPushHandler } from '../platform/push';
import { bridgeNetworkStateToQueries } from '../services/network';
import { AppErrorBoundary } from './AppErrorBoundary';
import { setMonitoringDevice, setMonitoringRoute } from './monitoring';
import { OtaUpdatePrompt } from './OtaUpdatePrompt';
import { queryClient } from './queryClient';

// Once per app run, when the root layout's module loads: the same platform noise the console
// filter drops, the idle push handler, and the cache fed with the device's online state.
LogBox.ignoreLogs(['Android Push notifications', 'not fully supported', 'SafeAreaView']);
registerIdleBackgroundPushHandler();
bridgeNetworkStateToQueries();

export function RootLayout() {
  return (
    <AppErrorBoundary>
      <RootScreens />
    </AppErrorBoundary>
  );
}

function RootScreens() {
  const user = useAppStore((state) => state.user);
  const deviceId = useAppStore((state) => state.deviceId);
  const pathname = usePathname();
  const scheme = useColorScheme();

  useEffect(() => setMonitoringDevice(deviceId), [deviceId]);
  useEffect(() => setMonitoringRoute(pathname), [pathname]);

  return (
    <SafeAreaProvider>
      <QueryClientProvider client={queryClient}>
        <ThemeProvider value={scheme === 'dark' ? DarkTheme : DefaultTheme}>
          {/* A closed group's routes cannot be shown; the stack then falls back to "index". */}
          <Stack screenOptions={{ headerShown: false }}>
            <Stack.Screen name="index" />
            <Stack.Screen name="auth" />
            <Stack.Protected guard={user == null}>
              <Stack.Screen name="login/index" options={{ animation: 'none' }} />
              <Stack.Screen name="login/Header" />
            </Stack.Protected>
            <Stack.Protected guard={user != null}>
              <Stack.Screen name="private" />
            </Stack.Protected>
          </Stack>
          <StatusBar style="auto" />
          <OtaUpdatePrompt />
          <DialogHost />
        </ThemeProvider>
      </QueryClientProvider>
    </SafeAreaProvider>
  );
}
