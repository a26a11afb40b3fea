/*
 * Builds the body of the prep board's settings from sections stacked in one fragment. Every value
 * shown here comes from the app store through a selector, and every tap writes back through a
 * store setter, so there is no draft state and no save step. Stepper taps pass through stepWithin
 * with the bounds from settingBounds, while choices and filters hand their new value straight to
 * the setter. Sections rendered without props get nothing from this component; the priority time
 * and sound sections, for instance, read and write the store themselves.
 */
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { useAppStore } from '../core/appStore';
import { HOURS_BEFORE, PREP_CARD_WIDTH, PREP_HOURS_AFTER, PREP_ROWS } from '../core/settingBounds';
import {
  addedItemsOptions,
  hideFieldOptions,
  onOffOptions,
  showFieldOptions,
} from './choiceOptions';
import { FieldStepper, HintedChoice, SectionTitle } from './controls';
import { DeviceInfoSection } from './DeviceInfoSection';
import { OrderTypeFilterGroup, PrintTargetFilterGroup } from './filterGroups';
import { LanguageSection } from './LanguageSection';
import { LoadingRangeGroup } from './LoadingRangeSection';
import { OrderWarningSection } from './OrderWarningSection';
import { buildPrintStationOptions } from './printStationOptions';
import { PriorityTimeSection } from './PriorityTimeSection';
import { styles } from './settingsStyles';
import { SoundGroup } from './SoundGroup';
import { stepWithin } from './stepping';

/** The Prep Display sheet's body: nine sections; the prep board redraws from every tap. */
export function PrepSettings() {
  const { t } = useTranslation();
  // One selector per field keeps each subscription to a single stored value. A selector that built
  // a new object here would hand back a different reference at every store update.
  const rows = useAppStore((state) => state.prepNumRows);
  const cardWidth = useAppStore((state) => state.prepCellWidth);
  // True means packed items are hidden, so this field pairs with hideFieldOptions, where Show
  // carries false. With showFieldOptions the two labels would swap meaning.
  const hidePacked = useAppStore((state) => state.prepHidePackedItems);
  // False keeps a later round on the same ticket and true gives it a new one, as addedItemsOptions
  // maps them.
  const splitRounds = useAppStore((state) => state.prepSplitRounds);
  const hoursBefore = useAppStore((state) => state.prepHoursBefore);
  // Turned into text with a count before it reaches LoadingRangeGroup, whereas hoursBefore is
  // passed on as the raw number.
  const hoursAfter = useAppStore((state) => state.prepHoursAfter);
  const types = useAppStore((state) => state.prepOrderTypeFilter);
  const printTargets = useAppStore((state) => state.prepPrintStationsFilter);
  const showUnprinted = useAppStore((state) => state.prepShowUnprinted);
  const packAlsoOrdersUp = useAppStore((state) => state.prepPackAlsoOrdersUp);
  // While pos is not set this is undefined, and buildPrintStationOptions is called with that
  // undefined.
  const epson = useAppStore((state) => state.pos?.epson);
  // Holds the getState function, not a snapshot, so each handler calls store() at tap time. Two
  // quick taps before a redraw therefore step twice; stepping from the rendered rows or cardWidth
  // would start both taps from the same number and lose one.
  const store = useAppStore.getState;
  const printOptions = buildPrintStationOptions(epson);

  // The packing choice near the end lists styles.optionGroup itself because passing a style to
  // HintedChoice replaces its default, which is that very style. Leaving it out would drop the
  // group's own styling and keep just the section's.
  return (
    <>
      <LanguageSection />

      <View style={styles.section}>
        <SectionTitle>{t('settings.displayPreference')}</SectionTitle>
        <View style={styles.sectionRow}>
          <FieldStepper
            label={t('settings.rows')}
            value={rows}
            onStep={(direction) =>
              store().setPrepNumRows(stepWithin(store().prepNumRows, direction, PREP_ROWS))
            }
          />
          <FieldStepper
            label={t('settings.cardWidth')}
            value={cardWidth}
            onStep={(direction) =>
              store().setPrepCellWidth(
                stepWithin(store().prepCellWidth, direction, PREP_CARD_WIDTH),
              )
            }
          />
        </View>
        <HintedChoice
          label={t('settings.packedItems')}
          value={hidePacked}
          options={hideFieldOptions(t)}
          hint={t('settings.packedItemsHint')}
          onChange={(next) => store().setPrepHidePackedItems(next)}
        />
        <HintedChoice
          label={t('settings.addedItems')}
          value={splitRounds}
          options={addedItemsOptions(t)}
          hint={t('settings.addedItemsPrepHint')}
          onChange={(next) => store().setPrepSplitRounds(next)}
        />
      </View>

      <LoadingRangeGroup
        hoursBefore={hoursBefore}
        hoursAfterText={t('common.hours', { count: hoursAfter })}
        onStepBefore={(direction) =>
          store().setPrepHoursBefore(stepWithin(store().prepHoursBefore, direction, HOURS_BEFORE))
        }
        onStepAfter={(direction) =>
          store().setPrepHoursAfter(stepWithin(store().prepHoursAfter, direction, PREP_HOURS_AFTER))
        }
      />

      <PriorityTimeSection />
      <OrderWarningSection />

      <View style={styles.section}>
        <OrderTypeFilterGroup
          values={types}
          onChange={(next) => store().setPrepOrderTypeFilter(next)}
        />
        <PrintTargetFilterGroup
          values={printTargets}
          options={printOptions}
          onChange={(next) => store().setPrepPrintStationsFilter(next)}
        />
        <HintedChoice
          label={t('settings.unprinted')}
          value={showUnprinted}
          options={showFieldOptions(t)}
          hint={t('settings.unprintedHint')}
          onChange={(next) => store().setPrepShowUnprinted(next)}
        />
      </View>

      <HintedChoice
        style={[styles.section, styles.optionGroup]}
        label={t('settings.packingClears')}
        value={packAlsoOrdersUp}
        options={onOffOptions(t)}
        hint={t('settings.packingClearsHint')}
        onChange={(next) => store().setPrepPackAlsoOrdersUp(next)}
      />

      <SoundGroup />
      <DeviceInfoSection />
    </>
  );
}
