// The coloured head of every ticket on both displays: banner, order lines, tag, priority badge and
// time, with the grip that moves a Kitchen Display ticket. A long press bumps or clears priority.
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Animated,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { useAppStore } from '../../core/appStore';
import { isDineIn, orderTag } from '../../core/orderRules';
import type { DisplayKind, Order, OrderWarning } from '../../core/records';
import { useLanguage } from '../../i18n/useLanguage';
import { reservationGuestCount, reservationTableName } from '../../services';
import { useBoardNow } from '../board/boardClock';
import { confirmPriority } from './confirmPriority';
import {
  headerBand,
  noteChunks,
  numberLabelText,
  timeLabelText,
  timeOnOwnLine,
  typeLabelText,
} from './headerTexts';
import {
  FUTURE_COLOR,
  getOrderTypeColor,
  LATE_COLOR,
  PRIORITY_COLOR,
  WARNING_COLOR,
} from '../style/palette';
import { MoreBelow, SCROLL_REPORT_MS, useMoreBelow } from './moreBelow';
import { markInteraction } from '../board/interactionClock';
import { useFontScale } from '../style/useFontScale';
import { useReducedMotion } from '../style/useReducedMotion';
import { useReservation } from './useReservation';

type FontScale = (size: number) => number;

const PULSE_HALF_MS = 900;
const PULSE_LOW_OPACITY = 0.6;
const GRIP_HIT_SLOP = 8;
/** Between the parts of the header's lines. */
const PART_GAP = 4;
const CHIP_PADDING_X = 6;
/** The narrowest the type text gets beside the time, at its design size: three letters or so. */
const TYPE_TEXT_MIN = 44;
/** The note keeps this many lines in view, or all of it when shorter, when the rows need room. */
const NOTE_MIN_LINES = 3;
/**
 * How much faster than the dish rows the note gives up room: so much that the rows lose less
 * than a pixel while the note can still shrink, and the footer keeps its place.
 */
const NOTE_SHRINK = 1e6;
/** The note's line height, at the design size of its text (19). */
const NOTE_LINE_HEIGHT = 24;

export interface OrderHeaderProps {
  order: Order;
  addedAt?: number;
  /** Without it the header shows no grip. */
  onGripPress?: () => void;
  isReordering?: boolean;
  onUpdate: (updated: Order) => void;
  displayMode?: DisplayKind;
}

export const OrderHeader = memo(function OrderHeader({
  order,
  addedAt,
  onGripPress,
  isReordering = false,
  onUpdate,
  displayMode = 'kds',
}: OrderHeaderProps) {
  // The type line and the time are formatted here, outside any binding of their own.
  useLanguage();
  const fs = useFontScale();
  const storedColors = useAppStore((state) => state.kdsOrderTypeColors);
  const reservation = useReservation(order);
  const dineIn = isDineIn(order);
  const table = dineIn ? reservationTableName(reservation) : null;
  const guests = dineIn ? reservationGuestCount(reservation) : null;
  const tag = orderTag(order);

  const onLongPress = () => {
    markInteraction();
    confirmPriority(order, onUpdate, markInteraction);
  };

  return (
    <>
      <Pressable
        onLongPress={onLongPress}
        style={[{ backgroundColor: getOrderTypeColor(order.type, storedColors) }]}
      >
        <Banner order={order} fs={fs} displayMode={displayMode} />
        <View style={styles.row}>
          {onGripPress ? <GripIcon isReordering={isReordering} onPress={onGripPress} /> : null}
          <HeaderLines
            typeText={typeLabelText(order, table)}
            numberText={numberLabelText(order, guests)}
            timeText={timeLabelText(order, addedAt)}
            tag={tag}
            priority={order.priority === true}
            fs={fs}
          />
        </View>
      </Pressable>
      <NoteView order={order} fs={fs} />
    </>
  );
});

type MeasuredPart = 'line' | 'tag' | 'time';
const UNMEASURED: Readonly<Record<MeasuredPart, number>> = { line: 0, tag: 0, time: 0 };

/**
 * The type line with the tag, the PRIORITY badge and the time beside it, then the number line
 * across the whole width, so the order number never shares its room with the chips and only the
 * guests and the customer name after it are cut. The type text and the badge give way first; when
 * the time still does not fit, it goes to a line of its own rather than being cut.
 */
