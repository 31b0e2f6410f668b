/*
 * Exercises the sign-in endpoints over real HTTP against one server on a free port. An ID token,
 * signed directly or issued by the development provider, is exchanged through verify for an access
 * and refresh pair, which refresh then rotates. The cases share the server and its token state, so
 * the rotation case signs in for itself instead of relying on an earlier one.
 * DEV_GOOGLE_WEB_CLIENT_ID in the environment overrides the accepted client id, so it must be
 * unset or equal to the constant.
 */
import { afterAll, beforeAll, describe, expect, it } from '@jest/globals';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';
import { DEV_GOOGLE_WEB_CLIENT_ID, signIdToken } from '../idTokens';
import { ORG_IDS } from '../seed/people';
import { signToken } from '../tokens';

let app: FastifyInstance;
let base = '';

beforeAll(async () => {
  // The parentheses are needed: a statement starting with a brace would be parsed as a block.
  ({ app } = await buildServer());
  base = await app.listen({ port: 0, host: '127.0.0.1' });
});

type Answer = { statusCode: number; json<T = unknown>(): T };

/** One request over real HTTP; the answer's status and its decoded body. */
async function call(
  method: string,
  url: string,
  init: { payload?: unknown; headers?: Record<string, string> } = {},
): Promise<Answer> {
  const res = await fetch(`${base}${url}`, {
    method,
    headers: {
      ...(init.payload === undefined ? {} : { 'content-type': 'application/json' }),
      ...init.headers,
    },
    body: init.payload === undefined ? undefined : JSON.stringify(init.payload),
  });
  // Throws when the body is not JSON, so the endpoints called here have to answer with JSON,
  // errors included.
  const body: unknown = await res.json();
  return { statusCode: res.status, json: <T>() => body as T };
}

afterAll(async () => {
  await app.close();
});

const asha = { userId: 'user-asha', email: 'asha@example.com', name: 'Asha Rao' };

/**
 * JSON.stringify leaves out undefined fields, so an undefined tokenId sends a body without that
 * key.
 */
function verify(tokenId: unknown, provider: unknown = 'google') {
  return call('POST', '/api/v1/auth/token-verification', {
    payload: { tokenId, provider },
  });
}

function refresh(refreshToken: unknown) {
  return call('POST', '/api/v1/auth/refresh-token', {
    payload: { refreshToken },
  });
}

describe('token verification', () => {
  it('answers a token pair and the memberships for a token the identity provider issued', async () => {
    const res = await verify(signIdToken(asha, DEV_GOOGLE_WEB_CLIENT_ID));
    expect(res.statusCode).toBe(200);
    const body = res.json<{
      accessToken: string;
      refreshToken: string;
      user: Record<string, unknown>;
    }>();
    expect(typeof body.accessToken).toBe('string');
    expect(typeof body.refreshToken).toBe('string');
    expect(body.user).toMatchObject({
      userId: 'user-asha',
      name: 'Asha Rao',
      email: 'asha@example.com',
    });
    // toEqual on the mapped ids fixes their order too, and expects the ORG_IDS.inactive membership
    // to be listed, not filtered out.
    expect((body.user.organization as { orgId: string }[]).map((m) => m.orgId)).toEqual([
      ORG_IDS.india,
      ORG_IDS.uae,
      ORG_IDS.us,
      ORG_IDS.inactive,
    ]);
  });

  // The rows are built while tests are collected, before beforeAll runs; that works because
  // signing needs no server. The expired token is signed as if 11 minutes ago with a 10-minute
  // lifetime, so it ran out a minute before. Bad tokens give 401, while an unsupported provider or
  // a missing token gives 400.
  it.each<[string, unknown, unknown, number]>([
    ['a token for another client', signIdToken(asha, 'someone-else'), 'google', 401],
    [
      'an expired token',
      signIdToken(asha, DEV_GOOGLE_WEB_CLIENT_ID, Date.now() - 11 * 60 * 1000),
      'google',
      401,
    ],
    [
      'an access token instead of an ID token',
      signToken({ kind: 'access', sub: 'user-asha', exp: Date.now() + 60000, gen: 0, jti: 'j' }),
      'google',
      401,
    ],
    ['a tampered token', `${signIdToken(asha, DEV_GOOGLE_WEB_CLIENT_ID)}x`, 'google', 401],
    [
      'an unknown user',
      signIdToken({ ...asha, userId: 'user-nobody' }, DEV_GOOGLE_WEB_CLIENT_ID),
      'google',
      401,
    ],
    ['another provider', signIdToken(asha, DEV_GOOGLE_WEB_CLIENT_ID), 'apple', 400],
    ['no token', undefined, 'google', 400],
  ])('refuses %s with a message', async (_case, tokenId, provider, status) => {
    const res = await verify(tokenId, provider);
    expect(res.statusCode).toBe(status);
    expect(typeof res.json<{ message: unknown }>().message).toBe('string');
  });
});

describe('refresh', () => {
  it('rotates the pair; each refresh token is good for one exchange', async () => {
    const signedIn = (await verify(signIdToken(asha, DEV_GOOGLE_WEB_CLIENT_ID))).json<{
      refreshToken: string;
    }>();
    const first = await refresh(signedIn.refreshToken);
    expect(first.statusCode).toBe(200);
    const next = first.json<{ accessToken: string; refreshToken: string }>();
    expect(next.refreshToken).not.toBe(signedIn.refreshToken);

    // A second use of the same token must fail, though the first succeeded moments ago.
    const again = await refresh(signedIn.refreshToken);
    expect(again.statusCode).toBe(401);
    expect(again.json()).toEqual({ message: 'Your session has expired. Please sign in again.' });

    const probe = await call('GET', '/api/v1/probe', {
      headers: { authorization: `Bearer ${next.accessToken}` },
    });
    // 404 is the success here: a rejected access token would stop at the preHandler hook with 401,
    // so getting past it shows the rotated token was accepted.
    expect(probe.statusCode).toBe(404);
  });

  // Unlike in token verification, a missing token here is a 401, not a 400.
  it.each([
    ['an unknown token', 'nope'],
    ['no token', undefined],
  ])('refuses %s with 401', async (_case, token) => {
    expect((await refresh(token)).statusCode).toBe(401);
  });
});

describe('development identity provider', () => {
  it('lists the seeded accounts and issues ID tokens the verification accepts', async () => {
    const list = await call('GET', `/api/v1/dev-idp/accounts?clientId=${DEV_GOOGLE_WEB_CLIENT_ID}`);
    expect(list.json<{ accounts: { id: string }[] }>().accounts.map((a) => a.id)).toEqual([
      'user-asha',
      'user-ben',
      'user-chen',
    ]);
    const issued = await call('POST', '/api/v1/dev-idp/token', {
      payload: { accountId: 'user-chen', clientId: DEV_GOOGLE_WEB_CLIENT_ID },
    });
    const verified = await verify(issued.json<{ idToken: string }>().idToken);
    // This account belongs to no organization; sign-in still succeeds, with an empty list.
    expect(verified.json<{ user: { organization: unknown[] } }>().user.organization).toEqual([]);
  });

  it('answers the developer error (code 10) for an unregistered client id', async () => {
    const res = await call('POST', '/api/v1/dev-idp/token', {
      payload: { accountId: 'user-asha', clientId: 'unregistered' },
    });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ code: 10 });
  });
});
