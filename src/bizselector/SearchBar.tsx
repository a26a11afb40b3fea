// The selector's search field with its clear button.
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { selectorPalette } from './selectorPalette';

/**
 * Serves as the visible hint and as the accessibility label; a given `placeholder` replaces it in
 * both.
 */
const DEFAULT_SEARCH_PLACEHOLDER = 'Search by business, city, or state';

export interface SearchBarProps {
  search: string;
  onChange: (text: string) => void;
  onClear: () => void;
  isDark: boolean;
  textColor: string;
  /**
   * An empty string counts as missing and gives the default text.
   */
  placeholder?: string;
}

/**
 * Widens the touch area on every side: the × has a line height of 24, so it reacts over a height
 * of 40.
 */
const CLEAR_HIT_SLOP = 8;

/**
 * Holds no text of its own: each keystroke goes out through `onChange` and shows once the parent
 * passes it back as `search`.
 */
export function SearchBar({
  search,
  onChange,
  onClear,
  isDark,
  textColor,
  placeholder,
}: SearchBarProps) {
  const palette = selectorPalette(isDark);
  return (
    <View style={[styles.box, { backgroundColor: palette.card, borderColor: palette.border }]}>
      <TextInput
        value={search}
        onChangeText={onChange}
        placeholder={placeholder || DEFAULT_SEARCH_PLACEHOLDER}
        placeholderTextColor={palette.subtle}
        style={[styles.input, { color: textColor }]}
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="search"
        accessibilityLabel={placeholder || DEFAULT_SEARCH_PLACEHOLDER}
      />
      {search !== '' ? (
        <Pressable
          onPress={onClear}
          hitSlop={CLEAR_HIT_SLOP}
          accessibilityRole="button"
          accessibilityLabel="Clear search"
        >
          <Text style={[styles.clear, { color: palette.subtle }]}>×</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The fixed height keeps the box steady as the clear button comes and goes.
 */
const styles = StyleSheet.create({
  box: {
    height: 46,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 14,
    gap: 8,
  },
  input: { flex: 1, height: '100%', fontSize: 16 },
  clear: { fontSize: 22, lineHeight: 24 },
});