function HeaderLines({
  typeText,
  numberText,
  timeText,
  tag,
  priority,
  fs,
}: {
  typeText: string;
  numberText: string;
  timeText: string;
  tag: number | null;
  priority: boolean;
  fs: FontScale;
}) {
  const [widths, setWidths] = useState(UNMEASURED);
  const measure = useMemo(() => {
    const of = (part: MeasuredPart) => (event: LayoutChangeEvent) => {
      const width = event.nativeEvent.layout.width;
      setWidths((known) => (known[part] === width ? known : { ...known, [part]: width }));
    };
    return { line: of('line'), tag: of('tag'), time: of('time') };
  }, []);
  // Only parts this ticket shows count: a cell that a list hands over keeps older widths.
  const ownLine = timeOnOwnLine({
    line: widths.line,
    type: typeText !== '' ? fs(TYPE_TEXT_MIN) : 0,
    tag: tag !== null ? widths.tag : 0,
    badge: priority ? 2 * CHIP_PADDING_X : 0,
    time: timeText !== '' ? widths.time : 0,
    gap: PART_GAP,
  });

  const lineStyle = [styles.line, { fontSize: fs(18) }];
  const time = (
    <Text
      style={[styles.time, ownLine && styles.timeOwnLine, { fontSize: fs(19) }]}
      numberOfLines={1}
      onLayout={measure.time}
    >
      {timeText}
    </Text>
  );
  return (
    <View style={styles.lines}>
      <View style={styles.typeRow} onLayout={measure.line}>
        <Text style={[lineStyle, styles.typeText]} numberOfLines={1}>
          {typeText}
        </Text>
        {tag !== null ? <TagChip tag={tag} fs={fs} onLayout={measure.tag} /> : null}
        {priority ? <PriorityBadge fs={fs} /> : null}
        {ownLine ? null : time}
      </View>
      <Text style={lineStyle} numberOfLines={1}>
        {numberText}
      </Text>
      {ownLine ? time : null}
    </View>
  );
}

function Banner({
  order,
  fs,
  displayMode,
}: {
  order: Order;
  fs: FontScale;
  displayMode: DisplayKind;
}) {
  const { t } = useTranslation();
  const now = useBoardNow();
  const priorityTimes = useAppStore((state) => state.orderTypePriorityTimes);
  const policy = useAppStore((state) => state.orderWarningPolicy);
  const acknowledgements = useAppStore((state) => state.warningAcknowledgements);
  const reducedMotion = useReducedMotion();

  const band = headerBand(order, { displayMode, policy, priorityTimes, now });
  if (band === null) return null;
  if (band.kind === 'future') {
    return <TextBand color={FUTURE_COLOR} text={t('ticket.future')} fs={fs} />;
  }
  if (band.kind === 'late') {
    return <TextBand color={LATE_COLOR} text={t('ticket.runningLate')} fs={fs} />;
  }
  const acknowledged = !!acknowledgements[band.key];
  return (
    <WarningBanner
      severity={band.severity}
      minutesBehind={band.minutesBehind}
      acknowledged={acknowledged}
      animate={policy.animation && !acknowledged && !reducedMotion}
      onAcknowledge={() => useAppStore.getState().acknowledgeOrderWarning(band.key)}
    />
  );
}

function TextBand({ color, text, fs }: { color: string; text: string; fs: FontScale }) {
  return (
    <View style={[styles.band, { backgroundColor: color }]}>
      <Text style={[styles.bandText, { fontSize: fs(19) }]} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

export interface WarningBannerProps {
  severity: OrderWarning['severity'];
  minutesBehind: number;
  acknowledged: boolean;
  animate: boolean;
  onAcknowledge: () => void;
}

const WARNING_LABELS = {
  red: { open: 'ticket.criticallyBehind', done: 'ticket.criticallyBehindAcknowledged' },
  yellow: { open: 'ticket.behind', done: 'ticket.behindAcknowledged' },
} as const;

function WarningBanner({
  severity,
  minutesBehind,
  acknowledged,
  animate,
  onAcknowledge,
}: WarningBannerProps) {
  const { t } = useTranslation();
  const [opacity] = useState(() => new Animated.Value(1));

  useEffect(() => {
    if (!animate) {
      opacity.setValue(1);
      return;
    }
    // The browser has no native driver; the JS one gives the same pulse there.
    const useNativeDriver = Platform.OS !== 'web';
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, {
          toValue: PULSE_LOW_OPACITY,
          duration: PULSE_HALF_MS,
          useNativeDriver,
        }),
        Animated.timing(opacity, { toValue: 1, duration: PULSE_HALF_MS, useNativeDriver }),
      ]),
    );
    loop.start();
    return () => {
      loop.stop();
      opacity.setValue(1);
    };
  }, [animate, opacity]);

  const labels = WARNING_LABELS[severity];
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t(acknowledged ? labels.done : labels.open, { minutes: minutesBehind })}
      accessibilityState={{ disabled: acknowledged }}
      disabled={acknowledged}
      onPress={onAcknowledge}
    >
      <Animated.View
        style={[
          styles.band,
          { backgroundColor: severity === 'red' ? LATE_COLOR : WARNING_COLOR, opacity },
        ]}
      />
    </Pressable>
  );
}

