// The coloured head of every ticket on both displays: banner, order lines, tag, priority badge and
// time, with the grip that moves a Kitchen Display ticket. A long press bumps or clears priority.
import { memo, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppStore } from '../core/appStore';
import { isDineIn, orderTag } from '../core/orderRules';
import type { DisplayKind, Order, OrderWarning } from '../core/records';
import { useLanguage } from '../i18n/useLanguage';
import { reservationGuestCount, reservationTableName } from '../services';
import { useBoardNow } from './boardClock';
import { confirmPriority } from './confirmPriority';
import { headerBand, numberLabelText, timeLabelText, typeLabelText } from './headerTexts';
import {
  FUTURE_COLOR,
  getOrderTypeColor,
  LATE_COLOR,
  PRIORITY_COLOR,
  WARNING_COLOR,
} from './palette';
import { markInteraction } from './refreshPolicy';
import { useFontScale } from './useFontScale';
import { useReducedMotion } from './useReducedMotion';
import { useReservation } from './useReservation';

/**
 * The header calls `useFontScale` once and hands the function to its parts.
 */
type FontScale = (size: number) => number;

/**
 * One direction of the pulse; down and up together take 1800 ms.
 */
const PULSE_HALF_MS = 900;
const PULSE_LOW_OPACITY = 0.6;
/**
 * Widens the touch area on every side without taking room in the row.
 */
const GRIP_HIT_SLOP = 8;

export interface OrderHeaderProps {
  order: Order;
  /**
   * Same meaning as `Ticket.addedAt`, which is absent on an order's first ticket; here it only
   * feeds the time text.
   */
  addedAt?: number;
  /** Without it the header shows no grip. */
  onGripPress?: () => void;
  isReordering?: boolean;
  /**
   * Handed to `confirmPriority`; the header itself never changes the order.
   */
  onUpdate: (updated: Order) => void;
  displayMode?: DisplayKind;
}

/**
 * `memo` compares props by reference, so a redraw is skipped only while the parent passes the same
 * order record and the same callbacks. Store and hook updates inside still redraw it.
 */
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
  // Called for every order type, because a hook may not sit behind a condition; the dine-in test
  // is applied to its result instead.
  const reservation = useReservation(order);
  const dineIn = isDineIn(order);
  // Table and guests stay null for other order types, even if the order carries a reservation.
  const table = dineIn ? reservationTableName(reservation) : null;
  const guests = dineIn ? reservationGuestCount(reservation) : null;
  const tag = orderTag(order);

  // The interaction is marked as the press lands, before the confirmation starts, and the same
  // function goes along for `confirmPriority` to use.
  const onLongPress = () => {
    markInteraction();
    confirmPriority(order, onUpdate, markInteraction);
  };

  // The note is a sibling of the Pressable, so a long press on it does not reach the priority
  // prompt. The grip is a Pressable of its own inside the head, so tapping it runs `onGripPress`.
  return (
    <>
      <Pressable
        onLongPress={onLongPress}
        style={[{ backgroundColor: getOrderTypeColor(order.type, storedColors) }]}
      >
        <Banner order={order} fs={fs} displayMode={displayMode} />
        <View style={styles.row}>
          {onGripPress ? <GripIcon isReordering={isReordering} onPress={onGripPress} /> : null}
          <View style={styles.lines}>
            <Text style={[styles.line, { fontSize: fs(18) }]} numberOfLines={1}>
              {typeLabelText(order, table)}
            </Text>
            <Text style={[styles.line, { fontSize: fs(18) }]} numberOfLines={1}>
              {numberLabelText(order, guests)}
            </Text>
          </View>
          {tag !== null ? <TagChip tag={tag} fs={fs} /> : null}
          {order.priority === true ? <PriorityBadge fs={fs} /> : null}
          <Text style={[styles.time, { fontSize: fs(19) }]} numberOfLines={1}>
            {timeLabelText(order, addedAt)}
          </Text>
        </View>
      </Pressable>
      <NoteView order={order} fs={fs} />
    </>
  );
});

/**
 * Holds the clock and warning subscriptions apart from the header, so a new `now` redraws the
 * banner without redrawing the order lines around it.
 */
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

  // Yields one band at most: future, late or a warning, in which case it also carries a key, a
  // severity and the minutes. The hooks above must all run before the early returns, or their
  // order would change between renders.
  const band = headerBand(order, { displayMode, policy, priorityTimes, now });
  if (band === null) return null;
  if (band.kind === 'future') {
    return <TextBand color={FUTURE_COLOR} text={t('ticket.future')} fs={fs} />;
  }
  if (band.kind === 'late') {
    return <TextBand color={LATE_COLOR} text={t('ticket.runningLate')} fs={fs} />;
  }
  // Acknowledgements are looked up by the band's key, so a band with a different key starts out
  // unacknowledged.
  const acknowledged = !!acknowledgements[band.key];
  // The pulse needs the policy's animation on, no acknowledgement and no reduced-motion wish; any
  // one of them stops it. The handler reads the store at press time and so needs no subscription
  // to the action.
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

