// One ticket that cannot be drawn stands on the board as its order number and a short line, and
// the crash report gets what went wrong; every other ticket, and the board, go on drawing.
import { Component, memo, type ComponentType, type ErrorInfo, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import type { Order } from '../../core/records';
import { reportError } from '../../shell/monitoring';

interface TicketBoundaryProps {
  order: Order;
  children: ReactNode;
}

interface TicketBoundaryState {
  /** The record last drawn: a new one (the order fixed, or changed) gets a fresh try. */
  order: Order;
  failed: boolean;
}

class TicketBoundary extends Component<TicketBoundaryProps, TicketBoundaryState> {
  state: TicketBoundaryState = { order: this.props.order, failed: false };

  static getDerivedStateFromProps(
    props: TicketBoundaryProps,
    state: TicketBoundaryState,
  ): Partial<TicketBoundaryState> | null {
    return props.order === state.order ? null : { order: props.order, failed: false };
  }

  static getDerivedStateFromError(): Partial<TicketBoundaryState> {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    reportError(error, info.componentStack);
  }

  render(): ReactNode {
    return this.state.failed ? <FailedTicket order={this.props.order} /> : this.props.children;
  }
}

function FailedTicket({ order }: { order: Order }) {
  const { t } = useTranslation();
  // The record that failed may hold anything where its number belongs.
  const number: unknown = order.orderNumber;
  const shown = typeof number === 'number' || typeof number === 'string' ? `#${number}` : '#';
  return (
    <View style={styles.card} accessibilityRole="alert">
      <Text style={styles.number}>{shown}</Text>
      <Text style={styles.line}>{t('ticket.cantShow')}</Text>
    </View>
  );
}

/** The card in its own boundary; the wrapper is memoised like the card, so it skips as the card does. */
export function withTicketBoundary<P extends { order: Order }>(Card: ComponentType<P>) {
  return memo(function GuardedTicket(props: P) {
    return (
      <TicketBoundary order={props.order}>
        <Card {...props} />
      </TicketBoundary>
    );
  });
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: '#fff',
    borderRadius: 6,
    padding: 10,
    gap: 4,
  },
  number: { fontSize: 18, fontWeight: '600', color: '#333333' },
  line: { fontSize: 15, color: '#666' },
});
