import { apiClient } from '../api/client';
import { startBackOffice, type BackOffice } from './backOffice';

/**
 * One local back-office for the whole test file: started before the first test,
 * with the shared API client pointed at it, and stopped after the last one.
 * The returned handle forwards to the running server.
 */
export function backOfficeForFile(env: Record<string, string> = {}): BackOffice {
  let current: BackOffice | null = null;
  const running = (): BackOffice => {
    if (!current) throw new Error('The back-office runs only while the tests of this file run');
    return current;
  };
  beforeAll(async () => {
    current = await startBackOffice(env);
    apiClient.defaults.baseURL = `${current.url}/api`;
  }, 30000);
  afterAll(async () => {
    await current?.stop();
  });
  return {
    get url() {
      return running().url;
    },
    reset: () => running().reset(),
    fault: (fault) => running().fault(fault),
    requests: () => running().requests(),
    clearRequests: () => running().clearRequests(),
    issueTokens: (userId) => running().issueTokens(userId),
    expireAccessTokens: () => running().expireAccessTokens(),
    dev: (method, route, body) => running().dev(method, route, body),
    stop: () => running().stop(),
  };
}
