// What a display does when the server refuses its board: a 403 sends the device back to the
// business selector, a 401 signs it out.
import { useQueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useEffect } from 'react';

import { useAppStore } from '../core/appStore';
import { ApiError, isSessionExpired } from '../services';
import { BIZ_SELECTOR_ROUTE, LOGIN_ROUTE } from '../shell/routes';
import { dropLocalSession } from '../shell/session';

export function useLostBizAccessGuard(error: unknown): void {
  useEffect(() => {
    if (!(error instanceof ApiError) || error.status !== 403) return;
    // Leave first: with the business gone the board would redraw as "no business" meanwhile.
    router.replace(BIZ_SELECTOR_ROUTE);
    useAppStore.getState().setSelectedBiz(null);
  }, [error]);
}

export function useSessionExpiredGuard(error: unknown): void {
  const cache = useQueryClient();
  useEffect(() => {
    if (!isSessionExpired(error)) return;
    // Runs to the end even though dropping the session closes this screen.
    void (async () => {
      await dropLocalSession().catch(() => undefined);
      cache.clear();
      router.replace(LOGIN_ROUTE);
    })();
  }, [error, cache]);
}
