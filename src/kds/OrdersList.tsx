// Lays the ticket cards out: a masonry grid that scrolls down, or columns of a fixed number of
// tickets that scroll sideways; with no tickets, the empty-board card.
import { useTranslation } from 'react-i18next';
import { Text, View } from 'react-native';

import { styles as displayStyles } from '../display/style/displayStyles';
import { UnreadableOrdersCard } from '../display/frame/UnreadableOrders';
import type { LayoutProps } from './boardListParts';
import { HorizontalList } from './HorizontalList';
import { VerticalList } from './VerticalList';

export interface OrdersListProps extends LayoutProps {
  horizontal: boolean;
  cellWidth: number;
  /** Orders of the last board reply that could not be shown. */
  unreadable?: number;
}

export function OrdersList({ horizontal, cellWidth, unreadable = 0, ...props }: OrdersListProps) {
  if (props.tickets.length === 0) {
    return unreadable > 0 ? <UnreadableOrdersCard count={unreadable} /> : <EmptyState />;
  }
  return horizontal ? (
    <HorizontalList {...props} cellWidth={cellWidth} />
  ) : (
    <VerticalList {...props} />
  );
}

function EmptyState() {
  const { t } = useTranslation();
  return (
    <View style={displayStyles.emptyStateContainer}>
      <View style={displayStyles.emptyStateCard}>
        <Text style={displayStyles.emptyStateTitle} accessibilityRole="header">
          {t('board.emptyTitle')}
        </Text>
        <Text style={displayStyles.emptyStateSubtitle}>{t('board.emptyNewOrders')}</Text>
        <Text style={displayStyles.emptyStateSubtitle}>{t('board.emptyAdjust')}</Text>
      </View>
    </View>
  );
}
