import { apiClient } from '../api/client';

/**
 * Runs `fn` with the shared client's time limit set to `ms`, so a request gives up
 * before a late answer, and puts the limit back however `fn` ends.
 */
export async function withRequestTimeout<T>(ms: number, fn: () => Promise<T>): Promise<T> {
  const limit = apiClient.defaults.timeout;
  apiClient.defaults.timeout = ms;
  try {
    return await fn();
  } finally {
    apiClient.defaults.timeout = limit;
  }
}
