// Pieces of a dish line that both displays draw the same way: the note and guest lines, the elapsed
// or hold badge and the modifier lines.
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { dishElapsedMinutes } from '../../core/orderRules';
import { getFormattedModifiers } from '../../core/modifierText';
import type { Dish } from '../../core/records';
import { timeOf } from '../../i18n/timeReads';
import { IconSymbol, type IconSymbolName } from '../../theme/IconSymbol';
import { useBoardNow } from '../board/boardClock';
import { ALERT_COLOR, DISH_NOTE_COLOR, MODIFIER_COLOR, READY_COLOR } from '../style/palette';

export type FontScale = (size: number) => number;

/** Past this many minutes since firing, the elapsed badge turns to the alarm colour. */
const ELAPSED_ALERT_MINUTES = 30;
/** Alpha appended to a six-digit colour for a pale tint of it. */
const TINT_ALPHA = '1F';

/** Starts of a modifier line that removes something; the Latin-script ones end in a blank. */
const VOID_PREFIXES: readonly string[] = [
  'no ',
  'void ',
  'sin ',
  'anular ',
  '不要',
  '去掉',
  '没有',
  '无',
  '없이',
  '빼고',
  '제거',
  'không ',
  'bỏ ',
  'hủy ',
  'なし',
  '抜き',
  '除く',
  '無し',
];

/** Only the start of the whole line counts: "Ketchup, No Onion" is an ordinary line. */
export function isVoidOrNo(line: string): boolean {
  const start = line.trimStart().toLowerCase();
  return VOID_PREFIXES.some((prefix) => start.startsWith(prefix));
}

export interface DishNoteRowProps {
  icon: IconSymbolName;
  text: string;
  fs: FontScale;
  size: number;
}

export function DishNoteRow({ icon, text, fs, size }: DishNoteRowProps) {
  return (
    <View style={styles.noteRow}>
      <IconSymbol name={icon} size={fs(size - 2)} color={DISH_NOTE_COLOR} />
      <Text style={[styles.noteText, { fontSize: fs(size) }]}>{text}</Text>
    </View>
  );
}

export function ElapsedBadge({ dish, fs }: { dish: Dish; fs: FontScale }) {
  const { t } = useTranslation();
  const now = useBoardNow();
  // No badge without an entry time, nor for one that no date can hold.
  if (!timeOf(dish.created)) return null;
  const minutes = dishElapsedMinutes(dish, now);
  let label: string;
  let tone: { color: string; backgroundColor: string };
  if (minutes < 0) {
    label = t('ticket.hold', { minutes: -minutes });
    tone = { color: MODIFIER_COLOR, backgroundColor: MODIFIER_COLOR + TINT_ALPHA };
  } else if (minutes > ELAPSED_ALERT_MINUTES) {
    label = `${minutes}'`;
    tone = { color: ALERT_COLOR, backgroundColor: ALERT_COLOR + TINT_ALPHA };
  } else {
    label = `${minutes}'`;
    tone = { color: '#333', backgroundColor: 'rgba(0, 0, 0, 0.08)' };
  }
  return (
    <View style={[styles.badge, { backgroundColor: tone.backgroundColor }]}>
      <Text style={[styles.badgeText, { color: tone.color, fontSize: fs(13) }]}>{label}</Text>
    </View>
  );
}

export function ModifierView({ dish, fs }: { dish: Dish; fs: FontScale }) {
  const lines = getFormattedModifiers(dish.modifiers);
  if (lines.length === 0) return null;
  return (
    <View style={styles.modifiers}>
      {lines.map((line, index) => (
        <Text
          // Lines of one dish are fixed for its record; two may read the same.
          key={index}
          style={[
            styles.modifierText,
            {
              fontSize: fs(18),
              color: dish.rd ? READY_COLOR : isVoidOrNo(line) ? ALERT_COLOR : MODIFIER_COLOR,
            },
          ]}
        >
          {line}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  noteRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 4 },
  noteText: { flex: 1, color: DISH_NOTE_COLOR, fontWeight: '500' },
  badge: { borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2 },
  badgeText: { fontWeight: '600', fontVariant: ['tabular-nums'] },
  modifiers: { gap: 4, padding: 6 },
  modifierText: { fontWeight: '500' },
});
