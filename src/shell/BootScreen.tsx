// The first screen: the app icon and a spinner while the boot decides where the device goes.
import { Redirect, useIsFocused, usePathname } from 'expo-router';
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

/** The link screen whose sign-in must not be raced by a decision made under it. */
const AUTH_LINK_PATH = '/auth';

export function BootScreen() {
  const [target, setTarget] = useState<string | null>(null);
  const focused = useIsFocused();
  const pathname = usePathname();
  const path = useRef(pathname);
  const underneath = useRef<Promise<unknown> | null>(null);

  useEffect(() => {
    path.current = pathname;
  }, [pathname]);

  useEffect(() => {
    if (!focused) {
      // A deep link (a browser reload, say) opens its screen with this one underneath. Decide
      // there too, so the session is checked at start; a sign-out then closes the signed-in group
      // and brings this screen back on top, where it decides again. Under the link screen the
      // decision waits: it would find no token yet and sign out the link's sign-in.
      if (!underneath.current && !path.current.startsWith(AUTH_LINK_PATH)) {
        underneath.current = resolveBootTarget(bootDeps).catch(() => undefined);
      }
      return;
    }
    let current = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const start = Date.now();
    authStorage.purgeLegacyCredentials().catch(() => undefined);

    (async () => {
      await underneath.current;
      // The decision does not reject; should anything else fail, the login screen is the safe place.
      const route = await resolveBootTarget(bootDeps).catch(() => LOGIN_ROUTE);
      const rest = BOOT_MIN_MS - (Date.now() - start);
      if (rest > 0) {
        await new Promise<void>((resolve) => {
          timer = setTimeout(resolve, rest);
        });
      }
      if (current) setTarget(route);
    })();

    // Each time this screen comes back on top it decides anew; a decision it made before, or one
    // still running when it lost the top, is dropped rather than replayed later.
    return () => {
      current = false;
      clearTimeout(timer);
      setTarget(null);
    };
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
