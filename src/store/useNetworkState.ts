import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { useEffect } from 'react';
import { setIsOnline } from './slices/offlineSlice';
import { store } from './store';

/** Connected, and internet reachability not reported as false (unknown counts as reachable). */
export function isOnlineReport(
  report: Pick<NetInfoState, 'isConnected' | 'isInternetReachable'>,
): boolean {
  return report.isConnected === true && report.isInternetReachable !== false;
}

/** Feeds the `offline` slice from the network-reachability service while mounted. */
export function useNetworkState(): void {
  useEffect(
    () =>
      NetInfo.addEventListener((report) => {
        store.dispatch(setIsOnline(isOnlineReport(report)));
      }),
    [],
  );
}
