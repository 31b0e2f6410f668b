import type { FastifyPluginAsync } from 'fastify';
import { requestOrgId, sendError, type ServerContext } from '../context';
import { domain } from '../db';
import {
  DEFAULT_PREFERENCES,
  NOTIFICATIONS_DOMAIN,
  preferenceKey,
  type MobileTokenRegistration,
  type NotificationsData,
  type PreferenceMap,
} from '../seed/notifications';
import { checkOrgAccess, isRecord, textOf } from './billsCommon';

/**
 * Notifications: a device's push registration for an organization, and the
 * signed-in user's notification preferences in an organization (stored as sent).
 */
export function notificationsData(ctx: ServerContext): NotificationsData {
  return domain<NotificationsData>(ctx.db, NOTIFICATIONS_DOMAIN);
}

/** The registrations whose pushes go to an organization's devices. */
export function registrationsForOrg(ctx: ServerContext, orgId: string): MobileTokenRegistration[] {
  // A registration that was switched off stays in the list and is only skipped here, so another
  // PUT from the same device can switch it on again.
  return notificationsData(ctx).mobileTokens.filter(
    (registration) => registration.orgId === orgId && registration.notificationsEnabled,
  );
}

/**
 * With nothing stored, hands out a fresh copy of the defaults, so changing a top-level key of the
 * result leaves DEFAULT_PREFERENCES alone. The fallback is not saved, and a stored map is returned
 * itself, not copied.
 */
export function storedPreferences(
  ctx: ServerContext,
  userId: string,
  orgId: string,
): PreferenceMap {
  return (
    notificationsData(ctx).preferences[preferenceKey(userId, orgId)] ?? { ...DEFAULT_PREFERENCES }
  );
}

/** What the answer says of a registration: everything but the push token itself. */
function describeRegistration(registration: MobileTokenRegistration) {
  return {
    orgId: registration.orgId,
    platform: registration.platform,
    provider: registration.provider,
    deviceId: registration.deviceId,
    notificationsEnabled: registration.notificationsEnabled,
    updatedAt: registration.updatedAt,
  };
}

export const notificationRoutes =
  (ctx: ServerContext): FastifyPluginAsync =>
  async (app) => {
    app.put('/api/v1/notifications/mobile-tokens', async (request, reply) => {
      const body = isRecord(request.body) ? request.body : {};
      // The registration names its organization; the request's scope is the fallback.
      const orgId = checkOrgAccess(
        ctx,
        request,
        reply,
        textOf(body.orgId) || requestOrgId(request),
      );
      if (!orgId) return reply;
      const token = textOf(body.token);
      if (!token) return sendError(reply, 400, 'token is required');
      const deviceIdHeader = textOf(request.headers['x-device-id']);
      const deviceId = textOf(body.deviceId) || deviceIdHeader;
      if (!deviceId) return sendError(reply, 400, 'deviceId is required');
      if (deviceIdHeader && deviceIdHeader !== deviceId) {
        return sendError(reply, 400, 'x-device-id does not match deviceId');
      }
      const userId = request.authUser?.sub ?? '';
      const registration: MobileTokenRegistration = {
        userId,
        orgId,
        platform: textOf(body.platform) || 'android',
        provider: textOf(body.provider) || 'fcm',
        token,
        deviceId,
        deviceIdHeader,
        notificationsEnabled: body.notificationsEnabled !== false,
        updatedAt: new Date().toISOString(),
      };
      // One registration per device: a newer one replaces the device's older ones, whoever
      // made them and for whichever organization, as a push service does with a rotated token.
      const data = notificationsData(ctx);
      data.mobileTokens = [
        ...data.mobileTokens.filter((held) => held.deviceId !== deviceId),
        registration,
      ];
      return { success: true, data: describeRegistration(registration) };
    });

    app.get('/api/v1/notifications/preferences', async (request, reply) => {
      const orgId = checkOrgAccess(ctx, request, reply, requestOrgId(request));
      if (!orgId) return reply;
      return { success: true, data: storedPreferences(ctx, request.authUser?.sub ?? '', orgId) };
    });

    app.put('/api/v1/notifications/preferences', async (request, reply) => {
      const orgId = checkOrgAccess(ctx, request, reply, requestOrgId(request));
      if (!orgId) return reply;
      const body = isRecord(request.body) ? request.body : {};
      if (!isRecord(body.preferences)) {
        return sendError(reply, 400, 'preferences must be an object');
      }
      // Stored as sent: keys missing from the map are not kept from before.
      const map: PreferenceMap = { ...body.preferences };
      notificationsData(ctx).preferences[preferenceKey(request.authUser?.sub ?? '', orgId)] = map;
      return { success: true, data: map };
    });
  };
