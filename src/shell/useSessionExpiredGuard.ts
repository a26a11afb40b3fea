// The one answer to "the server refused the session": forget it here and open the login screen.
import { useQueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useEffect, useRef } from 'react';

import { isSessionExpired } from '../services';
import { LOGIN_ROUTE } from './routes';
import { dropLocalSession } from './session';

/** Leaves once per screen, whatever else fails on the way: a screen must never stay stuck on a 401. */
export function useSessionExpiredGuard(error: unknown): void {
  const cache = useQueryClient();
  const leaving = useRef(false);
  useEffect(() => {
    if (!isSessionExpired(error) || leaving.current) return;
    leaving.current = true;
    // Runs to the end even though dropping the session closes this screen.
    void (async () => {
      await dropLocalSession().catch(() => undefined);
      cache.clear();
      router.replace(LOGIN_ROUTE);
    })();
  }, [error, cache]);
}
