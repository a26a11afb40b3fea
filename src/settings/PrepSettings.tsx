import { useTranslation } from 'react-i18next';
import { Text, View } from 'react-native';

import { useAppStore } from '../core/appStore';
import { ChoiceHeader, StepperRow } from './controls';
import { DeviceInfoSection } from './DeviceInfoSection';
import { OrderTypeFilterGroup, PrintTargetFilterGroup } from './filterGroups';
import { LanguageSection } from './LanguageSection';
import { OrderWarningSection } from './OrderWarningSection';
import { buildPrintStationOptions } from './printStationOptions';
import { PriorityTimeSection } from './PriorityTimeSection';
import { styles } from './settingsStyles';
import { SoundGroup } from './SoundGroup';
import { stepDown, stepUp } from './stepping';

const ROWS_MIN = 1;
const ROWS_MAX = 2;
const ROWS_DEFAULT = 2;
const CARD_WIDTH_STEP = 10;
const CARD_WIDTH_MIN = 250;
const CARD_WIDTH_MAX = 480;
const CARD_WIDTH_DEFAULT = 320;
const HOURS_BEFORE_MIN = 2;
const HOURS_BEFORE_MAX = 12;
const HOURS_BEFORE_DEFAULT = 2;
const HOURS_AFTER_MIN = 1;
const HOURS_AFTER_MAX = 48;
const HOURS_AFTER_DEFAULT = 4;

/** The Prep Display sheet's body: nine sections; the prep board redraws from every tap. */
export function PrepSettings() {
  const { t } = useTranslation();
  const rows = useAppStore((state) => state.prepNumRows);
  const cardWidth = useAppStore((state) => state.prepCellWidth);
  const hidePacked = useAppStore((state) => state.prepHidePackedItems);
  const splitRounds = useAppStore((state) => state.prepSplitRounds);
  const hoursBefore = useAppStore((state) => state.prepHoursBefore);
  const hoursAfter = useAppStore((state) => state.prepHoursAfter);
  const types = useAppStore((state) => state.prepOrderTypeFilter);
  const printTargets = useAppStore((state) => state.prepPrintStationsFilter);
  const showUnprinted = useAppStore((state) => state.prepShowUnprinted);
  const packAlsoOrdersUp = useAppStore((state) => state.prepPackAlsoOrdersUp);
  const epson = useAppStore((state) => state.pos?.epson);
  const store = useAppStore.getState;
  const printOptions = buildPrintStationOptions(epson);

  return (
    <>
      <LanguageSection />

      <View style={styles.section}>
        <Text style={styles.sectionTitle} role="heading">
          {t('settings.displayPreference')}
        </Text>
        <View style={styles.sectionRow}>
          <StepperRow
            label={t('settings.rows')}
            value={rows}
            onMinus={() =>
              store().setPrepNumRows(stepDown(store().prepNumRows, 1, ROWS_MIN, ROWS_DEFAULT))
            }
            onPlus={() =>
              store().setPrepNumRows(stepUp(store().prepNumRows, 1, ROWS_MAX, ROWS_DEFAULT))
            }
          />
          <StepperRow
            label={t('settings.cardWidth')}
            value={cardWidth}
            onMinus={() =>
              store().setPrepCellWidth(
                stepDown(
                  store().prepCellWidth,
                  CARD_WIDTH_STEP,
                  CARD_WIDTH_MIN,
                  CARD_WIDTH_DEFAULT,
                ),
              )
            }
            onPlus={() =>
              store().setPrepCellWidth(
                stepUp(store().prepCellWidth, CARD_WIDTH_STEP, CARD_WIDTH_MAX, CARD_WIDTH_DEFAULT),
              )
            }
          />
        </View>
        {/* Show comes first although it is the value false: the field says "hide". */}
        <View style={styles.optionGroup}>
          <ChoiceHeader
            label={t('settings.packedItems')}
            value={hidePacked}
            options={[
              { value: false, label: t('common.show') },
              { value: true, label: t('common.hide') },
            ]}
            onChange={(next) => store().setPrepHidePackedItems(next)}
          />
          <Text style={styles.optionGroupHint}>{t('settings.packedItemsHint')}</Text>
        </View>
        <View style={styles.optionGroup}>
          <ChoiceHeader
            label={t('settings.addedItems')}
            value={splitRounds}
            options={[
              { value: false, label: t('settings.sameTicket') },
              { value: true, label: t('settings.newTicket') },
            ]}
            onChange={(next) => store().setPrepSplitRounds(next)}
          />
          <Text style={styles.optionGroupHint}>{t('settings.addedItemsPrepHint')}</Text>
        </View>
      </View>

      <View style={styles.section}>
        <Text style={styles.sectionTitle} role="heading">
          {t('settings.loadingRange')}
        </Text>
        <View style={styles.sectionRow}>
          <StepperRow
            label={t('settings.hoursBefore')}
            value={hoursBefore}
            onMinus={() =>
              store().setPrepHoursBefore(
                stepDown(store().prepHoursBefore, 1, HOURS_BEFORE_MIN, HOURS_BEFORE_DEFAULT),
              )
            }
            onPlus={() =>
              store().setPrepHoursBefore(
                stepUp(store().prepHoursBefore, 1, HOURS_BEFORE_MAX, HOURS_BEFORE_DEFAULT),
              )
            }
          />
          <StepperRow
            label={t('settings.hoursAfter')}
            value={t('common.hours', { count: hoursAfter })}
            onMinus={() =>
              store().setPrepHoursAfter(
                stepDown(store().prepHoursAfter, 1, HOURS_AFTER_MIN, HOURS_AFTER_DEFAULT),
              )
            }
            onPlus={() =>
              store().setPrepHoursAfter(
                stepUp(store().prepHoursAfter, 1, HOURS_AFTER_MAX, HOURS_AFTER_DEFAULT),
              )
            }
          />
        </View>
      </View>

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
        <View style={styles.optionGroup}>
          <ChoiceHeader
            label={t('settings.unprinted')}
            value={showUnprinted}
            options={[
              { value: true, label: t('common.show') },
              { value: false, label: t('common.hide') },
            ]}
            onChange={(next) => store().setPrepShowUnprinted(next)}
          />
          <Text style={styles.optionGroupHint}>{t('settings.unprintedHint')}</Text>
        </View>
      </View>

      <View style={[styles.section, styles.optionGroup]}>
        <ChoiceHeader
          label={t('settings.packingClears')}
          value={packAlsoOrdersUp}
          options={[
            { value: true, label: t('common.on') },
            { value: false, label: t('common.off') },
          ]}
          onChange={(next) => store().setPrepPackAlsoOrdersUp(next)}
        />
        <Text style={styles.optionGroupHint}>{t('settings.packingClearsHint')}</Text>
      </View>

      <SoundGroup />
      <DeviceInfoSection />
    </>
  );
}
