// A write whose reply was another order's record has the order it wrote read afresh into the open
// display's boards, as a realtime change of that order would be.
import { useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';

import { useAppStore } from '../../core/appStore';
import { setWrittenOrderReread } from '../../services';
import { rereadOrder } from './orderEvents';

export function useWrittenOrderRereads(): void {
  const bizId = useAppStore((state) => state.selectedBiz?._id || null);
  const cache = useQueryClient();

  useEffect(() => {
    if (!bizId) return undefined;
    return setWrittenOrderReread((orderId) => rereadOrder(cache, bizId, orderId));
  }, [bizId, cache]);
}
