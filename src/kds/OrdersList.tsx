// Lays the ticket cards out: a masonry grid that scrolls down, or columns of a fixed number of
// tickets that scroll sideways; with no tickets, the empty-board card.
import { useTranslation } from 'react-i18next';
import { Text, View } from 'react-native';

import { styles as displayStyles } from '../display/displayStyles';
import type { LayoutProps } from './boardListParts';
import { HorizontalList } from './HorizontalList';
import { VerticalList } from './VerticalList';

export interface OrdersListProps extends LayoutProps {
  horizontal: boolean;
  cellWidth: number;
}

export function OrdersList({ horizontal, cellWidth, ...props }: OrdersListProps) {
  if (props.tickets.length === 0) return <EmptyState />;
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
