// What a display does when the server refuses its board with a 403: back to the business
// selector. A 401 is the shell's session guard.
import { router } from 'expo-router';
import { useEffect } from 'react';

import { useAppStore } from '../../core/appStore';
import { ApiError } from '../../services';
import { BIZ_SELECTOR_ROUTE } from '../../shell/routes';

export function useLostBizAccessGuard(error: unknown): void {
  useEffect(() => {
    if (!(error instanceof ApiError) || error.status !== 403) return;
    // Leave first: with the business gone the board would redraw as "no business" meanwhile.
    router.replace(BIZ_SELECTOR_ROUTE);
    useAppStore.getState().setSelectedBiz(null);
  }, [error]);
}
