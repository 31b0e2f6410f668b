/*
 * Builds a Fastify plugin whose routes read and change the organizations and users in `ctx.db`.
 * Request bodies pass through `bodyOf` and `textOf`, so the handlers work on trimmed text where
 * missing means empty, and organizations leave through `organizationRecord`. An organization and
 * its members are tied by id in each user's `memberships`, which also hold a copy of the name, so
 * creates and renames must write both places. The writing handlers finish their checks before the
 * first change, so a refused request leaves the data as it was.
 */
import type { FastifyPluginAsync } from 'fastify';
import { sendError, type ServerContext } from '../context';
import type { Db } from '../db';
import type { SeedAddress, SeedMembership, SeedOrganization } from '../seed/people';
import { setUpNewOrganizationBills } from '../seed/bills';
import { billsData, checkOrgAccess, checkOrgAdmin, isRecord, textOf } from './billsCommon';
import { createdUnderKeys, KEY_REUSED_MESSAGE, scopedIdempotencyKey } from './idempotency';
import { ADMIN_ROLE } from './orgAccess';

/**
 * Organizations: one organization's details, the organizations of a user, creating
 * an organization (its creator becomes its administrator) and updating its name,
 * time zone and address. Every answer carries the record the app normalizes into
 * its organization summary.
 */
type OrgParams = { orgId: string };
type UserParams = { userId: string };

/** The organization as the back-office sends it: identity, name, active flag and locale settings. */
export function organizationRecord(org: SeedOrganization): Record<string, unknown> {
  // `country` is the readable name when there is one and falls back to the code. `countryCode`
  // does the reverse for records that hold just `country`.
  const record: Record<string, unknown> = {
    _id: org._id,
    name: org.name,
    isActive: org.isActive,
    country: org.countryName ?? org.country,
    countryCode: org.countryCode ?? org.country,
  };
  // These are sent only when set, so a client sees a missing key and not an undefined value. The
  // currency goes out under two names with the same value.
  const optional = {
    currencyCode: org.currencyCode,
    currency: org.currencyCode,
    locale: org.locale,
    timezone: org.timezone,
    taxRegimeCode: org.taxRegimeCode,
    gstin: org.gstin,
    regionCode: org.regionCode,
  };
  for (const [key, value] of Object.entries(optional)) {
    if (value !== undefined) record[key] = value;
  }
  if (org.address) record.address = addressRecord(org.address);
  return record;
}

/** The address as the organization answers send it. */
function addressRecord(address: SeedAddress): Record<string, string> {
  // Renames the stored fields to the ones the update route accepts, so an address can be read and
  // sent back: `line1` is `address1` and `postalCode` is `zip`. A missing second line becomes
  // empty text.
  return {
    address1: address.line1,
    address2: address.line2 ?? '',
    city: address.city,
    state: address.state,
    zip: address.postalCode,
  };
}

/** How many organizations one user may administer on the plan every account has here. */
export const MAX_ADMINISTERED_ORGANIZATIONS = 2;
/**
 * Expects text that is already upper-cased: "ae" becomes "AE" and passes, "United" becomes
 * "UNITED" and fails. It tests the form, not whether the country exists.
 */
const COUNTRY_CODE = /^[A-Z]{2}$/;
const MAX_NAME_LENGTH = 120;

/**
 * Created once for the module and so shared by every context given to the plugin; that is why each
 * call passes the `ctx.db` it concerns.
 */
const organizationCreates = createdUnderKeys<Db>();

/**
 * A body that is missing or not an object becomes an empty one, so it fails the ordinary field
 * checks instead of throwing on a property read.
 */
function bodyOf(body: unknown): Record<string, unknown> {
  return isRecord(body) ? body : {};
}

/** A valid IANA time zone name, or the empty text. */
function timeZoneOf(value: unknown): string {
  const zone = textOf(value);
  if (!zone) return '';
  try {
    // The formatter is built only for its check: the constructor throws a RangeError for a zone it
    // does not know.
    new Intl.DateTimeFormat('en-US', { timeZone: zone });
    return zone;
  } catch {
    return '';
  }
}

/** The English name of a country code, e.g. "United Arab Emirates" for AE. */
function countryNameOf(countryCode: string): string | undefined {
  try {
    // `of` throws for a malformed code. For a well-formed code without a name it gives the code
    // back, so the result may be the two letters themselves.
    return new Intl.DisplayNames(['en'], { type: 'region' }).of(countryCode);
  } catch {
    return undefined;
  }
}

