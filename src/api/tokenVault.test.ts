/*
 * Tests the vault over the keychain mock, mostly by reading back through getTokens what saveTokens
 * and clearTokens left. The mock is emptied before each test, so no entry carries over. Some tests
 * use the keychain directly, to inspect a call or to set up a state.
 */
import * as Keychain from 'react-native-keychain';
import { keychainMock } from '../test/keychainMock';
import { clearTokens, getTokens, saveTokens, TOKEN_VAULT_SERVICE } from './tokenVault';

beforeEach(() => keychainMock.__reset());

describe('token vault', () => {
  it('stores the access token as user name and the refresh token as password, readable only while unlocked', async () => {
    await saveTokens('acc', 'ref');
    // Checked at the keychain itself, because a round trip would still pass if the tokens were
    // swapped both on writing and on reading.
    expect(Keychain.setGenericPassword).toHaveBeenLastCalledWith('acc', 'ref', {
      service: TOKEN_VAULT_SERVICE,
      accessible: Keychain.ACCESSIBLE.WHEN_UNLOCKED,
    });
    expect(await getTokens()).toEqual({ accessToken: 'acc', refreshToken: 'ref' });
    await saveTokens('acc2', 'ref2');
    expect(await getTokens()).toEqual({ accessToken: 'acc2', refreshToken: 'ref2' });
  });

  it.each([
    ['', '', 'Missing access token'],
    ['', 'ref', 'Missing access token'],
    ['acc', '', 'Missing refresh token'],
  ])(
    'saveTokens(%j, %j) fails with %j and keeps the earlier entry',
    async (access, refresh, message) => {
      // Both tokens are checked before anything is written, so this entry must survive. With both
      // empty, the access token is reported, being checked first.
      await saveTokens('old-acc', 'old-ref');
      await expect(saveTokens(access, refresh)).rejects.toThrow(message);
      expect(await getTokens()).toEqual({ accessToken: 'old-acc', refreshToken: 'old-ref' });
    },
  );

  it('accepts tokens of blanks (no trimming)', async () => {
    await saveTokens(' ', ' ');
    expect(await getTokens()).toEqual({ accessToken: ' ', refreshToken: ' ' });
  });

  it('reads an empty password as no refresh token, and no entry as nothing', async () => {
    expect(await getTokens()).toEqual({ accessToken: null, refreshToken: null });
    // Written past the vault, since saveTokens refuses an empty refresh token.
    await Keychain.setGenericPassword('acc', '', { service: TOKEN_VAULT_SERVICE });
    expect(await getTokens()).toEqual({ accessToken: 'acc', refreshToken: null });
  });

  it('clearTokens deletes the entry and is harmless without one', async () => {
    await saveTokens('acc', 'ref');
    await clearTokens();
    await clearTokens();
    expect(await getTokens()).toEqual({ accessToken: null, refreshToken: null });
  });

  it('passes credential-store failures on to the caller', async () => {
    // Only the next read fails; the vault's queue absorbs the failure for later operations but not
    // for this caller.
    jest.mocked(Keychain.getGenericPassword).mockRejectedValueOnce(new Error('Keystore locked'));
    await expect(getTokens()).rejects.toThrow('Keystore locked');
  });
});
