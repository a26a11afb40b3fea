/*
 * Picks one of two pairs of translated texts by a single flag, so the title and the subtitle speak
 * of the same view. It reads no orders: the caller decides when the board is empty.
 */
import { useTranslation } from 'react-i18next';
import { Text, View } from 'react-native';

import { styles } from '../display/style/displayStyles';

/** The card of an empty board, worded for the view on screen. */
export function PrepEmptyState({ showingPacked }: { showingPacked: boolean }) {
  const { t } = useTranslation();
  return (
    <View style={styles.emptyStateContainer}>
      <View style={styles.emptyStateCard}>
        <Text style={styles.emptyStateTitle} accessibilityRole="header">
          {t(showingPacked ? 'prep.emptyPackedTitle' : 'prep.emptyTitle')}
        </Text>
        <Text style={styles.emptyStateSubtitle}>
          {t(showingPacked ? 'prep.emptyPackedSubtitle' : 'prep.emptySubtitle')}
        </Text>
      </View>
    </View>
  );
}
