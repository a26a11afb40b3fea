import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, View } from 'react-native';

import { styles } from '../style/displayStyles';

/**
 * The board's place until its first list arrives: a spinner. The empty-board card would say that
 * there are no orders, which nobody knows yet; the bottom bar and the footer stand meanwhile.
 */
export function FirstLoad({ loaded, children }: { loaded: boolean; children: ReactNode }) {
  const { t } = useTranslation();
  if (loaded) return children;
  return (
    <View style={styles.centered}>
      <ActivityIndicator
        size="large"
        color="#FFFFFF"
        accessibilityLabel={t('display.loadingBoard')}
      />
    </View>
  );
}
