/*
 * Draws the order sources as a row of checkboxes and keeps the chosen ones in the app store, from
 * where each segment reads back whether it is selected. A press computes the next list from the
 * store's current one and writes it back, so the component holds no state of its own. The option
 * table and the segment styles are exported for the bar's other controls.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppStore } from '../core/appStore';
import type { OrdererType } from '../core/records';
import { toggleValue } from '../settings/toggleValue';

/**
 * The label is a translation key and not a text, so the table can be a module constant and the
 * wording still follows the current language.
 */
export interface OrdererTypeOption {
  labelKey: string;
  value: OrdererType;
}

/** The order sources in the order both bar controls list them (not numeric order). */
export const ORDERER_TYPE_OPTIONS: readonly OrdererTypeOption[] = [
  { labelKey: 'sources.inStore', value: 1 },
  { labelKey: 'sources.dorvinka', value: 0 },
  { labelKey: 'sources.thirdParty', value: 2 },
];

/** The look of the bar's segmented controls: this filter and the Active / Cooked switch. */
export const segmentStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    minHeight: 46,
    borderRadius: 10,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.25)',
  },
  segment: {
    justifyContent: 'center',
    paddingHorizontal: 14,
    backgroundColor: 'rgba(0,0,0,0.22)',
  },
  divider: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: 'rgba(255,255,255,0.35)' },
  selected: { backgroundColor: 'rgba(0,122,255,0.45)' },
  text: { color: '#FFFFFF', fontSize: 15, fontWeight: '500' },
  selectedText: { fontWeight: '600' },
});

/** Which order sources this device shows; none selected shows every source. */
export function OrderSourceFilter() {
  const { t } = useTranslation();
  // A list, not a single value: several sources can be on at the same time, which is why the
  // segments have the checkbox role.
  const filter = useAppStore((state) => state.kdsOrdererTypeFilter);
  const setFilter = useAppStore((state) => state.setKdsOrdererTypeFilter);
  return (
    <View style={segmentStyles.row}>
      {ORDERER_TYPE_OPTIONS.map((option, i) => {
        const selected = filter.includes(option.value);
        // The press handler reads the filter from the store at that moment, not the value this
        // render captured, so two quick presses on different sources both count. The divider is a
        // left border from the second segment on, giving two lines for the three options.
        return (
          <Pressable
            key={option.value}
            accessibilityRole="checkbox"
            accessibilityLabel={t(option.labelKey)}
            aria-checked={selected}
            onPress={() =>
              setFilter(toggleValue(useAppStore.getState().kdsOrdererTypeFilter, option.value))
            }
            style={[
              segmentStyles.segment,
              i > 0 && segmentStyles.divider,
              selected && segmentStyles.selected,
            ]}
          >
            <Text style={[segmentStyles.text, selected && segmentStyles.selectedText]}>
              {t(option.labelKey)}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}
