/*
 * Lets staff set how the order display is laid out: direction, font scale, column or row count,
 * spacing, and how held and added items appear. Values are drawn from store subscriptions, while
 * each change goes straight to a store setter, so there is nothing to save or cancel. Which
 * steppers show, and what the count stepper means, depends on the chosen direction.
 */
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { useAppStore } from '../core/appStore';
import { KDS_CELL_WIDTH, KDS_FONT_SCALE, KDS_ROW_GAP, kdsCountBounds } from '../core/settingBounds';
import { addedItemsOptions, hideFieldOptions } from './choiceOptions';
import { ChoiceHeader, FieldStepper, HintedChoice } from './controls';
import { styles } from './settingsStyles';
import { roundToTenth, stepWithin, type StepDirection } from './stepping';

/** The count a layout switch starts with: three columns, or one row. */
const VERTICAL_COLUMNS = 3;
const HORIZONTAL_ROWS = 1;

/**
 * One decimal keeps the width steady, so 1 reads as "1.0". Anything that is not a finite number is
 * shown as plain text, since `toFixed` exists only on numbers.
 */
function formatFontScale(scale: unknown): string {
  return typeof scale === 'number' && Number.isFinite(scale) ? scale.toFixed(1) : String(scale);
}

export function DisplayPreferenceSection() {
  const { t } = useTranslation();
  const horizontal = useAppStore((state) => state.kdsHorizontalLayout);
  const fontScale = useAppStore((state) => state.kdsFontScale);
  // One stored number serves both layouts: columns when vertical, rows when horizontal.
  const columns = useAppStore((state) => state.kdsNumColumns);
  const rowGap = useAppStore((state) => state.kdsRowGap);
  const cellWidth = useAppStore((state) => state.kdsCellWidth);
  const hideHeld = useAppStore((state) => state.kdsHideHeldItems);
  const splitRounds = useAppStore((state) => state.kdsSplitRounds);
  // The getter itself, not a snapshot. Handlers call it at each tap, so a second tap that comes
  // before the next render steps from the value the first one wrote.
  const store = useAppStore.getState;

  // A tap on the selected layout writes nothing, so its count stays.
  const chooseLayout = (nextHorizontal: boolean) => {
    const { kdsHorizontalLayout, setKdsHorizontalLayout, setKdsNumColumns } = store();
    if (nextHorizontal === kdsHorizontalLayout) return;
    setKdsHorizontalLayout(nextHorizontal);
    // The count must change along with the layout because its meaning does: five columns would
    // otherwise turn into five rows.
    setKdsNumColumns(nextHorizontal ? HORIZONTAL_ROWS : VERTICAL_COLUMNS);
  };

  // Rounding after the step stops binary fractions from piling up in the store: 1.1 + 0.1 gives
  // 1.2000000000000002, which is stored as 1.2.
  const stepFontScale = (direction: StepDirection) =>
    store().setKdsFontScale(
      roundToTenth(stepWithin(store().kdsFontScale, direction, KDS_FONT_SCALE)),
    );

  const stepColumns = (direction: StepDirection) => {
    const { kdsHorizontalLayout, kdsNumColumns, setKdsNumColumns } = store();
    // The limits of the count differ by layout, so they are taken from the layout in force at the
    // tap.
    setKdsNumColumns(stepWithin(kdsNumColumns, direction, kdsCountBounds(kdsHorizontalLayout)));
  };

  // A single row has no neighbour to be spaced from. Horizontal with 1 row hides the stepper;
  // horizontal with 2 rows, or vertical with any count, shows it.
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
        <FieldStepper
          label={t('settings.fontScale')}
          value={formatFontScale(fontScale)}
          onStep={stepFontScale}
        />
        <FieldStepper
          label={horizontal ? t('settings.rows') : t('settings.columns')}
          value={columns}
          onStep={stepColumns}
        />
        {showRowGap ? (
          <FieldStepper
            label={t('settings.rowGap')}
            value={rowGap}
            onStep={(direction) =>
              store().setKdsRowGap(stepWithin(store().kdsRowGap, direction, KDS_ROW_GAP))
            }
          />
        ) : null}
        {horizontal ? (
          <FieldStepper
            label={t('settings.cellWidth')}
            value={cellWidth}
            onStep={(direction) =>
              store().setKdsCellWidth(stepWithin(store().kdsCellWidth, direction, KDS_CELL_WIDTH))
            }
          />
        ) : null}
      </View>
      <HintedChoice
        label={t('settings.heldItems')}
        value={hideHeld}
        options={hideFieldOptions(t)}
        hint={t('settings.heldItemsHint')}
        onChange={(next) => store().setKdsHideHeldItems(next)}
      />
      <HintedChoice
        label={t('settings.addedItems')}
        value={splitRounds}
        options={addedItemsOptions(t)}
        hint={t('settings.addedItemsHint')}
        onChange={(next) => store().setKdsSplitRounds(next)}
      />
    </View>
  );
}