/** The next free organization id for a country, e.g. "org-ae-101". */
function nextOrgId(ctx: ServerContext, countryCode: string): string {
  const prefix = `org-${countryCode.toLowerCase()}-`;
  let number = 101;
  // Takes the lowest unused number from 101 up: with org-ae-101 and org-ae-102 present, the next
  // is org-ae-103. Countries are counted separately because the prefix differs.
  while (ctx.db.organizations.some((org) => org._id === `${prefix}${number}`)) number += 1;
  return `${prefix}${number}`;
}

export const organizationRoutes =
  (ctx: ServerContext): FastifyPluginAsync =>
  async (app) => {
    app.get<{ Params: OrgParams }>('/api/v1/organization/org/:orgId', async (request, reply) => {
      const orgId = checkOrgAccess(ctx, request, reply, request.params.orgId);
      // An empty result means the check has already answered through `reply`; returning `reply`
      // tells Fastify not to send anything more.
      if (!orgId) return reply;
      const org = ctx.db.organizations.find((candidate) => candidate._id === orgId);
      if (!org) return sendError(reply, 404, 'Organization not found');
      return { success: true, organization: organizationRecord(org) };
    });

    app.get<{ Params: UserParams }>('/api/v1/organization/user/:userId', async (request, reply) => {
      const { userId } = request.params;
      // Compared before the lookup, so asking for an unknown user's id gives 403 as well and does
      // not reveal which ids exist.
      if (request.authUser?.sub !== userId) {
        return sendError(reply, 403, "You cannot read another user's organizations");
      }
      const user = ctx.db.users.find((candidate) => candidate.userId === userId);
      if (!user) return sendError(reply, 404, 'User not found');
      // Keeps the order of the memberships and skips one whose organization is gone. Inactive
      // organizations stay in the list, marked by `isActive` in their record.
      const organizations = user.memberships
        .map((membership) => ctx.db.organizations.find((org) => org._id === membership.orgId))
        .filter((org): org is SeedOrganization => org !== undefined)
        .map(organizationRecord);
      return { success: true, organizations };
    });

    app.post('/api/v1/organization/create', async (request, reply) => {
      const body = bodyOf(request.body);
      const user = ctx.db.users.find((candidate) => candidate.userId === request.authUser?.sub);
      if (!user) return sendError(reply, 401, 'Unauthorized');
      if (textOf(body.userId) !== user.userId) {
        return sendError(reply, 403, 'You can only create organizations for yourself');
      }
      const name = textOf(body.organizationName);
      if (!name) return sendError(reply, 400, 'Organization name is required');
      if (name.length > MAX_NAME_LENGTH) {
        return sendError(
          reply,
          400,
          `Organization name must be at most ${MAX_NAME_LENGTH} characters`,
        );
      }
      const scopedKey = scopedIdempotencyKey(request, user.userId);
      // Must stand before the plan limit: a user whose second create is repeated already
      // administers two and would get 403 instead of the organization made. The body is passed so
      // that the same key with other content can be refused with 422.
      const made = organizationCreates.earlier(ctx.db, scopedKey, body);
      if (made.kind === 'reused') return sendError(reply, 422, KEY_REUSED_MESSAGE);
      const earlierId = made.kind === 'made' ? made.id : undefined;
      const earlier = ctx.db.organizations.find((candidate) => candidate._id === earlierId);
      const earlierMembership = user.memberships.find((m) => m.orgId === earlierId);
      // Without an earlier create `earlierId` is undefined and neither lookup finds anything. If
      // either the organization or the membership is gone, the request goes on as a new create.
      if (earlier && earlierMembership) {
        // Sends the organization as it is now, so a rename since the first create shows in the
        // repeated answer.
        return reply.code(200).send({
          success: true,
          message: 'Organization created',
          organizations: organizationRecord(earlier),
          membership: { ...earlierMembership },
        });
      }
      const countryCode = textOf(body.country_code).toUpperCase();
      if (!COUNTRY_CODE.test(countryCode)) {
        return sendError(reply, 400, 'country_code must be a two-letter country code');
      }
      const administered = user.memberships.filter((m) => m.role === ADMIN_ROLE).length;
      // Inactive organizations count too, since just the role is looked at. With a limit of 2,
      // users administering 0 or 1 may create and those at 2 are refused.
      if (administered >= MAX_ADMINISTERED_ORGANIZATIONS) {
        return sendError(
          reply,
          403,
          `You can create up to ${MAX_ADMINISTERED_ORGANIZATIONS} organizations on your current plan.`,
        );
      }
      const regionCode = textOf(body.region_code).toUpperCase();
      // `|| undefined` turns empty text into an unset field, which `organizationRecord` then
      // leaves out. An unknown time zone is likewise left unset here, while the update route
      // refuses it.
      const org: SeedOrganization = {
        _id: nextOrgId(ctx, countryCode),
        name,
        country: countryCode,
        countryCode,
        countryName: countryNameOf(countryCode),
        isActive: true,
        currencyCode: textOf(body.currency_code).toUpperCase() || undefined,
        locale: textOf(body.locale) || undefined,
        timezone: timeZoneOf(body.timezone) || undefined,
        regionCode: regionCode || undefined,
      };
      const membership: SeedMembership = {
        orgId: org._id,
        orgName: name,
        role: ADMIN_ROLE,
        isUserActive: true,
        isActive: true,
      };
      // Nothing is awaited between counting, choosing the id and these pushes, so two requests
      // cannot pass the limit together or take the same id. An `await` added in between would
      // break that.
      ctx.db.organizations.push(org);
      user.memberships.push(membership);
      setUpNewOrganizationBills(billsData(ctx), org._id);
      // Remembered last, so a refused create does not use up its key and can be corrected and sent
      // again.
      organizationCreates.remember(ctx.db, scopedKey, org._id, body);
      return reply.code(201).send({
        success: true,
        message: 'Organization created',
        organizations: organizationRecord(org),
        membership: { ...membership },
      });
    });

    app.put<{ Params: OrgParams }>('/api/v1/organization/update/:orgId', async (request, reply) => {
      // The last argument completes the refusal text: "Only administrators can update this
      // organization."
      const orgId = checkOrgAdmin(
        ctx,
        request,
        reply,
        request.params.orgId,
        'update this organization',
      );
      if (!orgId) return reply;
      const org = ctx.db.organizations.find((candidate) => candidate._id === orgId);
      if (!org) return sendError(reply, 404, 'Organization not found');
      const body = bodyOf(request.body);
      const name = textOf(body.name);
      // An empty name is let through here because it means "keep the present name", unlike in a
      // create.
      if (name.length > MAX_NAME_LENGTH) {
        return sendError(
          reply,
          400,
          `Organization name must be at most ${MAX_NAME_LENGTH} characters`,
        );
      }
      // A missing or blank time zone leaves the stored one alone. Text that names no known zone is
      // refused, since dropping it silently would look like a saved change.
      if (body.timezone !== undefined && textOf(body.timezone) && !timeZoneOf(body.timezone)) {
        return sendError(reply, 400, 'timezone must be a time zone name such as Asia/Dubai');
      }
      // Leaving the address out keeps the stored one. Sending null or another non-object gives an
      // empty record, which then fails for want of `address1`.
      const address = body.address === undefined ? undefined : bodyOf(body.address);
      if (address && !textOf(address.address1)) {
        return sendError(reply, 400, 'address.address1 is required');
      }
      if (name) org.name = name;
      const zone = timeZoneOf(body.timezone);
      if (zone) org.timezone = zone;
      if (address) {
        // Replaces the whole address, not single fields: sending just `address1` and `zip` empties
        // the city, the state and the second line.
        org.address = {
          line1: textOf(address.address1),
          line2: textOf(address.address2),
          city: textOf(address.city),
          state: textOf(address.state),
          postalCode: textOf(address.zip),
        };
        const country = textOf(address.country);
        // Changes the displayed name alone; the country code stays as it was at creation.
        if (country) org.countryName = country;
      }
      if (name) {
        // Walks the memberships of all users, as other members hold a copy of the name too and
        // would go on showing the old one.
        for (const user of ctx.db.users) {
          for (const membership of user.memberships) {
            if (membership.orgId === orgId) membership.orgName = name;
          }
        }
      }
      return {
        success: true,
        message: 'Organization updated',
        organization: organizationRecord(org),
      };
    });
  };
