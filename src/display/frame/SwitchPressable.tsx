import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

export interface SwitchPressableProps {
  label: string;
  value: boolean;
  onToggle: (value: boolean) => void;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * The on/off control of both displays' bottom bars: a switch named by its label that hands back
 * the opposite value. It records no interaction, as it changes no order.
 */
export function SwitchPressable({ label, value, onToggle, style, children }: SwitchPressableProps) {
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={label}
      aria-checked={value}
      onPress={() => onToggle(!value)}
      style={style}
    >
      {children}
    </Pressable>
  );
}
