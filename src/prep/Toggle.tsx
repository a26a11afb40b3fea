import { Text } from 'react-native';

import { styles } from '../display/style/displayStyles';
import { SwitchPressable } from '../display/frame/SwitchPressable';

export interface ToggleProps {
  label: string;
  value: boolean;
  onToggle: (value: boolean) => void;
}

/** A bottom-bar button that is on or off, its label alone on it. */
export function Toggle({ label, value, onToggle }: ToggleProps) {
  return (
    <SwitchPressable
      label={label}
      value={value}
      onToggle={onToggle}
      style={[styles.resetSortButton, value && styles.toggleActive]}
    >
      <Text style={styles.resetSortText}>{label}</Text>
    </SwitchPressable>
  );
}
