// The selector's Logout: a confirmation, then the server sign-out and the local one.
import { useQueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, useColorScheme } from 'react-native';

import { confirmDialog } from '../shell/alerts';
import { LOGIN_ROUTE } from '../shell/routes';
import { endSession } from '../shell/session';
import { Colors } from '../theme/colors';

const SPINNER_COLOR = '#F87171';

/**
 * A press only opens the confirmation. The button is disabled from the moment the user confirms
 * until `logout` ends, so a second sign-out can't start meanwhile.
 */
export function LogoutButton() {
  const queryClient = useQueryClient();
  // The light red of the dark scheme is too faint on white.
  const red = Colors[useColorScheme() === 'dark' ? 'dark' : 'light'].error;
  const [loggingOut, setLoggingOut] = useState(false);

  // The cache is cleared and the login screen opened only after `endSession` resolves. If it
  // rejects, both steps are skipped and the user stays on this screen.
  const logout = async () => {
    setLoggingOut(true);
    try {
      await endSession();
      // The next user must not see this one's businesses or boards.
      queryClient.clear();
      router.replace(LOGIN_ROUTE);
    } finally {
      // Runs on failure too, so the button comes back and the user can try again.
      setLoggingOut(false);
    }
  };

  const confirm = () =>
    confirmDialog({
      title: 'Logout',
      message: 'Are you sure you want to logout?',
      cancelText: 'Cancel',
      actionText: 'Logout',
      destructive: true,
      onConfirm: () => void logout(),
    });

  return (
    <Pressable
      onPress={confirm}
      disabled={loggingOut}
      hitSlop={8}
      accessibilityRole="button"
      accessibilityLabel="Logout"
      accessibilityState={{ disabled: loggingOut, busy: loggingOut }}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      {loggingOut ? (
        <ActivityIndicator size="small" color={SPINNER_COLOR} />
      ) : (
        <Text style={[styles.text, { color: red }]}>Logout</Text>
      )}
    </Pressable>
  );
}

/**
 * The minimum size keeps the button from collapsing around the small spinner when it replaces the
 * text.
 */
const styles = StyleSheet.create({
  button: { minWidth: 64, minHeight: 32, alignItems: 'flex-end', justifyContent: 'center' },
  pressed: { opacity: 0.7 },
  text: { fontSize: 16, fontWeight: '600' },
});
