import { Fragment, type ReactNode } from 'react';

import { DisplayError } from './DisplayError';
import { KdsNotificationListener } from '../live/pushListener';
import type { DisplayOrders } from '../live/useDisplayOrders';

export type DisplayShellState = Pick<
  DisplayOrders,
  'error' | 'hasLoaded' | 'loading' | 'retry' | 'lastLoadTime'
>;

export interface DisplayShellProps {
  display: DisplayShellState;
  children: ReactNode;
}

/**
 * The frame of one display screen. The live updates keep one place in the tree, so switching
 * between the error page and the board never restarts the socket or the push listeners.
 */
export function DisplayShell({ display, children }: DisplayShellProps) {
  const { error, hasLoaded, loading, retry } = display;
  // Only a board that never loaded gives way to the error page; while its first read runs, the
  // screen stands with its bottom bar and footer, and its board area waits (`FirstLoad`).
  const content =
    !hasLoaded && error ? (
      <DisplayError error={error} onRetry={() => void retry()} retrying={loading} />
    ) : (
      children
    );
  return (
    <Fragment>
      <KdsNotificationListener key="live-updates" />
      <Fragment key="content">{content}</Fragment>
    </Fragment>
  );
}
