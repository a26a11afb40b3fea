// What the selector shows in place of its list, and in place of the whole screen.
import { ActivityIndicator, Pressable, StyleSheet, Text, useColorScheme, View } from 'react-native';

import { selectorPalette } from './selectorPalette';

/**
 * Returns only the colours that depend on the scheme; the views put them after the static styles.
 * It calls a hook itself, so call it unconditionally at the top of a component. A scheme that is
 * not 'dark', null included, counts as light.
 */
function useTexts() {
  const palette = selectorPalette(useColorScheme() === 'dark');
  return { title: { color: palette.text }, message: { color: palette.subtle } };
}

/**
 * Takes the spinner colour from the caller but finds its text colours itself, as the other views
 * here do.
 */
export function LoadingView({ tintColor }: { tintColor: string }) {
  const texts = useTexts();
  return (
    <View style={styles.centred}>
      <ActivityIndicator size="large" color={tintColor} />
      <Text style={[styles.message, texts.message]}>Loading businesses...</Text>
    </View>
  );
}

/**
 * `isRefetching` changes nothing but the button label, so `onRetry` can be called again while a
 * retry is still running and has to cope with that.
 */
export interface ErrorViewProps {
  message: string;
  tintColor: string;
  isRefetching: boolean;
  onRetry: () => void;
}

/**
 * The heading is fixed and `message` is shown below it as given, so the caller decides how much of
 * the failure the user gets to read.
 */
export function ErrorView({ message, tintColor, isRefetching, onRetry }: ErrorViewProps) {
  const texts = useTexts();
  return (
    <View style={styles.centred}>
      <Text style={[styles.title, texts.title]}>Couldn&apos;t load businesses</Text>
      <Text style={[styles.message, texts.message]}>{message}</Text>
      {/* Stays pressable while retrying: a stuck request must not lock the user out. */}
      <Pressable
        onPress={onRetry}
        accessibilityRole="button"
        style={({ pressed }) => [
          styles.button,
          { borderColor: tintColor },
          pressed && styles.pressed,
        ]}
      >
        <Text style={[styles.buttonText, { color: tintColor }]}>
          {isRefetching ? 'Retrying...' : 'Try Again'}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * `allClosed` tells two empty cases apart: businesses came but none can be chosen, or none came at
 * all. The layout and colours come from `EmptyListView`, so no hook is needed here.
 */
export function NoBusinessesView({ allClosed }: { allClosed: boolean }) {
  return (
    <EmptyListView
      title="No businesses found"
      message={
        allClosed
          ? 'Every location on this account has closed for good.'
          : 'This account has no accessible locations yet.'
      }
    />
  );
}

/**
 * Has no action of its own: what the user can do next must be said in `message` or offered around
 * it, such as by the search bar above the list.
 */
export function EmptyListView({ title, message }: { title: string; message: string }) {
  const texts = useTexts();
  return (
    <View style={styles.centred}>
      <Text style={[styles.title, texts.title]}>{title}</Text>
      <Text style={[styles.message, texts.message]}>{message}</Text>
    </View>
  );
}

/**
 * Meant for the list area under the search bar, hence the small spinner where `LoadingView` has a
 * large one.
 */
export function SearchingView({ message, tintColor }: { message: string; tintColor: string }) {
  const texts = useTexts();
  return (
    <View style={styles.centred}>
      <ActivityIndicator size="small" color={tintColor} />
      <Text style={[styles.message, texts.message]}>{message}</Text>
    </View>
  );
}

/**
 * `centred` grows to fill its parent, so the same views centre themselves in the whole card or in
 * the list area alone. The parent must have a height to share out, or there is nothing to centre
 * within.
 */
const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 10, padding: 24 },
  title: { fontSize: 20, fontWeight: '700', textAlign: 'center' },
  message: { fontSize: 15, textAlign: 'center' },
  button: {
    marginTop: 8,
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 18,
    paddingVertical: 10,
  },
  pressed: { opacity: 0.8 },
  buttonText: { fontSize: 15, fontWeight: '600' },
});
