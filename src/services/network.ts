// The device's online state, fed to the server-data cache.
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { onlineManager } from '@tanstack/react-query';

/** Only a definite "no" is offline: reachability is often unknown right after a change. */
export function isOnlineState(
  state: Pick<NetInfoState, 'isConnected' | 'isInternetReachable'>,
): boolean {
  return state.isConnected !== false && state.isInternetReachable !== false;
}

export function bridgeNetworkStateToQueries(): void {
  onlineManager.setEventListener((setOnline) => {
    NetInfo.fetch().then(
      (state) => setOnline(isOnlineState(state)),
      () => setOnline(true),
    );
    return NetInfo.addEventListener((state) => setOnline(isOnlineState(state)));
  });
}
