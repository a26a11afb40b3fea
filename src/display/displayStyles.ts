// Layout constants and styles shared by the hub and both display screens.
import { StyleSheet } from 'react-native';

/** Padding of the hub and of both display screens. */
export const PADDING = 10;

export const displayStyles = StyleSheet.create({
  /** Fills the space and centres its content both ways. */
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
