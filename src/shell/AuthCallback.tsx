// The sign-in link screen: hands a link's tokens to the session, showing only a spinner.
import { Redirect, useLocalSearchParams } from 'expo-router';
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { clearPendingSignIn, isExpectedAuthCallback } from '../services';
import { Colors } from '../theme/colors';
import { ThemedView } from '../theme/Themed';
import { completeSignIn } from './session';

function firstParam(value: string | string[] | undefined): string {
  const first = Array.isArray(value) ? value[0] : value;
  return first ?? '';
}

/**
 * Where a sign-in's tokens arrive as a link (in the browser, the hosted sign-in's landing page).
 * Every failure is silent: the boot screen at "/" decides again from what got stored.
 */
export function AuthCallback() {
  const params = useLocalSearchParams<{ accessToken?: string; refreshToken?: string }>();
  const accessToken = firstParam(params.accessToken);
  const refreshToken = firstParam(params.refreshToken);
  const [settled, setSettled] = useState<{ accessToken: string; refreshToken: string } | null>(
    null,
  );

  useEffect(() => {
    if (!accessToken) return;
    let shown = true;
    const signIn = async () => {
      // A link from elsewhere must not swap the account of a device that is signed in.
      if (!(await isExpectedAuthCallback(accessToken))) return;
      try {
        await completeSignIn({ accessToken, refreshToken });
      } finally {
        clearPendingSignIn();
      }
    };
    signIn()
      .catch(() => {})
      .finally(() => {
        if (shown) setSettled({ accessToken, refreshToken });
      });
    return () => {
      shown = false;
    };
  }, [accessToken, refreshToken]);

  // Done only for the link on screen: a new link waits for its own sign-in.
  const done =
    !accessToken || (settled?.accessToken === accessToken && settled.refreshToken === refreshToken);
  if (done) return <Redirect href="/" />;
  return (
    <ThemedView style={styles.screen}>
      <ActivityIndicator size="large" color={Colors.light.tint} />
    </ThemedView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
