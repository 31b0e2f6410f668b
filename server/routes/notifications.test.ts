/*
 * Tests push registrations, notification preferences and the development push service through HTTP
 * calls. A registration ties a device's token to an organization; a push sent to that organization
 * goes to the tokens registered for it, and reaches those with an open event stream. Several tests
 * expect an empty registration list or the first message id, so they rely on each test starting
 * with fresh data. Streams are read with `node:http`, and pushes collect in an array while the
 * test goes on.
 */
import http from 'node:http';
import { serverForFile } from '../serverForFile';
import { DEFAULT_PREFERENCES } from '../seed/notifications';
import { ORG_IDS } from '../seed/people';
import { issueTokenPair } from '../tokens';

type Answer = { status: number; body: Record<string, unknown> };

/**
 * Without a `userId` no authorization header is sent, which is how the `/__dev` routes are called
 * here and how the 401 case is made.
 */
async function call(
  method: string,
  path: string,
  options: { userId?: string; body?: unknown; headers?: Record<string, string> } = {},
): Promise<Answer> {
  // Copied, so adding to it leaves the caller's object unchanged.
  const headers: Record<string, string> = { ...options.headers };
  if (options.userId !== undefined) {
    headers.authorization = `Bearer ${issueTokenPair(server.ctx.tokens, options.userId).accessToken}`;
  }
  if (options.body !== undefined) headers['content-type'] = 'application/json';
  const res = await fetch(`${server.base}${path}`, {
    method,
    headers,
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

const registration = (orgId: string, token: string, deviceId = 'tarnwick-1-abc') => ({
  orgId,
  platform: 'android',
  provider: 'fcm',
  token,
  deviceId,
  notificationsEnabled: true,
});

/**
 * Sends the same device id in the body and the header, since the route refuses a pair that
 * differs.
 */
function register(orgId: string, token: string, deviceId = 'tarnwick-1-abc', userId = 'user-asha') {
  return call('PUT', '/api/v1/notifications/mobile-tokens', {
    userId,
    body: registration(orgId, token, deviceId),
    headers: { 'x-device-id': deviceId },
  });
}

const server = serverForFile();

describe('mobile-token registration', () => {
  // Picks out the fields that show who holds which device, in stored order.
  const held = async () =>
    (
      (await call('GET', '/__dev/notifications')).body.mobileTokens as Record<string, unknown>[]
    ).map((r) => [r.orgId, r.token, r.deviceId, r.deviceIdHeader, r.userId]);

  it('keeps one registration per device: the newest, whoever made it, and never answers the token', async () => {
    const first = await register(ORG_IDS.india, 'fcm-1');
    expect(first.status).toBe(200);
    expect(JSON.stringify(first.body)).not.toContain('fcm-1');
    await register(ORG_IDS.india, 'fcm-2');
    // Only the device id decides what is replaced, so registering for another organization drops
    // the device's Indian registration.
    await register(ORG_IDS.uae, 'fcm-2');
    await register(ORG_IDS.india, 'fcm-other', 'tarnwick-2-def');
    expect(await held()).toEqual([
      [ORG_IDS.uae, 'fcm-2', 'tarnwick-1-abc', 'tarnwick-1-abc', 'user-asha'],
      [ORG_IDS.india, 'fcm-other', 'tarnwick-2-def', 'tarnwick-2-def', 'user-asha'],
    ]);

    // Ben signs in on Asha's phone: her registration goes, so her pushes stop reaching it.
    await register(ORG_IDS.us, 'fcm-3', 'tarnwick-1-abc', 'user-ben');
    // The replaced entry is filtered out and the new one appended, so this device moves from first
    // place to last.
    expect(await held()).toEqual([
      [ORG_IDS.india, 'fcm-other', 'tarnwick-2-def', 'tarnwick-2-def', 'user-asha'],
      [ORG_IDS.us, 'fcm-3', 'tarnwick-1-abc', 'tarnwick-1-abc', 'user-ben'],
    ]);
  });

  // Each row alters one part of a valid registration, so the status can come only from that part.
  // A token of a single space counts as no token.
  it.each([
    ['without a bearer token', { userId: undefined }, 401],
    ['for an organization the user is not a member of', { userId: 'user-ben' }, 403],
    ['for an unknown organization', { orgId: 'org-zz' }, 404],
    ['without a token', { token: ' ' }, 400],
    ['with a device header that differs from the body', { header: 'other-device' }, 400],
  ])('refuses a registration %s', async (_case, change, status) => {
    // `in` is used rather than `??` here and below: the first row sets `userId` to undefined on
    // purpose, and `??` would turn that back into Asha.
    const orgId = 'orgId' in change ? change.orgId : ORG_IDS.india;
    const body = { ...registration(orgId, 'token' in change ? change.token : 'fcm-1') };
    const answer = await call('PUT', '/api/v1/notifications/mobile-tokens', {
      userId: 'userId' in change ? change.userId : 'user-asha',
      body,
      headers: { 'x-device-id': 'header' in change ? change.header : body.deviceId },
    });
    expect(answer.status).toBe(status);
    expect(typeof answer.body.message).toBe('string');
    // A refused request must leave nothing stored, whichever check stopped it.
    expect((await call('GET', '/__dev/notifications')).body.mobileTokens).toEqual([]);
  });
});

describe('notification preferences', () => {
  const prefs = (orgId: string, userId = 'user-asha') =>
    call('GET', '/api/v1/notifications/preferences', {
      userId,
      headers: { 'x-org-id': orgId },
    });

  it('starts from the default map and stores a saved map as sent, per user and organization', async () => {
    expect((await prefs(ORG_IDS.india)).body.data).toEqual(DEFAULT_PREFERENCES);

    const saved = await call('PUT', '/api/v1/notifications/preferences', {
      userId: 'user-asha',
      body: { preferences: { invoice_paid: false, weekly_digest: 1 }, orgId: ORG_IDS.india },
    });
    // The saved map replaces the defaults instead of being merged into them, and the number 1 is
    // not turned into true.
    expect(saved.body.data).toEqual({ invoice_paid: false, weekly_digest: 1 });

    expect((await prefs(ORG_IDS.india)).body.data).toEqual({
      invoice_paid: false,
      weekly_digest: 1,
    });
    // Asha's other organization and Ben's account still read the defaults, because maps are stored
    // under user and organization together.
    expect((await prefs(ORG_IDS.uae)).body.data).toEqual(DEFAULT_PREFERENCES);
    expect((await prefs(ORG_IDS.us, 'user-ben')).body.data).toEqual(DEFAULT_PREFERENCES);
  });

  // In the last row `JSON.stringify` drops the undefined field, so the body holds just `orgId`.
  it.each([
    ['a list', [true]],
    ['text', 'all'],
    ['nothing', undefined],
  ])('refuses a map that is %s', async (_case, preferences) => {
    const answer = await call('PUT', '/api/v1/notifications/preferences', {
      userId: 'user-asha',
      body: { preferences, orgId: ORG_IDS.india },
    });
    expect(answer.status).toBe(400);
    expect((await prefs(ORG_IDS.india)).body.data).toEqual(DEFAULT_PREFERENCES);
  });

  it('refuses an organization the user does not belong to', async () => {
    expect((await prefs(ORG_IDS.india, 'user-ben')).status).toBe(403);
  });
});

/** Reads server-sent events of one stream until `count` pushes have arrived. */
function openStream(token: string): {
  /**
   * The live array, which keeps growing while the stream is open.
   */
  pushes: Record<string, unknown>[];
  /**
   * Settles once the server's first comment has arrived; wait for it before sending a push.
   */
  connected: Promise<void>;
  close: () => void;
} {
  const pushes: Record<string, unknown>[] = [];
  let request: http.ClientRequest | null = null;
  const connected = new Promise<void>((resolve, reject) => {
    // A promise runs its executor at once, so `request` is already set when `close` is handed out.
    request = http.get(
      `${server.base}/__dev/push/stream?token=${encodeURIComponent(token)}`,
      (res) => {
        // A chunk may end in the middle of an event, so text waits here until its closing blank
        // line arrives.
        let buffer = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => {
          buffer += chunk;
          // Lines starting with a colon are comments in server-sent events; this one tells that
          // the stream is open. Resolving again later has no effect.
          if (buffer.includes(': connected')) resolve();
          let end = buffer.indexOf('\n\n');
          // One chunk can hold several events. From "A\n\nB\n\nC" the loop takes A and B and
          // leaves C for the next chunk.
          while (end !== -1) {
            const event = buffer.slice(0, end);
            buffer = buffer.slice(end + 2);
            const data = /^data: (.*)$/m.exec(event);
            // Skips blocks that are not pushes, such as the opening comment.
            if (/^event: push$/m.test(event) && data?.[1]) {
              pushes.push(JSON.parse(data[1]) as Record<string, unknown>);
            }
            end = buffer.indexOf('\n\n');
          }
        });
      },
    );
    // Matters only while connecting: once `connected` has resolved, a later rejection is ignored.
    request.on('error', reject);
  });
  return { pushes, connected, close: () => request?.destroy() };
}

const until = async (check: () => boolean) => {
  // Gives up after 100 waits of 20 ms, about two seconds, without throwing; the expectation that
  // follows is what fails.
  for (let i = 0; i < 100 && !check(); i += 1) await new Promise((r) => setTimeout(r, 20));
};

describe('development push service', () => {
  it('sends to the open streams of the devices registered for the organization only', async () => {
    const token = ((await call('POST', '/__dev/push/token')).body.token as string) ?? '';
    const other = (await call('POST', '/__dev/push/token')).body.token as string;
    expect(token).toMatch(/^webpush-/);
    expect(other).not.toBe(token);
    await register(ORG_IDS.india, token);
    // Needs a device id of its own, or this registration would replace the one just made.
    await register(ORG_IDS.uae, other, 'tarnwick-2-def');
    const mine = openStream(token);
    const theirs = openStream(other);
    // A push sent before the streams are open would not be counted as delivered.
    await Promise.all([mine.connected, theirs.connected]);

    const devices = (await call('GET', `/__dev/push/devices?orgId=${ORG_IDS.india}`)).body
      .devices as Record<string, unknown>[];
    expect(devices.map((d) => [d.token, d.connected])).toEqual([[token, true]]);

    const sent = await call('POST', '/__dev/push', {
      body: {
        orgId: ORG_IDS.india,
        data: { notificationId: 'n-1', deepLink: 'invoice/inv-1', amount: 12.5, extra: null },
        notification: { title: 'Paid' },
      },
    });
    // `tokens` counts the organization's registrations, `delivered` those reached through an open
    // stream.
    expect(sent.body).toEqual({ messageId: 'dev-push-1', tokens: 1, delivered: 1 });
    // The answer and the stream travel on separate connections, so the push may arrive after the
    // answer.
    await until(() => mine.pushes.length > 0);
    // Data values arrive as text: 12.5 becomes '12.5', and the null field is left out.
    expect(mine.pushes).toEqual([
      {
        messageId: 'dev-push-1',
        data: { notificationId: 'n-1', deepLink: 'invoice/inv-1', amount: '12.5' },
        notification: { title: 'Paid' },
      },
    ]);
    expect(theirs.pushes).toEqual([]);

    // Read back by id only with a token it was sent to.
    const read = (id: string, t: string) =>
      call('GET', `/__dev/push/messages/${id}?token=${encodeURIComponent(t)}`);
    expect((await read('dev-push-1', token)).body.message).toEqual(mine.pushes[0]);
    // A message sent to other tokens answers 404, just as an unknown id does on the next line.
    expect((await read('dev-push-1', other)).status).toBe(404);
    expect((await read('dev-push-9', token)).status).toBe(404);
    mine.close();
    theirs.close();
  });

  it('a deleted token loses its streams and its pushes, and opens no stream again', async () => {
    const token = (await call('POST', '/__dev/push/token')).body.token as string;
    await register(ORG_IDS.india, token);
    const stream = openStream(token);
    await stream.connected;

    expect((await call('POST', '/__dev/push/token/delete', { body: { token } })).status).toBe(200);
    const sent = await call('POST', '/__dev/push', {
      body: { orgId: ORG_IDS.india, data: { title: 'For Asha' } },
    });
    // Deleting the token also removes its registration, so the push finds no device at all, not
    // merely one that is offline.
    expect(sent.body).toMatchObject({ tokens: 0, delivered: 0 });
    expect(stream.pushes).toEqual([]);
    const again = await fetch(
      `${server.base}/__dev/push/stream?token=${encodeURIComponent(token)}`,
    );
    // 410 marks the token as gone for good, where an unregistered but valid one could still be
    // streamed.
    expect(again.status).toBe(410);
    expect((await call('POST', '/__dev/push/token/delete', { body: {} })).status).toBe(400);
    stream.close();
  });

  it('counts nothing delivered to a registered device without an open stream', async () => {
    await register(ORG_IDS.india, 'fcm-offline');
    const sent = await call('POST', '/__dev/push', {
      body: { orgId: ORG_IDS.india, data: { title: 'Hi' } },
    });
    // The device still counts under `tokens`, as being registered does not depend on a stream.
    expect(sent.body).toEqual({ messageId: 'dev-push-1', tokens: 1, delivered: 0 });
  });
});