/**
 * Has no press handler, so a long press on this band still counts as one on the ticket head.
 */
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
  /**
   * Goes into the accessibility label only; the colour of the band depends on `severity`.
   */
  minutesBehind: number;
  acknowledged: boolean;
  animate: boolean;
  onAcknowledge: () => void;
}

/**
 * Translation keys by severity, then by whether the warning is acknowledged. `as const` keeps them
 * as literal strings instead of widening them to `string`.
 */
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
  // The initialiser runs on the first render only, so one animated value lives as long as the
  // banner. A value made anew on each render would lose the running pulse.
  const [opacity] = useState(() => new Animated.Value(1));

  useEffect(() => {
    // Also covers a banner acknowledged in mid-pulse, which has to end up fully opaque.
    if (!animate) {
      opacity.setValue(1);
      return;
    }
    // The browser has no native driver; the JS one gives the same pulse there.
    const useNativeDriver = Platform.OS !== 'web';
    // Each pass goes from 1 down to 0.6 and back to 1, so it ends where the next begins and the
    // repeat shows no jump.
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
    // Runs when `animate` changes and on unmount. Resetting after the stop keeps the band from
    // staying at whatever opacity the pulse had reached.
    return () => {
      loop.stop();
      opacity.setValue(1);
    };
  }, [animate, opacity]);

  const labels = WARNING_LABELS[severity];
  // Once acknowledged the button is disabled, so a second press neither repeats nor undoes it; the
  // label switches to the acknowledged wording.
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

/**
 * The chip does not shrink, so on a narrow ticket the tag keeps its width while the lines, the
 * time and the priority badge give way.
 */
function TagChip({ tag, fs }: { tag: number; fs: FontScale }) {
  return (
    <View style={[styles.chip, styles.tagChip]}>
      <Text style={[styles.tagText, { fontSize: fs(20) }]} numberOfLines={1}>
        {`🏷 ${tag}`}
      </Text>
    </View>
  );
}

/**
 * With a shrink factor of 2 against 1 for the lines and the time, the badge gives up room faster
 * for its width, and its text is cut to one line.
 */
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

/**
 * Reacts to a plain tap; `isReordering` only changes its colour and the selected state reported to
 * accessibility.
 */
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

function NoteView({ order, fs }: { order: Order; fs: FontScale }) {
  // A missing note and one made of blanks both become an empty string, so neither leaves an empty
  // line under the head.
  const note = order.note?.trim() ?? '';
  if (note === '') return null;
  // Without a line limit, unlike the head's texts, so a long note wraps and is shown whole.
  return <Text style={[styles.note, { fontSize: fs(19) }]}>{note}</Text>;
}

/**
 * The row shares its width by flex: lines, time and priority badge can shrink, the tag cannot.
 * `band` sets a minimum height because the warning band has no text inside to give it one.
 */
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
  // Grows into the room left and gives way like the time; a basis of 0 would give it only what
  // the chips and the time leave, so the number would go first.
  lines: { flexGrow: 1, flexShrink: 1, flexBasis: 'auto', minWidth: 0, gap: 4 },
  line: { color: '#FFFFFF', fontWeight: '600' },
  chip: { borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2, flexShrink: 0 },
  tagChip: { backgroundColor: 'rgba(255,255,255,0.9)' },
  tagText: { color: '#000000', fontWeight: '800' },
  priorityChip: { backgroundColor: PRIORITY_COLOR, flexShrink: 2, minWidth: 0 },
  priorityText: { color: '#000000', fontWeight: '800', letterSpacing: 0.5 },
  time: {
    color: '#FFFFFF',
    fontWeight: '600',
    textAlign: 'right',
    flexShrink: 1,
    minWidth: 0,
    fontVariant: ['tabular-nums'],
  },
  grip: { fontSize: 22, lineHeight: 24, color: 'rgba(255,255,255,0.5)' },
  gripActive: { color: PRIORITY_COLOR },
  note: { color: '#333333', fontWeight: '600', textAlign: 'center', paddingHorizontal: 10 },
});
