import { useTranslation } from 'react-i18next';
import { Text, View } from 'react-native';

import { useAppStore } from '../../core/appStore';
import { useBoardNow } from '../board/boardClock';
import { styles } from '../style/displayStyles';
import { formatLastRefresh } from './formatLastRefresh';

const SHORT_ID_LENGTH = 8;

/** The bottom bar's right end: the short device id and the age of the last good load. */
export function DisplayFooter({ lastLoadTime }: { lastLoadTime: number | null }) {
  const { t } = useTranslation();
  useBoardNow();
  // Read, not followed: the id is made once and never changes while a display is shown.
  const deviceId = useAppStore.getState().deviceId ?? '';
  return (
    <View style={styles.bottomRightInfo}>
      <Text style={styles.deviceId} numberOfLines={1}>
        {t('display.device', { id: deviceId.slice(0, SHORT_ID_LENGTH) })}
      </Text>
      <Text style={styles.lastRefreshText} numberOfLines={1}>
        {formatLastRefresh(lastLoadTime)}
      </Text>
    </View>
  );
}
