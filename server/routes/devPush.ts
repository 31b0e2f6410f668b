import { randomUUID } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import type { FastifyPluginAsync } from 'fastify';
import { sendError, type ServerContext } from '../context';
import type { DevPushMessage } from '../seed/notifications';
import { isRecord, textOf } from './billsCommon';
import { notificationsData, registrationsForOrg } from './notifications';

/**
 * The development push service that stands in for the phone's push messaging in the
 * browser build. A browser gets a push token here and keeps a server-sent event
 * stream open with it; `POST /__dev/push` sends a message to every device
 * registered for an organization (through `notifications/mobile-tokens`) whose
 * stream is open. A sent message can be read back by its id, which is how the
 * browser build opens the app "from a notification".
 */
const HEARTBEAT_MS = 15000;

/** Push data is always text: other values become their text form, records and lists JSON. */
function pushData(value: unknown): Record<string, string> {
  const data: Record<string, string> = {};
  if (!isRecord(value)) return data;
  for (const [key, field] of Object.entries(value)) {
    if (field === undefined || field === null) continue;
    data[key] =
      typeof field === 'string'
        ? field
        : typeof field === 'number' || typeof field === 'boolean'
          ? String(field)
          : JSON.stringify(field);
  }
  return data;
}

function visiblePart(value: unknown): DevPushMessage['notification'] {
  if (!isRecord(value)) return undefined;
  const title = textOf(value.title);
  const body = textOf(value.body);
  if (!title && !body) return undefined;
  return { ...(title ? { title } : {}), ...(body ? { body } : {}) };
}

export const devPushRoutes =
  (ctx: ServerContext): FastifyPluginAsync =>
  async (app) => {
    /** Open streams by push token. They outlive a reset: the page that opened one is still there. */
    const streams = new Map<string, Set<ServerResponse>>();
    /**
     * Tokens deleted by their device (at sign-out). Like a real push service, messages to
     * them go nowhere and they open no stream; registrations that still name them go stale.
     */
    const deleted = new Set<string>();

    const write = (stream: ServerResponse, message: DevPushMessage) =>
      stream.write(`event: push\ndata: ${JSON.stringify(message)}\n\n`);

    app.addHook('preClose', async () => {
      for (const set of streams.values()) for (const stream of set) stream.end();
      streams.clear();
    });

    app.post('/__dev/push/token', async () => ({ token: `webpush-${randomUUID()}` }));

    /** Body: `token`. Deletes it: its open streams end and nothing is sent to it again. */
    app.post('/__dev/push/token/delete', async (request, reply) => {
      const token = textOf(isRecord(request.body) ? request.body.token : undefined);
      if (!token) return sendError(reply, 400, 'token is required');
      deleted.add(token);
      for (const stream of streams.get(token) ?? []) stream.end();
      streams.delete(token);
      return { deleted: true };
    });

    app.get('/__dev/push/stream', async (request, reply) => {
      const token = textOf((request.query as Record<string, unknown> | undefined)?.token);
      if (!token) return sendError(reply, 400, 'token is required');
      if (deleted.has(token)) return sendError(reply, 410, 'This push token was deleted');
      reply.hijack();
      const stream = reply.raw;
      stream.writeHead(200, {
        ...(reply.getHeaders() as Record<string, string>),
        'content-type': 'text/event-stream',
        'cache-control': 'no-cache',
        connection: 'keep-alive',
      });
      stream.write(': connected\n\n');
      const set = streams.get(token) ?? new Set<ServerResponse>();
      set.add(stream);
      streams.set(token, set);
      const heartbeat = setInterval(() => stream.write(': keep-alive\n\n'), HEARTBEAT_MS);
      request.raw.on('close', () => {
        clearInterval(heartbeat);
        set.delete(stream);
        if (set.size === 0) streams.delete(token);
      });
      return reply;
    });

    /** The devices registered for an organization, and whether each has a stream open. */
    app.get('/__dev/push/devices', async (request) => {
      const orgId = textOf((request.query as Record<string, unknown> | undefined)?.orgId);
      return {
        devices: notificationsData(ctx)
          .mobileTokens.filter((registration) => !orgId || registration.orgId === orgId)
          .map((registration) => ({
            ...registration,
            connected: streams.has(registration.token),
          })),
      };
    });

    /** Body: `orgId`, `data` (record), optional `notification` (`title`, `body`) and `messageId`. */
    app.post('/__dev/push', async (request, reply) => {
      const body = isRecord(request.body) ? request.body : {};
      const orgId = textOf(body.orgId);
      if (!orgId) return sendError(reply, 400, 'orgId is required');
      const data = notificationsData(ctx);
      const notification = visiblePart(body.notification);
      const message: DevPushMessage = {
        messageId: textOf(body.messageId) || `dev-push-${data.sentPushes.length + 1}`,
        data: pushData(body.data),
        ...(notification ? { notification } : {}),
      };
      const tokens = [...new Set(registrationsForOrg(ctx, orgId).map((r) => r.token))].filter(
        (token) => !deleted.has(token),
      );
      data.sentPushes.push({ orgId, tokens, message });
      let delivered = 0;
      for (const token of tokens) {
        for (const stream of streams.get(token) ?? []) {
          write(stream, message);
          delivered += 1;
        }
      }
      return { messageId: message.messageId, tokens: tokens.length, delivered };
    });

    /** A message sent to the device holding `token`, by its id (the browser's "opened from a notification"). */
    app.get<{ Params: { messageId: string } }>(
      '/__dev/push/messages/:messageId',
      async (request, reply) => {
        const token = textOf((request.query as Record<string, unknown> | undefined)?.token);
        const sent = notificationsData(ctx).sentPushes.find(
          (push) => push.message.messageId === request.params.messageId,
        );
        if (!sent || !token || !sent.tokens.includes(token)) {
          return sendError(reply, 404, 'Push message not found');
        }
        return { message: sent.message };
      },
    );

    /** What the back-office holds: registrations and stored preference maps. */
    app.get('/__dev/notifications', async () => {
      const { mobileTokens, preferences } = notificationsData(ctx);
      return { mobileTokens, preferences };
    });
  };
