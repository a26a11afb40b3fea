import { useTranslation } from 'react-i18next';
import { Text, View } from 'react-native';

import { useAppStore } from '../core/appStore';
import {
  DEFAULT_ORDER_TYPE_PRIORITY_TIMES,
  formatOrderTypeName,
  PRIORITY_TIME_ORDER_TYPES,
} from '../core/orderRules';
import type { OrderTypePriorityTimes } from '../core/records';
import { OptionGroupHeader, ResetLink, StepperRow } from './controls';
import { styles } from './settingsStyles';
import { stepBase, stepDown, stepUp } from './stepping';

const MINUTES_STEP = 5;
const MINUTES_MIN = 0;
const MINUTES_MAX = 120;

function minutesOf(times: Readonly<OrderTypePriorityTimes>, type: string): unknown {
  return Object.hasOwn(times, type) ? times[type] : undefined;
}

/** A stored 0 equals an absent default, so stepping back to it hides Reset again. */
export function differsFromDefaultPriorityTimes(stored: Readonly<OrderTypePriorityTimes>): boolean {
  const types = new Set([
    ...Object.keys(DEFAULT_ORDER_TYPE_PRIORITY_TIMES),
    ...Object.keys(stored),
  ]);
  for (const type of types) {
    const defaultMinutes = stepBase(minutesOf(DEFAULT_ORDER_TYPE_PRIORITY_TIMES, type), 0);
    if (
      minutesOf(stored, type) === undefined ? defaultMinutes !== 0 : stored[type] !== defaultMinutes
    ) {
      return true;
    }
  }
  return false;
}

export function PriorityTimeSection() {
  const { t } = useTranslation();
  const times = useAppStore((state) => state.orderTypePriorityTimes);

  const step = (type: string, direction: -1 | 1) => {
    const { orderTypePriorityTimes, setOrderTypePriorityTime } = useAppStore.getState();
    const stored = minutesOf(orderTypePriorityTimes, type) ?? 0;
    setOrderTypePriorityTime(
      type,
      direction < 0
        ? stepDown(stored, MINUTES_STEP, MINUTES_MIN, 0)
        : stepUp(stored, MINUTES_STEP, MINUTES_MAX, 0),
    );
  };

  return (
    <View style={styles.section}>
      <OptionGroupHeader label={t('settings.priorityTime')}>
        {differsFromDefaultPriorityTimes(times) ? (
          <ResetLink
            target={t('settings.priorityTime')}
            onPress={() => useAppStore.getState().resetOrderTypePriorityTimes()}
          />
        ) : null}
      </OptionGroupHeader>
      <View style={styles.sectionRow}>
        {PRIORITY_TIME_ORDER_TYPES.map((type) => {
          const minutes = minutesOf(times, type) ?? 0;
          return (
            <StepperRow
              key={type}
              label={formatOrderTypeName(type)}
              value={
                typeof minutes === 'number'
                  ? t('common.minutes', { count: minutes })
                  : String(minutes)
              }
              onMinus={() => step(type, -1)}
              onPlus={() => step(type, 1)}
            />
          );
        })}
      </View>
      <Text style={styles.optionGroupHint}>{t('settings.priorityTimeHint')}</Text>
    </View>
  );
}
