// Text and views that follow the navigation theme, for the screens outside the displays.
import { StyleSheet, Text, View, type TextProps, type ViewProps } from 'react-native';

import { useThemeColor } from './useThemeColor';

/**
 * Wraps Text and View so that their colours come from useThemeColor, with the caller's light or
 * dark colour ahead of the palette. The computed colour goes first in the style array and the
 * caller's style last, so the latter wins where both set a property.
 */
export interface ThemedColorProps {
  lightColor?: string;
  darkColor?: string;
}

export type ThemedTextType = 'default' | 'title' | 'link';

export type ThemedTextProps = TextProps & ThemedColorProps & { type?: ThemedTextType };

export function ThemedText({
  style,
  lightColor,
  darkColor,
  type = 'default',
  ...rest
}: ThemedTextProps) {
  const color = useThemeColor({ light: lightColor, dark: darkColor }, 'text');
  // The empty record leaves no caller colour to prefer, so a link takes the palette's tint. It
  // comes after the text colour in the array, hence lightColor and darkColor do not change a link.
  const tint = useThemeColor({}, 'tint');
  return (
    <Text
      style={[
        { color },
        type === 'default' && styles.default,
        type === 'title' && styles.title,
        type === 'link' && [styles.link, { color: tint }],
        style,
      ]}
      {...rest}
    />
  );
}

export type ThemedViewProps = ViewProps & ThemedColorProps;

export function ThemedView({ style, lightColor, darkColor, ...rest }: ThemedViewProps) {
  const backgroundColor = useThemeColor({ light: lightColor, dark: darkColor }, 'background');
  return <View style={[{ backgroundColor }, style]} {...rest} />;
}

const styles = StyleSheet.create({
  default: { fontSize: 16, lineHeight: 24 },
  title: { fontSize: 28, lineHeight: 34, fontWeight: '700' },
  link: { fontSize: 16, lineHeight: 24, textDecorationLine: 'underline' },
});
