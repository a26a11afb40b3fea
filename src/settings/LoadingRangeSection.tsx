import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { useAppStore } from '../core/appStore';
import { HOURS_BEFORE, KDS_HOURS_AFTER } from '../core/settingBounds';
import { formatHoursAfter, hoursAfterStep } from './hoursAfter';
import { FieldStepper, SectionTitle } from './controls';
import { styles } from './settingsStyles';
import { stepWithin, type StepDirection } from './stepping';

/** The loading range of either display, from the fields it is handed. */
export function LoadingRangeGroup(props: {
  hoursBefore: number;
  /** Already formatted: each display has its own scale of hours after. */
  hoursAfterText: string;
  onStepBefore: (direction: StepDirection) => void;
  onStepAfter: (direction: StepDirection) => void;
}) {
  const { t } = useTranslation();
  return (
    <View style={styles.section}>
      <SectionTitle>{t('settings.loadingRange')}</SectionTitle>
      <View style={styles.sectionRow}>
        <FieldStepper
          label={t('settings.hoursBefore')}
          value={props.hoursBefore}
          onStep={props.onStepBefore}
        />
        <FieldStepper
          label={t('settings.hoursAfter')}
          value={props.hoursAfterText}
          onStep={props.onStepAfter}
        />
      </View>
    </View>
  );
}

/** Each step gives the Kitchen Display a new range, and with it a new board load. */
export function LoadingRangeSection() {
  // The hours-after text is made here, so this redraws on a language switch too.
  useTranslation();
  const hoursBefore = useAppStore((state) => state.kdsHoursBefore);
  const hoursAfter = useAppStore((state) => state.kdsHoursAfter);

  return (
    <LoadingRangeGroup
      hoursBefore={hoursBefore}
      hoursAfterText={
        typeof hoursAfter === 'number' ? formatHoursAfter(hoursAfter) : String(hoursAfter)
      }
      onStepBefore={(direction) => {
        const { kdsHoursBefore, setKdsHoursBefore } = useAppStore.getState();
        setKdsHoursBefore(stepWithin(kdsHoursBefore, direction, HOURS_BEFORE));
      }}
      onStepAfter={(direction) => {
        const { kdsHoursAfter, setKdsHoursAfter } = useAppStore.getState();
        setKdsHoursAfter(hoursAfterStep(kdsHoursAfter, direction, KDS_HOURS_AFTER.fallback));
      }}
    />
  );
}
