// Other stations' dishes on the same ticket: read-only, up to the row limit, then a count.
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { useAppStore } from '../core/appStore';
import { portions, rowKeys } from '../core/dishIdentity';
import { kitchenName } from '../core/orderRules';
import type { Dish } from '../core/records';
import { LabeledDivider } from '../display/ticket/dividers';
import { OTHER_ITEMS_COLOR } from '../display/style/palette';
import { useFontScale } from '../display/style/useFontScale';
import { IconSymbol } from '../theme/IconSymbol';
import { summaryRows } from './summaryRows';

/**
 * A dish with rd set gets the flame and the ready text, any other the working text. Nothing here
 * reacts to a press.
 */
export function OtherItemsSummary({ dishes }: { dishes: readonly Dish[] }) {
  const { t } = useTranslation();
  const fs = useFontScale();
  const maxRows = useAppStore((state) => state.kdsOtherItemsMaxRows);
  // The closing line appears when fewer rows are drawn than there are dishes, for example 3 rows
  // for 5 dishes, and takes its number from hidden.
  const { shown, hidden } = summaryRows(dishes, maxRows);
  // Built from the shown rows, not from all dishes, because the keys are looked up by row index
  // below.
  const keys = rowKeys(shown);
  // One colour object for the texts, so these dishes share the divider's tone.
  const tone = { color: OTHER_ITEMS_COLOR };
  return (
    <View>
      <LabeledDivider
        label={t('ticket.otherItems')}
        color={OTHER_ITEMS_COLOR}
        thickness={1}
        fontSize={12}
      />
      {shown.map((dish, index) => (
        <View key={keys[index]} style={styles.otherRow}>
          <Text style={[tone, styles.otherQuantity, { fontSize: fs(15) }]}>{portions(dish)}</Text>
          <Text style={[tone, styles.otherName, { fontSize: fs(15) }]} numberOfLines={1}>
            {kitchenName(dish)}
          </Text>
          {dish.rd ? (
            <IconSymbol name="flame.fill" size={fs(13)} color={OTHER_ITEMS_COLOR} />
          ) : null}
          <Text style={[tone, { fontSize: fs(13) }]}>
            {dish.rd ? t('ticket.ready') : t('ticket.working')}
          </Text>
        </View>
      ))}
      {shown.length < dishes.length ? (
        <Text style={[tone, styles.more, { fontSize: fs(13) }]}>
          {t('ticket.more', { count: hidden })}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The name takes the width left over and is cut to one line, so a long name shortens instead of
 * pushing the ready or working text out of the row.
 */
const styles = StyleSheet.create({
  otherRow: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 10 },
  otherQuantity: { fontWeight: '700' },
  otherName: { flex: 1 },
  more: { fontStyle: 'italic', paddingHorizontal: 10 },
});
