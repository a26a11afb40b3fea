import { useTranslation } from 'react-i18next';
import { Text, View } from 'react-native';

import { useAppStore } from '../core/appStore';
import { formatHoursAfter, hoursAfterStep } from './hoursAfter';
import { StepperRow } from './controls';
import { styles } from './settingsStyles';
import { stepDown, stepUp } from './stepping';

const HOURS_BEFORE_MIN = 2;
const HOURS_BEFORE_MAX = 12;
const HOURS_BEFORE_DEFAULT = 2;
const HOURS_AFTER_DEFAULT = 2;

/** Each step gives the Kitchen Display a new range, and with it a new board load. */
export function LoadingRangeSection() {
  const { t } = useTranslation();
  const hoursBefore = useAppStore((state) => state.kdsHoursBefore);
  const hoursAfter = useAppStore((state) => state.kdsHoursAfter);

  const stepBefore = (direction: -1 | 1) => {
    const { kdsHoursBefore, setKdsHoursBefore } = useAppStore.getState();
    setKdsHoursBefore(
      direction < 0
        ? stepDown(kdsHoursBefore, 1, HOURS_BEFORE_MIN, HOURS_BEFORE_DEFAULT)
        : stepUp(kdsHoursBefore, 1, HOURS_BEFORE_MAX, HOURS_BEFORE_DEFAULT),
    );
  };
  const stepAfter = (direction: -1 | 1) => {
    const { kdsHoursAfter, setKdsHoursAfter } = useAppStore.getState();
    setKdsHoursAfter(hoursAfterStep(kdsHoursAfter, direction, HOURS_AFTER_DEFAULT));
  };

  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle} role="heading">
        {t('settings.loadingRange')}
      </Text>
      <View style={styles.sectionRow}>
        <StepperRow
          label={t('settings.hoursBefore')}
          value={hoursBefore}
          onMinus={() => stepBefore(-1)}
          onPlus={() => stepBefore(1)}
        />
        <StepperRow
          label={t('settings.hoursAfter')}
          value={typeof hoursAfter === 'number' ? formatHoursAfter(hoursAfter) : String(hoursAfter)}
          onMinus={() => stepAfter(-1)}
          onPlus={() => stepAfter(1)}
        />
      </View>
    </View>
  );
}
