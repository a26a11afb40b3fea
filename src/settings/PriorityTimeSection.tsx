/*
 * Shows one minute stepper for each type in PRIORITY_TIME_ORDER_TYPES, with a Reset link while the
 * stored times differ from the defaults. Drawing follows the subscribed times, while a tap reads
 * the store afresh, steps within PRIORITY_MINUTES and writes one type back. A type with no stored
 * entry counts as 0 for drawing, stepping and comparing alike.
 */
import { useTranslation } from 'react-i18next';
import { Text, View } from 'react-native';

import { useAppStore } from '../core/appStore';
import {
  DEFAULT_ORDER_TYPE_PRIORITY_TIMES,
  formatOrderTypeName,
  PRIORITY_TIME_ORDER_TYPES,
} from '../core/orderRules';
import type { OrderTypePriorityTimes } from '../core/records';
import { PRIORITY_MINUTES } from '../core/settingBounds';
import { FieldStepper, OptionGroupHeader, ResetLink } from './controls';
import { styles } from './settingsStyles';
import { stepBase, stepWithin, type StepDirection } from './stepping';

/**
 * Own keys only, so a type named like an inherited property, such as "constructor", reads as
 * missing. The result is unknown because a saved value may not be a number; callers must check it.
 */
function minutesOf(times: Readonly<OrderTypePriorityTimes>, type: string): unknown {
  return Object.hasOwn(times, type) ? times[type] : undefined;
}

/** A stored 0 equals an absent default, so stepping back to it hides Reset again. */
function differsFromDefaultPriorityTimes(stored: Readonly<OrderTypePriorityTimes>): boolean {
  // The union of both key sets catches a type that exists on one side only.
  const types = new Set([
    ...Object.keys(DEFAULT_ORDER_TYPE_PRIORITY_TIMES),
    ...Object.keys(stored),
  ]);
  for (const type of types) {
    const defaultMinutes = stepBase(minutesOf(DEFAULT_ORDER_TYPE_PRIORITY_TIMES, type), 0);
    // With nothing stored, a default of 10 differs and a default of 0 does not. With 0 stored and
    // no default, 0 is compared to 0 and there is no difference. The comparison is strict, so a
    // stored string "5" differs from a default of 5 and brings up Reset.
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

  const step = (type: string, direction: StepDirection) => {
    // Read at tap time, so quick taps build on each other instead of on the last drawn value. The
    // setter is called detached from the state object and must not depend on this.
    const { orderTypePriorityTimes, setOrderTypePriorityTime } = useAppStore.getState();
    // Replaces just a missing or null entry; a damaged value such as a string goes on to
    // stepWithin as it is.
    const stored = minutesOf(orderTypePriorityTimes, type) ?? 0;
    setOrderTypePriorityTime(type, stepWithin(stored, direction, PRIORITY_MINUTES));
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
          // A value that is neither missing nor a number is drawn below as plain text, without the
          // minutes wording.
          const minutes = minutesOf(times, type) ?? 0;
          return (
            <FieldStepper
              key={type}
              label={formatOrderTypeName(type)}
              value={
                typeof minutes === 'number'
                  ? t('common.minutes', { count: minutes })
                  : String(minutes)
              }
              onStep={(direction) => step(type, direction)}
            />
          );
        })}
      </View>
      <Text style={styles.optionGroupHint}>{t('settings.priorityTimeHint')}</Text>
    </View>
  );
}
