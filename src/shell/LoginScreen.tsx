/*
 * Draws the login screen and runs one sign-in at a time from either of its two buttons. A press
 * opens the hosted sign-in, and on success the tokens go to completeSignIn; a failure from either
 * step ends up as text under the button. The ref guards against overlapping runs, while the busy
 * state only drives what is drawn.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View, useColorScheme } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isStoreClient, openHostedSignIn, requestNotificationPermissionAsync } from '../services';
import { Colors } from '../theme/colors';
import { ThemedText, ThemedView } from '../theme/Themed';
import { Header } from './LoginHeader';
import { completeSignIn } from './session';
import { signInErrorMessage } from './signInErrorMessage';

/**
 * Opens the hosted sign-in and hands its tokens to the session. It never navigates: once the user
 * is stored, the root stack's guard closes this route and the boot screen decides where to go.
 */
export function LoginScreen() {
  const [busy, setBusy] = useState(false);
  // Null hides the whole error block, including its "Try again" link.
  const [error, setError] = useState<string | null>(null);
  // A second tap can land before the disabled button is drawn.
  const running = useRef(false);
  // useColorScheme can also give no preference; anything but 'dark' uses the light palette.
  const palette = Colors[useColorScheme() === 'dark' ? 'dark' : 'light'];
  const insets = useSafeAreaInsets();

  useEffect(() => {
    // The answer is not needed here; asking early lets push work once a display opens.
    if (!isStoreClient) requestNotificationPermissionAsync().catch(() => {});
  }, []);

  const signIn = async () => {
    // A ref changes at once, whereas busy takes effect only with the next render.
    if (running.current) return;
    running.current = true;
    setBusy(true);
    // Clearing the old message first also removes "Try again" for the length of the new run.
    setError(null);
    try {
      const result = await openHostedSignIn();
      // A cancelled result matches neither branch and ends quietly. The await keeps the button
      // busy until the session step is over and brings its rejection into the catch below.
      if (result.status === 'failed') setError(result.message);
      else if (result.status === 'success') await completeSignIn(result.tokens);
    } catch (failure) {
      setError(signInErrorMessage(failure));
    } finally {
      // In the finally block, so a thrown failure cannot leave the guard set and the button dead.
      running.current = false;
      setBusy(false);
    }
  };

  return (
    <ThemedView style={[styles.screen, { paddingBottom: insets.bottom }]}>
      <View style={styles.column}>
        <Header />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Sign in with Dorvinka"
          accessibilityState={{ disabled: busy, busy }}
          disabled={busy}
          onPress={() => void signIn()}
          style={[
            styles.button,
            { backgroundColor: palette.buttonPrimaryBg, shadowColor: palette.buttonPrimaryShadow },
            busy && styles.busy,
          ]}
        >
          {busy ? (
            <ActivityIndicator color={palette.buttonPrimaryText} />
          ) : (
            <Text style={[styles.buttonLabel, { color: palette.buttonPrimaryText }]}>
              Sign in with Dorvinka
            </Text>
          )}
        </Pressable>
        {error !== null && (
          <View style={styles.errorBlock}>
            <Text style={[styles.errorText, { color: palette.error }]}>{error}</Text>
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ disabled: busy }}
              disabled={busy}
              onPress={() => void signIn()}
              hitSlop={8}
            >
              <ThemedText type="link">Try again</ThemedText>
            </Pressable>
          </View>
        )}
      </View>
    </ThemedView>
  );
}

/**
 * The column fills the width up to 500: a window 800 wide leaves 752 inside the padding and gets
 * 500, one 360 wide gets 312.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  column: { width: '100%', maxWidth: 500, gap: 32 },
  button: {
    minHeight: 52,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.3,
    shadowRadius: 8,
    elevation: 4,
  },
  busy: { opacity: 0.7 },
  buttonLabel: { fontSize: 17, fontWeight: '600' },
  errorBlock: { alignItems: 'center', gap: 8 },
  errorText: { fontSize: 15, textAlign: 'center' },
});
