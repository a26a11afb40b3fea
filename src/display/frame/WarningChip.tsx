/*
 * Draws an icon beside two lines of text in warning colours, either as a plain view or as a
 * button. Whether `onPress` is given decides which, and both forms share the same content and the
 * same spoken name.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { IconSymbol, type IconSymbolName } from '../../theme/IconSymbol';
import { chipStyles } from '../style/displayStyles';
import { WARNING_BG_COLOR, WARNING_COLOR, WARNING_TEXT_COLOR } from '../style/palette';

export interface WarningChipProps {
  icon: IconSymbolName;
  label: string;
  value: string;
  /** Without it the chip only tells; it takes no press. */
  onPress?: () => void;
}

/** The amber chip of the bottom bars. */
export function WarningChip({ icon, label, value, onPress }: WarningChipProps) {
  // Built once, ahead of the branch, so the two forms cannot drift apart in what they show.
  const content = (
    <>
      <IconSymbol name={icon} size={20} color={WARNING_TEXT_COLOR} />
      <View>
        <Text style={[chipStyles.label, { color: WARNING_TEXT_COLOR }]} numberOfLines={1}>
          {label}
        </Text>
        <Text style={chipStyles.value} numberOfLines={1}>
          {value}
        </Text>
      </View>
    </>
  );
  // `accessible` groups the icon and both texts into one element, read as "label, value". No
  // button role is set, so tests and screen readers find nothing to press.
  if (!onPress) {
    return (
      <View
        style={[chipStyles.container, styles.tone]}
        accessible
        accessibilityLabel={`${label}, ${value}`}
      >
        {content}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${label}, ${value}`}
      onPress={onPress}
      style={({ pressed }) => [chipStyles.container, styles.tone, pressed && styles.pressed]}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tone: {
    gap: 8,
    paddingHorizontal: 10,
    borderColor: WARNING_COLOR,
    backgroundColor: WARNING_BG_COLOR,
  },
  pressed: { opacity: 0.7 },
});
