/*
 * Draws a two-line chip whose whole area is a switch. The caller owns the value: a press goes
 * through `SwitchPressable`, which calls `onToggle` with the opposite, and the chip changes only
 * when the new value comes back as a prop.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text } from 'react-native';

import { Colors } from '../../theme/colors';
import { CHIP_LABEL_COLOR } from './Chip';
import { chipStyles } from '../style/displayStyles';
import { SwitchPressable } from './SwitchPressable';

export interface ToggleBoxProps {
  label: string;
  value: boolean;
  onToggle: (value: boolean) => void;
}

/** An on/off chip of the bottom bars: its label above "Shown" or "Hidden". */
export function ToggleBox({ label, value, onToggle }: ToggleBoxProps) {
  const { t } = useTranslation();
  return (
    <SwitchPressable
      label={label}
      value={value}
      onToggle={onToggle}
      style={[chipStyles.container, styles.box, value && styles.active]}
    >
      <Text style={[chipStyles.label, styles.label]} numberOfLines={1}>
        {label}
      </Text>
      <Text style={[chipStyles.value, value && styles.activeValue]} numberOfLines={1}>
        {value ? t('common.shown') : t('common.hidden')}
      </Text>
    </SwitchPressable>
  );
}

/**
 * `active` and `activeValue` come last in their style arrays, so their colours win over the shared
 * chip styles. When the value is false, the `&&` leaves `false` in the array, which React Native
 * ignores.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'column',
    alignItems: 'flex-start',
    justifyContent: 'center',
    minWidth: 110,
    paddingHorizontal: 10,
  },
  label: { color: CHIP_LABEL_COLOR },
  active: { borderColor: Colors.light.tint, backgroundColor: 'rgba(0,122,255,0.20)' },
  activeValue: { color: '#EAF4FF' },
});
