// The first screen: the app icon and a spinner while the boot decides where the device goes.
import { Redirect } from 'expo-router';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';

import { useAppStore, whenAppStoreHydrated } from '../core/appStore';
import { authStorage, isSessionExpired } from '../services';
import { Colors } from '../theme/colors';
import { resolveBootTarget, type BootDeps } from './bootTarget';
import { LOGIN_ROUTE } from './routes';
import { loadSession } from './session';

/** The boot screen shows for at least this long, so a quick decision does not flash it. */
export const BOOT_MIN_MS = 1000;

const appIcon = require('../../assets/images/icon.png');

export const bootDeps: BootDeps = {
  whenHydrated: whenAppStoreHydrated,
  auth: {
    getToken: () => authStorage.getToken(),
    clearTokens: () => authStorage.clearAuthTokens(),
  },
  refreshProfile: async () => {
    await loadSession();
  },
  isSessionExpired,
  device: {
    logout: () => useAppStore.getState().logout(),
    hasUser: () => useAppStore.getState().user != null,
    hasBusiness: () => useAppStore.getState().selectedBiz != null,
    lastDisplay: () => useAppStore.getState().lastDisplay,
    resetViewState: () => useAppStore.getState().resetDisplayViewState(),
  },
};

function wait(ms: number, onTimer: (timer: ReturnType<typeof setTimeout>) => void): Promise<void> {
  return new Promise((resolve) => onTimer(setTimeout(resolve, ms)));
}

export function BootScreen() {
  const [target, setTarget] = useState<string | null>(null);

  useEffect(() => {
    let mounted = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const start = Date.now();
    authStorage.purgeLegacyCredentials().catch(() => undefined);

    (async () => {
      // The decision does not reject; should anything else fail, the login screen is the safe place.
      const route = await resolveBootTarget(bootDeps).catch(() => LOGIN_ROUTE);
      const rest = BOOT_MIN_MS - (Date.now() - start);
      if (rest > 0) await wait(rest, (started) => (timer = started));
      if (mounted) setTarget(route);
    })();

    return () => {
      mounted = false;
      clearTimeout(timer);
    };
  }, []);

  if (target) return <Redirect href={target} />;

  return (
    <View style={styles.screen}>
      <Image
        testID="boot-icon"
        source={appIcon}
        style={styles.icon}
        accessibilityIgnoresInvertColors
      />
      <ActivityIndicator
        testID="boot-spinner"
        size="large"
        color={Colors.light.tint}
        style={styles.spinner}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 96, height: 96, borderRadius: 20 },
  spinner: { marginTop: 24 },
});
