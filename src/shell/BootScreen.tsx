// The first screen: the app icon and a spinner while the boot decides where the device goes.
import { Redirect, useIsFocused } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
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
    generation: () => authStorage.generation(),
    getToken: () => authStorage.getToken(),
    clearTokens: (since) => authStorage.clearAuthTokensSince(since),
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
  const focused = useIsFocused();
  const booted = useRef(false);
  const mounted = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimeout(timer.current);
    };
  }, []);

  useEffect(() => {
    // A cold start at the auth link puts this screen under the link screen while the link's
    // sign-in stores its tokens: deciding there would find no token and sign that sign-in out.
    // The link screen hands over to "/" once its sign-in has settled.
    if (!focused || booted.current) return;
    booted.current = true;
    const start = Date.now();
    authStorage.purgeLegacyCredentials().catch(() => undefined);

    (async () => {
      // The decision does not reject; should anything else fail, the login screen is the safe place.
      const route = await resolveBootTarget(bootDeps).catch(() => LOGIN_ROUTE);
      const rest = BOOT_MIN_MS - (Date.now() - start);
      if (rest > 0) await wait(rest, (started) => (timer.current = started));
      if (mounted.current) setTarget(route);
    })();
  }, [focused]);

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
