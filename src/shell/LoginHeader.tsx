// The login screen's brand header.
import { StyleSheet, View } from 'react-native';

import { ThemedText } from '../theme/Themed';

/**
 * A fixed colour, not a palette entry, so the title does not follow the light or dark scheme.
 */
const BRAND_GREEN = '#059B45';

export function Header() {
  return (
    <View style={styles.header}>
      <ThemedText type="title" style={styles.title} accessibilityRole="header">
        Dorvinka Displays
      </ThemedText>
      <ThemedText style={styles.subtitle}>
        Sign in with your Dorvinka account to continue
      </ThemedText>
    </View>
  );
}

/**
 * No outer spacing here: the gap of 32 below the header comes from LoginScreen's column.
 */
const styles = StyleSheet.create({
  header: { alignItems: 'center', gap: 8 },
  title: { color: BRAND_GREEN, textAlign: 'center' },
  subtitle: { opacity: 0.7, textAlign: 'center' },
});