function TagChip({
  tag,
  fs,
  onLayout,
}: {
  tag: number;
  fs: FontScale;
  onLayout: (event: LayoutChangeEvent) => void;
}) {
  return (
    <View style={[styles.chip, styles.tagChip]} onLayout={onLayout}>
      <Text style={[styles.tagText, { fontSize: fs(20) }]} numberOfLines={1}>
        {`🏷 ${tag}`}
      </Text>
    </View>
  );
}

function PriorityBadge({ fs }: { fs: FontScale }) {
  const { t } = useTranslation();
  return (
    <View style={[styles.chip, styles.priorityChip]}>
      <Text style={[styles.priorityText, { fontSize: fs(13) }]} numberOfLines={1}>
        {t('ticket.priority')}
      </Text>
    </View>
  );
}

function GripIcon({ isReordering, onPress }: { isReordering: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: isReordering }}
      hitSlop={GRIP_HIT_SLOP}
      onPress={onPress}
    >
      <Text style={[styles.grip, isReordering && styles.gripActive]}>⠿</Text>
    </Pressable>
  );
}

/**
 * The order's note in a box of its own that scrolls: it takes the room that the dish rows and the
 * footer leave, down to three lines, so a long note hides neither.
 */
function NoteView({ order, fs }: { order: Order; fs: FontScale }) {
  const note = order.note?.trim() ?? '';
  if (note === '') return null;
  // A cell that a list hands to another ticket shows that ticket's note from its top.
  return <NoteBox key={order._id} note={note} fs={fs} />;
}

function NoteBox({ note, fs }: { note: string; fs: FontScale }) {
  const chunks = useMemo(() => noteChunks(note), [note]);
  const { moreBelow, onLayout, onContentSizeChange, onScroll } = useMoreBelow();
  const [contentHeight, setContentHeight] = useState(0);
  const onContentSize = useCallback(
    (width: number, height: number) => {
      onContentSizeChange(width, height);
      setContentHeight(height);
    },
    [onContentSizeChange],
  );
  const lineHeight = fs(NOTE_LINE_HEIGHT);
  const textStyle = [styles.note, { fontSize: fs(19), lineHeight }];
  const minHeight = Math.min(contentHeight, NOTE_MIN_LINES * lineHeight);
  return (
    <View style={[styles.noteBox, { minHeight }]}>
      <ScrollView
        nestedScrollEnabled
        scrollEventThrottle={SCROLL_REPORT_MS}
        onLayout={onLayout}
        onContentSizeChange={onContentSize}
        onScroll={onScroll}
        showsVerticalScrollIndicator={false}
      >
        {chunks.map((chunk, index) => (
          <Text key={index} style={textStyle}>
            {chunk}
          </Text>
        ))}
      </ScrollView>
      {moreBelow ? <MoreBelow /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    minHeight: 38,
    paddingHorizontal: 10,
    paddingVertical: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bandText: { color: '#FFFFFF', fontWeight: '700' },
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    justifyContent: 'space-between',
    gap: 4,
    padding: 10,
  },
  lines: { flexGrow: 1, flexShrink: 1, minWidth: 0, gap: PART_GAP },
  typeRow: { flexDirection: 'row', alignItems: 'flex-start', gap: PART_GAP },
  // Takes the room the chips and the time leave, down to nothing.
  typeText: { flexGrow: 1, flexShrink: 1, minWidth: 0 },
  line: { color: '#FFFFFF', fontWeight: '600' },
  chip: {
    borderRadius: 4,
    paddingHorizontal: CHIP_PADDING_X,
    paddingVertical: 2,
    flexShrink: 0,
  },
  tagChip: { backgroundColor: 'rgba(255,255,255,0.9)' },
  tagText: { color: '#000000', fontWeight: '800' },
  priorityChip: { backgroundColor: PRIORITY_COLOR, flexShrink: 2, minWidth: 0 },
  priorityText: { color: '#000000', fontWeight: '800', letterSpacing: 0.5 },
  // Never shrinks on the type line: it moves to a line of its own instead.
  time: {
    color: '#FFFFFF',
    fontWeight: '600',
    textAlign: 'right',
    flexShrink: 0,
    fontVariant: ['tabular-nums'],
  },
  timeOwnLine: { alignSelf: 'flex-end', flexShrink: 1, maxWidth: '100%' },
  grip: { fontSize: 22, lineHeight: 24, color: 'rgba(255,255,255,0.5)' },
  gripActive: { color: PRIORITY_COLOR },
  noteBox: { flexShrink: NOTE_SHRINK },
  note: { color: '#333333', fontWeight: '600', textAlign: 'center', paddingHorizontal: 10 },
});
