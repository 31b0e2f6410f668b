/*
 * Checks that the helper changes the shared client's limit only for the duration of its work,
 * whether that work resolves or rejects.
 */
import { apiClient } from '../api/client';
import { withRequestTimeout } from './withRequestTimeout';

describe('withRequestTimeout', () => {
  it('sets the limit while its work runs and puts it back, also after a failure', async () => {
    const before = apiClient.defaults.timeout;
    // The work returns the limit it sees, so 300 shows it was set beforehand.
    await expect(withRequestTimeout(300, async () => apiClient.defaults.timeout)).resolves.toBe(
      300,
    );
    expect(apiClient.defaults.timeout).toBe(before);
    await expect(
      withRequestTimeout(200, async () => {
        throw new Error('Request timed out');
      }),
    ).rejects.toThrow('Request timed out');
    expect(apiClient.defaults.timeout).toBe(before);
  });
});
