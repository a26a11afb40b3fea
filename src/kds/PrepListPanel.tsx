import { memo, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppStore } from '../core/appStore';
import type { Order } from '../core/records';
import { useFontScale } from '../display/style/useFontScale';
import { buildPrepList, prepListTotal, type PrepListSortName } from './prepList';

const DIM_TEXT = 'rgba(255,255,255,0.6)';
const QUANTITY_COLUMN = 46;

export interface PrepListPanelProps {
  /** The board's ticket orders as shown: filtered, split and without hidden held dishes. */
  orders: readonly Order[];
  width: number;
  sort: PrepListSortName;
  /** The board minute; a new minute counts again, as holds end and orders come within the hour. */
  minute: number;
}

/** "PREP LIST": what the board still has to cook, totalled per kitchen name. */
export const PrepListPanel = memo(function PrepListPanel({
  orders,
  width,
  sort,
  minute,
}: PrepListPanelProps) {
  const { t, i18n } = useTranslation();
  const priorityTimes = useAppStore((state) => state.orderTypePriorityTimes);
  const scale = useFontScale();
  const language = i18n.language;
  const entries = useMemo(
    () => buildPrepList(orders, sort, priorityTimes, readDeviceClock()),
    // A new minute counts again; the language re-sorts the names in its own collation.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [orders, sort, priorityTimes, minute, language],
  );
  const total = prepListTotal(entries);
  const quantityStyle = { fontSize: scale(20), width: scale(QUANTITY_COLUMN) };
  const nameStyle = { fontSize: scale(15) };

  return (
    <View style={[styles.panel, { width }]} accessibilityLabel={t('prepList.title')}>
      <View style={styles.header}>
        <Text style={[styles.title, { fontSize: scale(11) }]} accessibilityRole="header">
          {t('prepList.title')}
        </Text>
        {entries.length > 0 ? (
          <Text style={[styles.total, { fontSize: scale(26) }]}>{total}</Text>
        ) : null}
      </View>
      {entries.length === 0 ? (
        <Text style={[styles.empty, { fontSize: scale(14) }]}>{t('prepList.empty')}</Text>
      ) : (
        <ScrollView showsVerticalScrollIndicator={false}>
          {entries.map((entry, i) => (
            <View
              key={entry.name}
              style={[styles.row, i > 0 && styles.divider]}
              accessible
              accessibilityLabel={`${entry.quantity} ${entry.name}`}
            >
              <Text style={[styles.quantity, quantityStyle]}>{entry.quantity}</Text>
              <Text
                style={[styles.name, nameStyle]}
                numberOfLines={2}
                adjustsFontSizeToFit
                minimumFontScale={0.85}
                ellipsizeMode="tail"
              >
                {entry.name}
              </Text>
            </View>
          ))}
        </ScrollView>
      )}
    </View>
  );
});

// Counted at the time of the redraw that the minute or the orders caused.
const readDeviceClock = () => Date.now();

const styles = StyleSheet.create({
  panel: {
    flexGrow: 0,
    flexShrink: 0,
    borderRadius: 10,
    padding: 10,
    gap: 8,
    backgroundColor: 'rgba(255,255,255,0.06)',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.12)',
  },
  header: { gap: 2 },
  title: { color: DIM_TEXT, fontWeight: '600', letterSpacing: 1.2 },
  total: { color: '#FFFFFF', fontWeight: 'bold', fontVariant: ['tabular-nums'] },
  empty: { color: DIM_TEXT },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 6 },
  divider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: 'rgba(255,255,255,0.25)' },
  quantity: {
    color: '#FFFFFF',
    fontWeight: 'bold',
    textAlign: 'right',
    fontVariant: ['tabular-nums'],
  },
  name: { flex: 1, color: '#FFFFFF' },
});
