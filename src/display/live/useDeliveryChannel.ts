// How order changes reach this device (realtime, push or polling), from the realtime status, the
// notification permission and the Play-services probe.
import { useCallback, useMemo, useState } from 'react';

import { getPlayServicesAsync } from '../../services';
import type { PlayServicesStatus } from '../../services';
import { useNotificationPermission, useRetryUntilDone } from './pushListener';
import { useRealtimeStore } from './realtimeStatus';
import { decideDelivery, PLAY_SERVICES_RETRY_MS, type DeliveryDecision } from './refreshPolicy';

export interface DeliveryChannel extends DeliveryDecision {
  /** Reads the notification permission again now. */
  recheck: () => Promise<void>;
}

export function useDeliveryChannel(): DeliveryChannel {
  const realtime = useRealtimeStore((state) => state.status);
  const { permission, recheck } = useNotificationPermission();
  const [playServices, setPlayServices] = useState<PlayServicesStatus | null>(null);

  const probe = useCallback(async () => {
    const status = await getPlayServicesAsync();
    setPlayServices(status);
    return status !== 'unknown';
  }, []);
  useRetryUntilDone(probe, PLAY_SERVICES_RETRY_MS);

  return useMemo(
    () => ({ ...decideDelivery(realtime, playServices, permission), recheck }),
    [realtime, playServices, permission, recheck],
  );
}
