// The Kitchen Display's own view controls: the Active / Cooked switch and the Cooked Items box.
import { useTranslation } from 'react-i18next';
import { Pressable, Text, View } from 'react-native';

import { useAppStore } from '../core/appStore';
import { ToggleBox } from '../display/frame/ToggleBox';
import { segmentStyles } from './OrderSourceFilter';

/**
 * Listed in drawing order. Each `labelKey` is both the translation key and the React key, so it
 * must be unique; `cooked` is the value a press writes to the store.
 */
const BOARD_VIEWS = [
  { labelKey: 'board.active', cooked: false },
  { labelKey: 'board.cooked', cooked: true },
] as const;

/**
 * Holds no state of its own: the choice is the store's `showCookedOrders`, which the board options
 * read too, so a press also changes what the board is built from.
 */
export function BoardViewSwitch() {
  const { t } = useTranslation();
  const showCooked = useAppStore((state) => state.showCookedOrders);
  const setShowCooked = useAppStore((state) => state.setShowCookedOrders);
  return (
    <View style={segmentStyles.row} accessibilityRole="radiogroup">
      {BOARD_VIEWS.map((view, i) => {
        // With the flag false, Active matches (false === false) and Cooked does not, so one
        // segment is selected at a time.
        const selected = view.cooked === showCooked;
        return (
          <Pressable
            key={view.labelKey}
            accessibilityRole="radio"
            accessibilityLabel={t(view.labelKey)}
            aria-checked={selected}
            onPress={() => setShowCooked(view.cooked)}
            style={[
              segmentStyles.segment,
              i > 0 && segmentStyles.divider,
              selected && segmentStyles.selected,
            ]}
          >
            <Text style={[segmentStyles.text, selected && segmentStyles.selectedText]}>
              {t(view.labelKey)}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** On the Active view: whether tickets also list the dishes already cooked. */
export function ToggleShowReadyItems() {
  // A separate flag from the switch's. `useRoundRows` shows cooked dishes when either is on, so
  // unticking this box hides nothing while the Cooked view is chosen.
  const { t } = useTranslation();
  const value = useAppStore((state) => state.showReadyItems);
  const setValue = useAppStore((state) => state.setShowReadyItems);
  return <ToggleBox label={t('board.cookedItems')} value={value} onToggle={setValue} />;
}
