/*
 * Sends real tokens through sign-in, refresh and an authorized request, then reads the request log
 * back to check that they are redacted while the ordinary fields survive. One pass searches the
 * log as plain text, the other compares the parsed entries in the order the requests were made.
 */
import { describe, expect, it } from '@jest/globals';
import { DEV_GOOGLE_WEB_CLIENT_ID, signIdToken } from './idTokens';
import { serverForFile } from './serverForFile';
import { issueTokenPair } from './tokens';

const server = serverForFile();

async function post(path: string, body: unknown, headers: Record<string, string> = {}) {
  return fetch(`${server.base}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
}

/**
 * Kept as raw text so that a token is found in whatever field it turns up, including those the
 * `Recorded` type does not list.
 */
async function recordedText(): Promise<string> {
  return (await fetch(`${server.base}/__dev/requests`)).text();
}

type Recorded = {
  path: string;
  headers: { authorization?: string; 'x-org-id'?: string };
  body: unknown;
};

async function recorded(): Promise<Recorded[]> {
  return ((await (await fetch(`${server.base}/__dev/requests`)).json()) as { requests: Recorded[] })
    .requests;
}

describe('the request log', () => {
  it('keeps no token a sign-in, a refresh or an authorized request carried', async () => {
    const idToken = signIdToken(
      { userId: 'user-asha', email: 'asha@example.com', name: 'Asha Rao' },
      DEV_GOOGLE_WEB_CLIENT_ID,
    );
    const signedIn = (await (
      await post('/api/v1/auth/token-verification', { tokenId: idToken, provider: 'google' })
    ).json()) as { accessToken: string; refreshToken: string };
    await post('/api/v1/auth/refresh-token', { refreshToken: signedIn.refreshToken });
    const { accessToken } = issueTokenPair(server.ctx.tokens, 'user-asha');
    // The tokens sit in an object inside an array, which makes the redaction recurse through both
    // kinds of container.
    await post(
      '/api/v1/notifications/mobile-tokens',
      { orgId: 'org-in-001', nested: [{ accessToken, token: 'fcm-secret-push-token', idToken }] },
      { authorization: `Bearer ${accessToken}`, 'x-org-id': 'org-in-001' },
    );

    const text = await recordedText();
    for (const secret of [idToken, signedIn.accessToken, signedIn.refreshToken, accessToken]) {
      // Not even a long piece of one: the last four characters are all that is shown.
      expect(text).not.toContain(secret.slice(-12));
    }
    expect(text).not.toContain('fcm-secret-push-token');

    // Entries are matched by position, so adding or reordering requests above changes which entry
    // each name receives.
    const [verification, refresh, registration] = await recorded();
    expect(verification?.body).toEqual({ tokenId: '[redacted]', provider: 'google' });
    expect(refresh?.body).toEqual({ refreshToken: '[redacted]' });
    // A partial match, because the entry holds further fields such as the time. The token is long
    // enough for its last four characters to be shown.
    expect(registration).toMatchObject({
      path: '/api/v1/notifications/mobile-tokens',
      headers: { authorization: `Bearer …${accessToken.slice(-4)}`, 'x-org-id': 'org-in-001' },
      body: {
        orgId: 'org-in-001',
        nested: [{ accessToken: '[redacted]', token: '[redacted]', idToken: '[redacted]' }],
      },
    });
  });

  it('redacts a header of another scheme whole', async () => {
    await fetch(`${server.base}/api/v1/organization/org/org-in-001`, {
      headers: { authorization: 'Basic YXNoYTpzZWNyZXQ=' },
    });
    // A header that does not fit the Bearer pattern gets no four-character ending, since its
    // remainder may hold a password.
    const [entry] = await recorded();
    expect(entry?.headers.authorization).toBe('[redacted]');
  });
});
