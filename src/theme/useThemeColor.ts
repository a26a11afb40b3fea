// expo-router carries the navigation library, theme included.
import { useTheme } from 'expo-router';

import { Colors, type ColorName, type ColorScheme } from './colors';

export type SchemeColors = Partial<Record<ColorScheme, string>>;

/** The palette of the navigation theme, which the root layout and the private layout set. */
function useThemeScheme(): ColorScheme {
  return useTheme().dark ? 'dark' : 'light';
}

/** The caller's own colour for the current scheme when it has one, else the palette's entry. */
export function useThemeColor(colors: SchemeColors, name: ColorName): string {
  const scheme = useThemeScheme();
  return colors[scheme] ?? Colors[scheme][name];
}
