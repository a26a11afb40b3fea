import { isValidElement, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { chipStyles } from '../style/displayStyles';

export const CHIP_LABEL_COLOR = 'rgba(255,255,255,0.7)';

export interface ChipProps {
  label: string;
  /** A text in the chip's value style, or an element shown as given. */
  value: ReactNode;
  /** Makes the whole chip one element read as this. */
  accessibilityLabel?: string;
}

/** A read-only chip of the bottom bars: a small label above its value. */
export function Chip({ label, value, accessibilityLabel }: ChipProps) {
  return (
    <View
      style={[chipStyles.container, styles.chip]}
      accessible={accessibilityLabel !== undefined}
      accessibilityLabel={accessibilityLabel}
    >
      <Text style={[chipStyles.label, styles.label]} numberOfLines={1}>
        {label}
      </Text>
      {isValidElement(value) ? (
        value
      ) : (
        <Text style={chipStyles.value} numberOfLines={1}>
          {value}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'column',
    alignItems: 'flex-start',
    justifyContent: 'center',
    paddingHorizontal: 10,
  },
  label: { color: CHIP_LABEL_COLOR },
});
