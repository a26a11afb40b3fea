// What a display does when the server refuses its board: a 403 sends the device back to the
// business selector, a 401 signs it out.
import { router } from 'expo-router';
import { useEffect } from 'react';

import { useAppStore } from '../core/appStore';
import { ApiError } from '../services';
import { BIZ_SELECTOR_ROUTE } from '../shell/routes';

export { useSessionExpiredGuard } from '../shell/useSessionExpiredGuard';

export function useLostBizAccessGuard(error: unknown): void {
  useEffect(() => {
    if (!(error instanceof ApiError) || error.status !== 403) return;
    // Leave first: with the business gone the board would redraw as "no business" meanwhile.
    router.replace(BIZ_SELECTOR_ROUTE);
    useAppStore.getState().setSelectedBiz(null);
  }, [error]);
}
