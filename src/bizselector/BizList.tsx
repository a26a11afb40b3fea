// The business selector's list: section headings and business cards, each card a button.
import Ionicons from '@expo/vector-icons/Ionicons';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Biz } from '../core/records';
import { formatBizAddress } from '../services';
import { standingLabel, type BizListItem } from './bizListRules';
import { selectorPalette } from './selectorPalette';

/**
 * The rows arrive ready to draw: the list neither sorts nor filters them, and each item's `key`
 * has to be unique because it becomes the React key.
 */
export interface BizListProps {
  listItems: readonly BizListItem[];
  isDark: boolean;
  onSelect: (biz: Biz) => void;
}

const ROW_GAP = 14;

/**
 * FlatList puts this between neighbouring rows, headings included, but not before the first or
 * after the last. It is defined outside BizList so that its identity stays the same; a component
 * created on each render would remount every gap.
 */
function RowGap() {
  return <View style={styles.gap} />;
}

/**
 * Headings and cards share one FlatList, and `item.type` picks which to draw. Taps are passed on
 * while the keyboard is up, so the first tap on a card after typing a search selects it instead of
 * only closing the keyboard.
 */
export function BizList({ listItems, isDark, onSelect }: BizListProps) {
  const palette = selectorPalette(isDark);
  return (
    <FlatList
      data={listItems}
      keyExtractor={(item) => item.key}
      ItemSeparatorComponent={RowGap}
      showsVerticalScrollIndicator={false}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      renderItem={({ item }) =>
        item.type === 'section' ? (
          <Text style={[styles.section, { color: palette.subtle }]} accessibilityRole="header">
            {item.title}
          </Text>
        ) : (
          <BizItem
            biz={item.biz}
            isDark={isDark}
            corp={item.corp === true}
            onPress={() => onSelect(item.biz)}
          />
        )
      }
    />
  );
}

export interface BizItemProps {
  biz: Biz;
  isDark: boolean;
  /**
   * True only for rows whose item has `corp` set to exactly true; a row without the flag counts as
   * false.
   */
  corp: boolean;
  onPress: () => void;
}

function BizItem({ biz, isDark, corp, onPress }: BizItemProps) {
  const palette = selectorPalette(isDark);
  const address = formatBizAddress(biz);
  // The standing is looked up for corporate rows alone. An empty label means no pill, just as an
  // empty address leaves out its line.
  const standing = corp ? standingLabel(biz.standing) : '';
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.card,
        { backgroundColor: palette.card, borderColor: palette.border },
        pressed && styles.pressed,
      ]}
    >
      <View style={styles.body}>
        <View style={styles.titleLine}>
          <Text style={[styles.name, { color: palette.text }]} numberOfLines={1}>
            {biz.name}
          </Text>
          {biz.short_name ? (
            <Text style={[styles.shortName, { color: palette.subtle }]}>({biz.short_name})</Text>
          ) : null}
          {standing ? (
            <View style={[styles.pill, { borderColor: palette.border }]}>
              <Text style={[styles.pillText, { color: palette.subtle }]}>{standing}</Text>
            </View>
          ) : null}
        </View>
        {address ? (
          <Text style={[styles.address, { color: palette.subtle }]} numberOfLines={2}>
            {address}
          </Text>
        ) : null}
      </View>
      <Ionicons name="chevron-forward" size={20} color={palette.subtle} />
    </Pressable>
  );
}

/**
 * In the title line only the name may shrink, so a long name is cut with an ellipsis while the
 * short name and the pill keep their width. The pressed scale is a transform, so neighbouring rows
 * don't move.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 12 },
  gap: { height: ROW_GAP },
  section: { fontSize: 12, fontWeight: '700', letterSpacing: 0.6 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderRadius: 14,
    paddingVertical: 14,
    paddingHorizontal: 16,
  },
  pressed: { opacity: 0.9, transform: [{ scale: 0.995 }] },
  body: { flex: 1, gap: 4 },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { flexShrink: 1, fontSize: 17, fontWeight: '600' },
  shortName: { fontSize: 13 },
  pill: {
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  pillText: { fontSize: 11, fontWeight: '600' },
  address: { fontSize: 14 },
});
