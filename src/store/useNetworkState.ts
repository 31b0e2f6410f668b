import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { useEffect } from 'react';
import { Platform } from 'react-native';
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
  useEffect(() => {
    // In a browser with the Network Information API the service only listens for its
    // "change" events, which some Chromium builds do not send when the connection
    // drops; the window's online/offline events always come, so re-read on those too.
    if (Platform.OS !== 'web' || typeof window === 'undefined' || !window.addEventListener) {
      return undefined;
    }
    const refresh = () => {
      void NetInfo.refresh();
    };
    window.addEventListener('online', refresh);
    window.addEventListener('offline', refresh);
    return () => {
      window.removeEventListener('online', refresh);
      window.removeEventListener('offline', refresh);
    };
  }, []);
}
