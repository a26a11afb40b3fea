import { useTranslation } from 'react-i18next';

import { openAppSettings } from '../../platform/appSettings';
import { requestNotificationPermissionAsync } from '../../services';
import type { DeliveryChannel } from '../live/useDeliveryChannel';
import { WarningChip } from './WarningChip';

export interface DeliveryWarningProps {
  delivery: DeliveryChannel;
}

/** Says why the board is being polled, and offers the way back to push where there is one. */
export function DeliveryWarning({ delivery }: DeliveryWarningProps) {
  const { t } = useTranslation();
  if (delivery.channel !== 'poll') return null;
  if (delivery.reason === 'no-play-services') {
    return (
      <WarningChip
        icon="exclamationmark.triangle.fill"
        label={t('delivery.noPush')}
        value={t('delivery.refreshEvery', {
          seconds: Math.round(delivery.refreshIntervalMs / 1000),
        })}
      />
    );
  }
  const { canAskAgain, recheck } = delivery;
  const onPress = () => {
    const attempt = async () => {
      if (canAskAgain) {
        await requestNotificationPermissionAsync();
        await recheck();
      } else {
        await openAppSettings();
      }
    };
    // The chip stays as it was; a later read of the permission decides again.
    attempt().catch(() => undefined);
  };
  return (
    <WarningChip
      icon="bell.slash.fill"
      label={t('delivery.notificationsOff')}
      value={canAskAgain ? t('delivery.tapToEnable') : t('delivery.tapToOpenSettings')}
      onPress={onPress}
    />
  );
}
