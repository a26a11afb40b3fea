/*
 * Edits the order warning: on or off, animation, and the minutes after which an order turns yellow
 * and then red. Each control describes its change as a function from the stored policy to a new
 * one, and a single write helper applies it and hands the whole policy to the store. The two
 * minute steppers go through helpers that move the other threshold when the gap between them would
 * become too small. Reset appears once any field differs from the defaults.
 */
import { useTranslation } from 'react-i18next';
import { Text, View } from 'react-native';

import { useAppStore } from '../core/appStore';
import { DEFAULT_ORDER_WARNING_POLICY } from '../core/orderRules';
import type { OrderWarningPolicy } from '../core/records';
import { RED_MINUTES, YELLOW_MINUTES } from '../core/settingBounds';
import { onOffOptions } from './choiceOptions';
import { ChoiceHeader, FieldStepper, OptionGroupHeader, ResetLink } from './controls';
import { styles } from './settingsStyles';
import { stepWithin } from './stepping';

/** Red stays at least this far above yellow. */
const THRESHOLD_GAP = YELLOW_MINUTES.step;

/**
 * Compares by value, because each change creates a new object: a policy stepped away and back is a
 * different object but must hide Reset again. A field added to the policy needs a line here too.
 */
function differsFromDefault(policy: OrderWarningPolicy): boolean {
  return (
    policy.enabled !== DEFAULT_ORDER_WARNING_POLICY.enabled ||
    policy.yellowMinutes !== DEFAULT_ORDER_WARNING_POLICY.yellowMinutes ||
    policy.redMinutes !== DEFAULT_ORDER_WARNING_POLICY.redMinutes ||
    policy.animation !== DEFAULT_ORDER_WARNING_POLICY.animation
  );
}

/** Yellow pushes red up, never down; the store normalises what it is given. */
function withYellow(policy: OrderWarningPolicy, yellow: number): OrderWarningPolicy {
  // With a gap of 5, yellow going from 35 to 40 gives red max(40, 45) = 45, while a red of 60
  // would stay at 60.
  return {
    ...policy,
    yellowMinutes: yellow,
    redMinutes: Math.max(policy.redMinutes, yellow + THRESHOLD_GAP),
  };
}

/** Red pushes yellow down, never up. */
function withRed(policy: OrderWarningPolicy, red: number): OrderWarningPolicy {
  // The mirror case: red going from 45 to 40 gives yellow min(40, 35) = 35, while a yellow of 20
  // would stay at 20.
  return {
    ...policy,
    redMinutes: red,
    yellowMinutes: Math.min(policy.yellowMinutes, red - THRESHOLD_GAP),
  };
}

export function OrderWarningSection() {
  const { t } = useTranslation();
  const policy = useAppStore((state) => state.orderWarningPolicy);
  const onOff = onOffOptions(t);

  // The change is applied to the policy stored at press time, not the rendered one, so quick
  // presses build on each other. The setter takes a whole policy, so a change must carry over the
  // fields it does not touch.
  const write = (change: (stored: OrderWarningPolicy) => OrderWarningPolicy) => {
    const { orderWarningPolicy, setOrderWarningPolicy } = useAppStore.getState();
    setOrderWarningPolicy(change(orderWarningPolicy));
  };

  return (
    <View style={styles.section}>
      <OptionGroupHeader label={t('settings.orderWarning')}>
        {differsFromDefault(policy) ? (
          <ResetLink
            target={t('settings.orderWarning')}
            onPress={() => useAppStore.getState().resetOrderWarningPolicy()}
          />
        ) : null}
      </OptionGroupHeader>
      <ChoiceHeader
        label={t('settings.warning')}
        value={policy.enabled}
        options={onOff}
        onChange={(enabled) => write((stored) => ({ ...stored, enabled }))}
      />
      <ChoiceHeader
        label={t('settings.animation')}
        value={policy.animation}
        options={onOff}
        onChange={(animation) => write((stored) => ({ ...stored, animation }))}
      />
      <View style={styles.sectionRow}>
        <FieldStepper
          label={t('settings.yellowAfter')}
          value={t('common.minutes', { count: policy.yellowMinutes })}
          onStep={(direction) =>
            write((s) => withYellow(s, stepWithin(s.yellowMinutes, direction, YELLOW_MINUTES)))
          }
        />
        <FieldStepper
          label={t('settings.redAfter')}
          value={t('common.minutes', { count: policy.redMinutes })}
          onStep={(direction) =>
            write((s) => withRed(s, stepWithin(s.redMinutes, direction, RED_MINUTES)))
          }
        />
      </View>
      <Text style={styles.optionGroupHint}>{t('settings.orderWarningHint')}</Text>
    </View>
  );
}
