// Push is the second road of order changes beside the realtime channel, and the device record tells
// the server whether this device can be reached by push at all.
import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useAppStore } from '../../core/appStore';
import {
  onForegroundPush,
  onPushOpenedApp,
  onPushTokenRefresh,
  readLaunchPush,
  type PushData,
} from '../../platform/push';
import {
  getNotificationPermissionAsync,
  isStoreClient,
  POSDeviceApi,
  syncPushTokenAsync,
} from '../../services';
import { onForegroundChange } from '../../services/foreground';
import type { NotificationPermission } from '../../services';
import { alertMessage } from '../../shell/alerts';
import { onOrderEvent } from './orderEvents';
import { useKdsRealtime } from './realtime';
import { useWrittenOrderRereads } from './useWrittenOrderRereads';

export const PUSH_REGISTRATION_RETRY_MS = 60000;

/** The live updates of an open display; shows nothing. */
export function KdsNotificationListener(): null {
  useKdsRealtime();
  useWrittenOrderRereads();
  useKdsNotificationOrderListener();
  usePushTokenRegistration();
  return null;
}

/**
 * Push data carry no business id: an order change goes to the business selected now, and the
 * seller check of the order read keeps another business's order off the boards.
 */
export function handleFcmData(cache: QueryClient, data: PushData | undefined): void {
  if (!data) return;
  const { orderId, event, eventId, title, body } = data;
  if (!orderId) {
    if (title) alertMessage(title, body ?? '');
    return;
  }
  const bizId = useAppStore.getState().selectedBiz?._id;
  if (bizId) onOrderEvent(cache, bizId, { orderId, event, eventId });
}

export function useKdsNotificationOrderListener(): void {
  const cache = useQueryClient();

  useEffect(() => {
    if (isStoreClient) return;
    let closed = false;
    const removers: (() => void)[] = [];
    // The set-up waits for the launching message, so the display may have closed by the time a
    // later handler is registered.
    const keep = (remove: () => void) => {
      if (closed) remove();
      else removers.push(remove);
    };
    const handle = (data: PushData | undefined) => handleFcmData(cache, data);

    void (async () => {
      try {
        keep(onForegroundPush(handle));
        keep(onPushOpenedApp(handle));
        const launch = await readLaunchPush();
        if (launch) handle(launch);
        keep(
          onPushTokenRefresh((fcm) => {
            // Not retried: the next registration run writes the current token anyway.
            POSDeviceApi.updateByDeviceUUID({ fcm }).catch(() => undefined);
          }),
        );
      } catch {
        // No messaging here: the realtime channel and the refresh policy carry the display.
      }
    })();

    return () => {
      closed = true;
      for (const remove of removers.splice(0)) remove();
    };
  }, [cache]);
}

export function usePushTokenRegistration(): void {
  const { permission } = useNotificationPermission();
  const [restartCount, setRestartCount] = useState(0);
  const lastGranted = useRef<boolean | null>(null);

  useEffect(() => {
    if (!permission) return;
    // Only a newly granted permission restarts the run: push can work now where it could not.
    if (lastGranted.current === false && permission.granted) setRestartCount((count) => count + 1);
    lastGranted.current = permission.granted;
  }, [permission]);

  useRetryUntilDone(syncPushTokenAsync, PUSH_REGISTRATION_RETRY_MS, restartCount);
}

export interface NotificationPermissionWatch {
  /** Null while unread, after a failed read and where push does not apply. */
  permission: NotificationPermission | null;
  recheck: () => Promise<void>;
}

export function useNotificationPermission(): NotificationPermissionWatch {
  const [permission, setPermission] = useState<NotificationPermission | null>(null);
  const open = useRef(false);
  const latestRead = useRef(0);

  const recheck = useCallback(async () => {
    // Only the latest read may answer: an older, slower one would bring back a stale permission.
    const read = ++latestRead.current;
    let next: NotificationPermission | null;
    try {
      next = await getNotificationPermissionAsync();
    } catch {
      next = null;
    }
    if (open.current && read === latestRead.current) setPermission(next);
  }, []);

  useEffect(() => {
    open.current = true;
    void recheck();
    // The permission can change in the system settings while the app is away.
    const stop = onForegroundChange((onScreen) => {
      if (onScreen) void recheck();
    });
    return () => {
      open.current = false;
      stop();
    };
  }, [recheck]);

  return { permission, recheck };
}

/**
 * Runs the task at once and again every interval until it answers true. A new task on a redraw
 * is used from the next run on; a new interval or restart key starts over at once.
 */
export function useRetryUntilDone(
  task: () => Promise<boolean>,
  intervalMs: number,
  restartKey = 0,
): void {
  const latestTask = useRef(task);
  useEffect(() => {
    latestTask.current = task;
  });

  useEffect(() => {
    let stopped = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const run = async () => {
      let done = false;
      try {
        done = (await latestTask.current()) === true;
      } catch {
        done = false;
      }
      if (!stopped && !done) timer = setTimeout(run, intervalMs);
    };
    void run();
    return () => {
      stopped = true;
      clearTimeout(timer);
    };
  }, [intervalMs, restartKey]);
}
