/*
 * Draws a coloured label centred between two horizontal rules, and a ready-made version of it with
 * translated text that marks newly added items.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { ITEM_ROUND_COLOR } from '../style/palette';
import { useFontScale } from '../style/useFontScale';

export interface LabeledDividerProps {
  label: string;
  color: string;
  thickness?: number;
  fontSize?: number;
}

/** A rule, the label, a second rule. */
export function LabeledDivider({
  label,
  color,
  thickness = 2,
  fontSize = 14,
}: LabeledDividerProps) {
  const fs = useFontScale();
  // Both rules share this style, so they match in height and colour. The height is used as given;
  // only the label's size goes through the font scale.
  const rule = { height: thickness, backgroundColor: color };
  return (
    <View style={styles.row}>
      <View style={[styles.rule, rule]} />
      <Text style={[styles.label, { color, fontSize: fs(fontSize) }]}>{label}</Text>
      <View style={[styles.rule, rule]} />
    </View>
  );
}

/** Above the first dish of a later round. */
export function NewItemsDivider() {
  const { t } = useTranslation();
  return <LabeledDivider label={t('ticket.newItems')} color={ITEM_ROUND_COLOR} />;
}

/**
 * `flex: 1` on each rule splits the width left by the label evenly, which keeps the label in the
 * middle.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 10,
    paddingTop: 8,
    paddingBottom: 2,
  },
  rule: { flex: 1 },
  label: { fontWeight: '800', letterSpacing: 2 },
});
