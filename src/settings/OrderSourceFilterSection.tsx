import { useTranslation } from 'react-i18next';
import { Text, View } from 'react-native';

import { useAppStore } from '../core/appStore';
import { ChoiceHeader, OptionFilterGroup, StepperRow, type ChoiceOption } from './controls';
import { OrderTypeFilterGroup, PrintTargetFilterGroup } from './filterGroups';
import { buildPrintStationOptions } from './printStationOptions';
import { styles } from './settingsStyles';
import { stepDown, stepUp } from './stepping';

export const ORDER_STATION_OPTIONS: readonly ChoiceOption<number>[] = Object.freeze(
  Array.from({ length: 10 }, (_, index) => ({ value: index + 1, label: String(index + 1) })),
);

const ROWS_MIN = 1;
const ROWS_MAX = 20;
const ROWS_DEFAULT = 5;

export function OrderSourceFilterSection() {
  const { t } = useTranslation();
  const stations = useAppStore((state) => state.kdsOrderStationsFilter);
  const types = useAppStore((state) => state.kdsOrderTypeFilter);
  const printTargets = useAppStore((state) => state.kdsDishPrintStationsFilter);
  const showOtherItems = useAppStore((state) => state.kdsShowOtherItems);
  const otherRows = useAppStore((state) => state.kdsOtherItemsMaxRows);
  const epson = useAppStore((state) => state.pos?.epson);
  // Made on every render: cheap, and the untitled targets follow the language.
  const printOptions = buildPrintStationOptions(epson);

  const setRows = (next: number) => useAppStore.getState().setKdsOtherItemsMaxRows(next);
  const storedRows = () => useAppStore.getState().kdsOtherItemsMaxRows;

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
        <View style={styles.optionGroup}>
          <ChoiceHeader
            label={t('settings.otherItems')}
            value={showOtherItems}
            options={[
              { value: true, label: t('common.on') },
              { value: false, label: t('common.off') },
            ]}
            onChange={(next) => useAppStore.getState().setKdsShowOtherItems(next)}
          />
          <Text style={styles.optionGroupHint}>{t('settings.otherItemsHint')}</Text>
          {showOtherItems ? (
            <View style={styles.sectionRow}>
              <StepperRow
                label={t('settings.rowsShown')}
                value={otherRows}
                onMinus={() => setRows(stepDown(storedRows(), 1, ROWS_MIN, ROWS_DEFAULT))}
                onPlus={() => setRows(stepUp(storedRows(), 1, ROWS_MAX, ROWS_DEFAULT))}
              />
            </View>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}
