/*
 * Renders up to two pressable pills from the off-screen counts it is given, one for arrivals
 * before the shown range and one for those after it. A side whose entry is null gets no pill, and
 * with both null nothing is rendered. Pressing a pill marks an interaction and then asks the
 * board, through the shared scroll ref, to show the ticket at that entry's index. The counts come
 * in as props and no state is kept here, so a pill goes away only when the parent passes new
 * counts.
 */
import type { RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { OffScreenCount, OffScreenCounts } from './arrivalState';
import { markInteraction } from '../board/interactionClock';
import type { BoardScrollHandle } from '../board/viewport';

const NEW_PILL_COLOR = '#0A84FF';
const OVERLAY_INSET = 8;

export interface ArrivalsBadgesProps {
  offScreen: OffScreenCounts;
  /** The board scrolls sideways: the arrows point left and right. */
  horizontal: boolean;
  /** The pills float over the board's top corners instead of standing in a bar. */
  overlay: boolean;
  scrollRef: RefObject<BoardScrollHandle | null>;
}

/** The NEW pills: tickets that arrived off screen, before and after what is shown. */
export function ArrivalsBadges({ offScreen, horizontal, overlay, scrollRef }: ArrivalsBadgesProps) {
  // Returning here also keeps an empty row from taking up space in the bar layout.
  if (!offScreen.before && !offScreen.after) return null;
  const pills = (
    <>
      {offScreen.before && (
        <Pill
          side="before"
          entry={offScreen.before}
          horizontal={horizontal}
          scrollRef={scrollRef}
          style={overlay ? styles.overlayBefore : undefined}
        />
      )}
      {offScreen.after && (
        <Pill
          side="after"
          entry={offScreen.after}
          horizontal={horizontal}
          scrollRef={scrollRef}
          style={overlay ? styles.overlayAfter : undefined}
        />
      )}
    </>
  );
  // Without a wrapper the pills' absolute positions resolve against the parent of this component,
  // so that parent has to be the board's own area.
  if (overlay) return pills;
  return <View style={styles.row}>{pills}</View>;
}

interface PillProps {
  side: 'before' | 'after';
  entry: OffScreenCount;
  horizontal: boolean;
  scrollRef: RefObject<BoardScrollHandle | null>;
  style: object | undefined;
}

function Pill({ side, entry, horizontal, scrollRef, style }: PillProps) {
  const { t } = useTranslation();
  // Sideways boards get ◀ and ▶, the others ▲ and ▼. The arrow stands on the outer side of the
  // text, so a before pill reads arrow then count, and an after pill count then arrow.
  const arrow = side === 'before' ? (horizontal ? '◀' : '▲') : horizontal ? '▶' : '▼';
  const count = t('board.newCount', { count: entry.count });
  const labelKey =
    side === 'before'
      ? horizontal
        ? 'board.offScreenLeft'
        : 'board.offScreenAbove'
      : horizontal
        ? 'board.offScreenRight'
        : 'board.offScreenBelow';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t(labelKey, { count: entry.count })}
      onPress={() => {
        markInteraction();
        // With no board attached to the ref the scroll is skipped, though the interaction has
        // already been marked.
        scrollRef.current?.showTicket(entry.index);
      }}
      style={({ pressed }) => [styles.pill, style, pressed && styles.pressed]}
    >
      <Text style={styles.text}>
        {side === 'before' ? `${arrow} ${count}` : `${count} ${arrow}`}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  pill: {
    borderRadius: 999,
    backgroundColor: NEW_PILL_COLOR,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  overlayBefore: { position: 'absolute', top: OVERLAY_INSET, left: OVERLAY_INSET, zIndex: 2 },
  overlayAfter: { position: 'absolute', top: OVERLAY_INSET, right: OVERLAY_INSET, zIndex: 2 },
  pressed: { opacity: 0.7 },
  text: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 20 },
});
