import { Fragment, type ReactNode } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { DisplayError } from './DisplayError';
import { styles } from './displayStyles';
import { KdsNotificationListener } from './pushListener';
import type { DisplayOrders } from './useDisplayOrders';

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
  // A board that never loaded shows no board at all: its empty-board texts would say that there
  // are no orders, which nobody knows yet.
  const content = hasLoaded ? (
    children
  ) : error ? (
    <DisplayError error={error} onRetry={() => void retry()} retrying={loading} />
  ) : (
    <View style={styles.centered}>
      <ActivityIndicator size="large" color="#FFFFFF" />
    </View>
  );
  return (
    <Fragment>
      <KdsNotificationListener key="live-updates" />
      <Fragment key="content">{content}</Fragment>
    </Fragment>
  );
}
