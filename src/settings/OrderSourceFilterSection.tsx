/*
 * Renders the Kitchen Display's order filters and passes each change straight to the store. Every
 * value is read through its own selector, so a setter's write comes back as a redraw and the
 * section holds no state itself. The controls for other ticket items depend on the filters above
 * them: they need a chosen print target, and their row count also needs the choice to be On.
 */
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { useAppStore } from '../core/appStore';
import { KDS_OTHER_ROWS } from '../core/settingBounds';
import { onOffOptions } from './choiceOptions';
import { FieldStepper, HintedChoice, OptionFilterGroup, type ChoiceOption } from './controls';
import { OrderTypeFilterGroup, PrintTargetFilterGroup } from './filterGroups';
import { buildPrintStationOptions } from './printStationOptions';
import { styles } from './settingsStyles';
import { stepWithin } from './stepping';

/**
 * Stations 1 to 10: index 0 becomes value 1 with label "1". Built once at module level, so each
 * render passes the same array, and the labels need no translation.
 */
const ORDER_STATION_OPTIONS: readonly ChoiceOption<number>[] = Object.freeze(
  Array.from({ length: 10 }, (_, index) => ({ value: index + 1, label: String(index + 1) })),
);

export function OrderSourceFilterSection() {
  const { t } = useTranslation();
  const stations = useAppStore((state) => state.kdsOrderStationsFilter);
  const types = useAppStore((state) => state.kdsOrderTypeFilter);
  const printTargets = useAppStore((state) => state.kdsDishPrintStationsFilter);
  const showOtherItems = useAppStore((state) => state.kdsShowOtherItems);
  const otherRows = useAppStore((state) => state.kdsOtherItemsMaxRows);
  // The POS settings may be absent; the builder then receives undefined and the targets get their
  // default names.
  const epson = useAppStore((state) => state.pos?.epson);
  // Made on every render: cheap, and the untitled targets follow the language.
  const printOptions = buildPrintStationOptions(epson);

  // Clearing the last print target unmounts the other-items block without writing to the store, so
  // choosing a target again brings back the earlier choice and row count.
  return (
    <View style={styles.section}>
      <OptionFilterGroup
        scroll
        label={t('settings.orderStations')}
        hint={t('settings.orderStationsHint')}
        values={stations}
        options={ORDER_STATION_OPTIONS}
        onChange={(next) => useAppStore.getState().setKdsOrderStationsFilter(next)}
      />
      <OrderTypeFilterGroup
        values={types}
        onChange={(next) => useAppStore.getState().setKdsOrderTypeFilter(next)}
      />
      <PrintTargetFilterGroup
        values={printTargets}
        options={printOptions}
        onChange={(next) => useAppStore.getState().setKdsDishPrintStationsFilter(next)}
      />
      {printTargets.length > 0 ? (
        <HintedChoice
          label={t('settings.otherItems')}
          value={showOtherItems}
          options={onOffOptions(t)}
          hint={t('settings.otherItemsHint')}
          onChange={(next) => useAppStore.getState().setKdsShowOtherItems(next)}
        >
          {showOtherItems ? (
            <View style={styles.sectionRow}>
              <FieldStepper
                label={t('settings.rowsShown')}
                value={otherRows}
                onStep={(direction) => {
                  // Read at the moment of the press, not taken from the render, so two quick
                  // presses before a redraw count as two steps.
                  const { kdsOtherItemsMaxRows, setKdsOtherItemsMaxRows } = useAppStore.getState();
                  setKdsOtherItemsMaxRows(
                    stepWithin(kdsOtherItemsMaxRows, direction, KDS_OTHER_ROWS),
                  );
                }}
              />
            </View>
          ) : null}
        </HintedChoice>
      ) : null}
    </View>
  );
}
