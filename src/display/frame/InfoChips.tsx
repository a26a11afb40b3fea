// The read-only chips of the bottom bars; each shows nothing while its setting has nothing to say.
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { useAppStore } from '../../core/appStore';
import { Chip } from './Chip';
import { orderTypesText, priorityTimesText } from './chipTexts';
import { LATE_COLOR, WARNING_COLOR } from '../style/palette';

/**
 * The text leaves out types whose minutes are zero or less. With `{ delivery: 0 }` it is therefore
 * empty and the chip returns null instead of drawing a bare label.
 */
export function PriorityTimeChip() {
  const { t } = useTranslation();
  const times = useAppStore((state) => state.orderTypePriorityTimes);
  const text = priorityTimesText(times);
  if (!text) return null;
  return <Chip label={t('chips.priorityTime')} value={text} />;
}

/**
 * Each badge shows only a number such as "20m" or "40m" and tells its meaning by colour. The
 * accessibility label therefore spells out which limit is yellow and which is red. Both hooks run
 * before the early return, so their order stays the same when the policy is switched on or off.
 */
export function OrderWarningChip() {
  const { t } = useTranslation();
  const policy = useAppStore((state) => state.orderWarningPolicy);
  if (!policy.enabled) return null;
  return (
    <Chip
      label={t('chips.orderWarning')}
      accessibilityLabel={t('chips.orderWarningLabel', {
        yellow: policy.yellowMinutes,
        red: policy.redMinutes,
      })}
      value={
        <View style={styles.badges}>
          <Text style={[styles.badge, styles.yellow]}>
            {t('common.minutesCompact', { count: policy.yellowMinutes })}
          </Text>
          <Text style={[styles.badge, styles.red]}>
            {t('common.minutesCompact', { count: policy.redMinutes })}
          </Text>
        </View>
      }
    />
  );
}

export interface OrderTypeFilterChipProps {
  types: readonly string[];
}

/**
 * The types come in as a prop instead of from the store. An empty list draws nothing, while a
 * filled one keeps its own order.
 */
export function OrderTypeFilterChip({ types }: OrderTypeFilterChipProps) {
  const { t } = useTranslation();
  if (types.length === 0) return null;
  return <Chip label={t('chips.orderTypes')} value={orderTypesText(types)} />;
}

export function PackCooksChip() {
  const { t } = useTranslation();
  const alsoOrdersUp = useAppStore((state) => state.prepPackAlsoOrdersUp);
  if (!alsoOrdersUp) return null;
  return <Chip label={t('chips.packing')} value={t('chips.alsoMarksCooked')} />;
}

/**
 * `overflow: 'hidden'` on the badge makes its background follow the rounded corners, which iOS
 * does not do for text by itself.
 */
const styles = StyleSheet.create({
  badges: { flexDirection: 'row', gap: 6, marginTop: 2 },
  badge: {
    fontSize: 13,
    fontWeight: 'bold',
    paddingHorizontal: 6,
    paddingVertical: 1,
    borderRadius: 4,
    overflow: 'hidden',
  },
  yellow: { color: '#000000', backgroundColor: WARNING_COLOR },
  red: { color: '#FFFFFF', backgroundColor: LATE_COLOR },
});
