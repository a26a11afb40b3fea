import { useTranslation } from 'react-i18next';
import { Text, View } from 'react-native';

import { useAppStore } from '../core/appStore';
import { ChoiceHeader, StepperRow } from './controls';
import { styles } from './settingsStyles';
import { roundToTenth, stepBase, stepDown, stepUp } from './stepping';

const FONT_SCALE_STEP = 0.1;
const FONT_SCALE_MIN = 1;
const FONT_SCALE_MAX = 1.3;
const FONT_SCALE_DEFAULT = 1;
const COLUMNS_MAX = 6;
const ROWS_MAX = 2;
const COLUMNS_DEFAULT = 3;
const ROW_GAP_STEP = 2;
const ROW_GAP_MIN = 6;
const ROW_GAP_MAX = 24;
const ROW_GAP_DEFAULT = 10;
const CELL_WIDTH_STEP = 20;
const CELL_WIDTH_MIN = 200;
const CELL_WIDTH_MAX = 500;
const CELL_WIDTH_DEFAULT = 320;
/** The count a layout switch starts with: three columns, or one row. */
const VERTICAL_COLUMNS = 3;
const HORIZONTAL_ROWS = 1;

function formatFontScale(scale: unknown): string {
  return typeof scale === 'number' && Number.isFinite(scale) ? scale.toFixed(1) : String(scale);
}

export function DisplayPreferenceSection() {
  const { t } = useTranslation();
  const horizontal = useAppStore((state) => state.kdsHorizontalLayout);
  const fontScale = useAppStore((state) => state.kdsFontScale);
  const columns = useAppStore((state) => state.kdsNumColumns);
  const rowGap = useAppStore((state) => state.kdsRowGap);
  const cellWidth = useAppStore((state) => state.kdsCellWidth);
  const hideHeld = useAppStore((state) => state.kdsHideHeldItems);
  const splitRounds = useAppStore((state) => state.kdsSplitRounds);
  const store = useAppStore.getState;

  // A tap on the selected layout writes nothing, so its count stays.
  const chooseLayout = (nextHorizontal: boolean) => {
    const { kdsHorizontalLayout, setKdsHorizontalLayout, setKdsNumColumns } = store();
    if (nextHorizontal === kdsHorizontalLayout) return;
    setKdsHorizontalLayout(nextHorizontal);
    setKdsNumColumns(nextHorizontal ? HORIZONTAL_ROWS : VERTICAL_COLUMNS);
  };

  const stepFontScale = (direction: -1 | 1) => {
    const base = stepBase(store().kdsFontScale, FONT_SCALE_DEFAULT);
    const next =
      direction < 0
        ? Math.max(FONT_SCALE_MIN, base - FONT_SCALE_STEP)
        : Math.min(FONT_SCALE_MAX, base + FONT_SCALE_STEP);
    store().setKdsFontScale(roundToTenth(next));
  };

  const stepColumns = (direction: -1 | 1) => {
    const { kdsHorizontalLayout, kdsNumColumns, setKdsNumColumns } = store();
    const max = kdsHorizontalLayout ? ROWS_MAX : COLUMNS_MAX;
    setKdsNumColumns(
      direction < 0
        ? stepDown(kdsNumColumns, 1, 1, COLUMNS_DEFAULT)
        : stepUp(kdsNumColumns, 1, max, COLUMNS_DEFAULT),
    );
  };

  const showRowGap = !(horizontal && columns === 1);

  return (
    <View style={styles.section}>
      <ChoiceHeader
        label={t('settings.displayPreference')}
        value={horizontal}
        options={[
          { value: false, label: t('settings.vertical') },
          { value: true, label: t('settings.horizontal') },
        ]}
        onChange={chooseLayout}
      />
      <View style={styles.sectionRow}>
        <StepperRow
          label={t('settings.fontScale')}
          value={formatFontScale(fontScale)}
          onMinus={() => stepFontScale(-1)}
          onPlus={() => stepFontScale(1)}
        />
        <StepperRow
          label={horizontal ? t('settings.rows') : t('settings.columns')}
          value={columns}
          onMinus={() => stepColumns(-1)}
          onPlus={() => stepColumns(1)}
        />
        {showRowGap ? (
          <StepperRow
            label={t('settings.rowGap')}
            value={rowGap}
            onMinus={() =>
              store().setKdsRowGap(
                stepDown(store().kdsRowGap, ROW_GAP_STEP, ROW_GAP_MIN, ROW_GAP_DEFAULT),
              )
            }
            onPlus={() =>
              store().setKdsRowGap(
                stepUp(store().kdsRowGap, ROW_GAP_STEP, ROW_GAP_MAX, ROW_GAP_DEFAULT),
              )
            }
          />
        ) : null}
        {horizontal ? (
          <StepperRow
            label={t('settings.cellWidth')}
            value={cellWidth}
            onMinus={() =>
              store().setKdsCellWidth(
                stepDown(store().kdsCellWidth, CELL_WIDTH_STEP, CELL_WIDTH_MIN, CELL_WIDTH_DEFAULT),
              )
            }
            onPlus={() =>
              store().setKdsCellWidth(
                stepUp(store().kdsCellWidth, CELL_WIDTH_STEP, CELL_WIDTH_MAX, CELL_WIDTH_DEFAULT),
              )
            }
          />
        ) : null}
      </View>
      <View style={styles.optionGroup}>
        <ChoiceHeader
          label={t('settings.heldItems')}
          value={hideHeld}
          options={[
            { value: false, label: t('common.show') },
            { value: true, label: t('common.hide') },
          ]}
          onChange={(next) => store().setKdsHideHeldItems(next)}
        />
        <Text style={styles.optionGroupHint}>{t('settings.heldItemsHint')}</Text>
      </View>
      <View style={styles.optionGroup}>
        <ChoiceHeader
          label={t('settings.addedItems')}
          value={splitRounds}
          options={[
            { value: false, label: t('settings.sameTicket') },
            { value: true, label: t('settings.newTicket') },
          ]}
          onChange={(next) => store().setKdsSplitRounds(next)}
        />
        <Text style={styles.optionGroupHint}>{t('settings.addedItemsHint')}</Text>
      </View>
    </View>
  );
}
