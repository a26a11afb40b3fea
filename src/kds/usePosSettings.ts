import { useQuery } from '@tanstack/react-query';
import { useEffect } from 'react';

import { useAppStore } from '../core/appStore';
import { posApi } from '../services';
import { trimPosSettings } from './trimPosSettings';

function posQueryKey(bizId: string): [string, string] {
  return ['pos', bizId];
}

/**
 * Keeps the business's printer names in the store, so the settings can name print targets; the
 * rest of the point-of-sale settings never reaches the device's storage.
 */
export function usePosSettings(bizId: string): void {
  const { data } = useQuery({
    queryKey: posQueryKey(bizId),
    queryFn: () => posApi.getByBizId(bizId),
    enabled: bizId !== '',
  });
  useEffect(() => {
    // A failed or missing reply leaves the stored settings as they were.
    if (data) useAppStore.getState().setPos(trimPosSettings(data));
  }, [data]);
}
