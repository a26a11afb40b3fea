// After a whole ticket was ordered up, the board offers for a while to revert exactly the dishes
// that the tap cooked. One offer per board: the latest.
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Dish, Order } from '../core/records';
import { useCurrentDishes } from '../display/board/currentOrders';
import { chipStyles } from '../display/style/displayStyles';
import { UNDO_ACTION_COLOR, UNDO_BAR_COLOR } from '../display/style/palette';
import { markInteraction } from '../display/board/interactionClock';
import { t as translate } from '../i18n';
import { kdsApi } from '../services';
import { alertError } from '../shell/alerts';

/** Lifetime of an offer that is not being sent. */
export const UNDO_BAR_MS = 8000;

/**
 * Offers are told apart by object identity, not by order id: ordering up the same order twice
 * makes two offers, and the end of the first must not remove the second.
 */
export interface UndoOffer {
  orderId: string;
  orderNumber: string | number | undefined;
  dishes: Dish[];
}

type OfferUndo = (order: Order, dishes: Dish[]) => void;

interface UndoState {
  offer: UndoOffer | null;
  sending: boolean;
  undo: () => void;
}

// Two contexts: the cards hold only the offer function, so a new offer redraws the bar alone.
const OfferContext = createContext<OfferUndo>(() => undefined);
/**
 * These defaults apply outside the provider: the bar draws nothing and a press does nothing.
 */
const UndoStateContext = createContext<UndoState>({
  offer: null,
  sending: false,
  undo: () => undefined,
});

export function UndoBarProvider({
  onUpdate,
  children,
}: {
  onUpdate: (updated: Order) => void;
  children: ReactNode;
}) {
  const [offer, setOffer] = useState<UndoOffer | null>(null);
  const [sendingOffer, setSendingOffer] = useState<UndoOffer | null>(null);
  // Read by a second press within the same frame, before the state above has redrawn.
  const sendingRef = useRef<UndoOffer | null>(null);
  const latestUpdate = useRef(onUpdate);
  useEffect(() => {
    latestUpdate.current = onUpdate;
  }, [onUpdate]);
  const currentDishes = useCurrentDishes();

  const offerUndo = useCallback<OfferUndo>((order, dishes) => {
    setOffer({ orderId: order._id, orderNumber: order.orderNumber, dishes });
  }, []);

  const sending = offer !== null && sendingOffer === offer;
  useEffect(() => {
    if (!offer || sending) return;
    // Started afresh when the offer changes and when sending it ends.
    const timer = setTimeout(() => {
      setOffer((current) => (current === offer ? null : current));
    }, UNDO_BAR_MS);
    return () => clearTimeout(timer);
  }, [offer, sending]);

  const undo = useCallback(() => {
    const sent = offer;
    if (!sent || sendingRef.current === sent) return;
    markInteraction();
    sendingRef.current = sent;
    setSendingOffer(sent);
    void (async () => {
      try {
        // The board's records now, not the copies taken at the tap.
        const dishes = currentDishes(sent.orderId, sent.dishes);
        if (dishes.length > 0) {
          const updated = await kdsApi.revertOrderUp(sent.orderId, dishes);
          // Null: the reply was about another order, which has been read afresh instead.
          if (updated) latestUpdate.current(updated);
        }
        setOffer((current) => (current === sent ? null : current));
      } catch (error) {
        alertError(translate('revert.cookFailed'), error);
      } finally {
        if (sendingRef.current === sent) sendingRef.current = null;
        setSendingOffer((current) => (current === sent ? null : current));
        markInteraction();
      }
    })();
  }, [offer, currentDishes]);

  const state = useMemo(() => ({ offer, sending, undo }), [offer, sending, undo]);
  return (
    <OfferContext.Provider value={offerUndo}>
      <UndoStateContext.Provider value={state}>{children}</UndoStateContext.Provider>
    </OfferContext.Provider>
  );
}

export function useOfferUndo(): OfferUndo {
  return useContext(OfferContext);
}

export function UndoBar() {
  const { t } = useTranslation();
  const { offer, sending, undo } = useContext(UndoStateContext);
  if (!offer) return null;
  // Only a missing number becomes empty text; an order number of 0 is still shown.
  const number = offer.orderNumber ?? '';
  return (
    <View style={[chipStyles.container, styles.bar]} accessibilityLiveRegion="polite">
      <Text style={styles.text} numberOfLines={1}>
        {t('board.orderUpUndoOffer', { number })}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('board.orderUpUndoLabel', { number })}
        accessibilityState={{ disabled: sending, busy: sending }}
        disabled={sending}
        onPress={undo}
        style={({ pressed }) => [styles.action, (pressed || sending) && styles.dimmed]}
      >
        <Text style={styles.actionText} numberOfLines={1}>
          {sending ? t('board.undoing') : t('common.undo')}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: UNDO_BAR_COLOR,
    gap: 14,
    paddingLeft: 14,
    paddingRight: 6,
    maxWidth: '25%',
    flexShrink: 1,
  },
  text: { color: '#FFFFFF', fontSize: 17, fontWeight: '700', flexShrink: 1 },
  action: { paddingHorizontal: 12, paddingVertical: 8, borderRadius: 8 },
  actionText: { color: UNDO_ACTION_COLOR, fontSize: 17, fontWeight: '800' },
  dimmed: { opacity: 0.6 },
});
