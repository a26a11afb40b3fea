/*
 * Runs useThemeColor under a real theme provider and checks which source wins: the caller's colour
 * for the current scheme or the palette's entry. The theme passed in decides the scheme, so no
 * mock is needed.
 */
import { renderHook } from '@testing-library/react-native';
import { DarkTheme, DefaultTheme, ThemeProvider, type Theme } from 'expo-router';
import type { ReactNode } from 'react';

import { Colors } from './colors';
import { useThemeColor, type SchemeColors } from './useThemeColor';

/**
 * The hook reads its theme from context, so the wrapper has to supply one around it.
 */
function colorUnder(theme: Theme, colors: SchemeColors, name: keyof typeof Colors.light) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ThemeProvider value={theme}>{children}</ThemeProvider>
  );
  return renderHook(() => useThemeColor(colors, name), { wrapper });
}

describe('useThemeColor', () => {
  // The row with only a light colour under the dark theme shows that a caller colour never crosses
  // schemes: colors.dark is undefined, so the dark palette's '#ECEDEE' is used.
  it.each([
    {
      name: 'the light palette under a light theme',
      theme: DefaultTheme,
      colors: {},
      key: 'text',
      color: '#11181C',
    },
    {
      name: 'the dark palette under a dark theme',
      theme: DarkTheme,
      colors: {},
      key: 'tint',
      color: '#fff',
    },
    {
      name: 'the caller colour for the light scheme',
      theme: DefaultTheme,
      colors: { light: '#123456' },
      key: 'text',
      color: '#123456',
    },
    {
      name: 'the dark palette when the caller has a light colour only',
      theme: DarkTheme,
      colors: { light: '#123456' },
      key: 'text',
      color: '#ECEDEE',
    },
    {
      name: 'the caller colour for the dark scheme',
      theme: DarkTheme,
      colors: { dark: '#abcdef' },
      key: 'error',
      color: '#abcdef',
    },
  ] as const)('gives $name', async ({ theme, colors, key, color }) => {
    const { result } = await colorUnder(theme, colors, key);

    expect(result.current).toBe(color);
  });
});
