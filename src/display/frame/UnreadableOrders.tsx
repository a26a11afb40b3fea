// What a board says of orders that its last reply held but that could not be read: they must
// never pass for an empty kitchen, nor go unmentioned beside the tickets that could be shown.
import { useTranslation } from 'react-i18next';
import { Text, View } from 'react-native';

import { styles } from '../style/displayStyles';
import { WarningChip } from './WarningChip';

/** In place of the empty-board card when the reply held orders that none could show. */
export function UnreadableOrdersCard({ count }: { count: number }) {
  const { t } = useTranslation();
  return (
    <View style={styles.emptyStateContainer}>
      <View style={styles.emptyStateCard}>
        <Text style={styles.emptyStateTitle} accessibilityRole="header">
          {t('board.unreadableTitle')}
        </Text>
        <Text style={styles.emptyStateSubtitle}>{t('board.unreadableDetail', { count })}</Text>
      </View>
    </View>
  );
}

/** The bottom bar's word on them, also while other tickets show. */
export function UnreadableChip({ count }: { count: number }) {
  const { t } = useTranslation();
  if (count <= 0) return null;
  return (
    <WarningChip
      icon="exclamationmark.triangle.fill"
      label={t('board.unreadableLabel')}
      value={t('board.unreadableCount', { count })}
    />
  );
}
