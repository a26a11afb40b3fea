import { Pressable, Text } from 'react-native';

import { styles } from '../display/displayStyles';

export interface ToggleProps {
  label: string;
  value: boolean;
  onToggle: (value: boolean) => void;
}

/** A bottom-bar button that is on or off; it records no interaction, as it changes no order. */
export function Toggle({ label, value, onToggle }: ToggleProps) {
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={label}
      aria-checked={value}
      onPress={() => onToggle(!value)}
      style={[styles.resetSortButton, value && styles.toggleActive]}
    >
      <Text style={styles.resetSortText}>{label}</Text>
    </Pressable>
  );
}
