/*
 * Tables the online rule: a null reachability passes when connected, while a null connection
 * counts as offline.
 */
import { isOnlineReport } from './useNetworkState';

describe('connectivity report', () => {
  it.each([
    [true, true, true],
    [true, null, true],
    [true, false, false],
    [false, true, false],
    [null, null, false],
  ])('connected %s, reachable %s → online %s', (isConnected, isInternetReachable, online) => {
    expect(isOnlineReport({ isConnected, isInternetReachable })).toBe(online);
  });
});
