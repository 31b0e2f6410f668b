/*
 * Reads and saves an organization's tax settings and decides whether its tax setup counts as
 * finished. taxKindOf picks which registration applies, and isTaxSetupDone judges the saved record
 * by it. Each organization has one record with a gst and a vat half, either of which is null until
 * first saved. The write routes run in the same order: admin check, validation of the body, then
 * the change to the record, so a refused request alters no settings.
 */
import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { sendError, type ServerContext } from '../context';
import { domain } from '../db';
import type { SeedOrganization } from '../seed/people';
import { REGISTRATION_COUNTRY_CODES, REGISTRATION_REGIME_CODES } from '../seed/taxCountries';
import {
  emptyGstRegistration,
  emptyVatRegistration,
  TAX_DOMAIN,
  type SeedTaxRecord,
  type TaxData,
} from '../seed/tax';
import { checkOrgAccess, checkOrgAdmin, isIsoDate, isRecord, textOf } from './billsCommon';

/**
 * Tax settings of an organization: reading them, switching GST or VAT (which also
 * records the United States sales-tax answer) on and off, and saving the
 * registration details.
 */
type Params = { orgId: string };

/**
 * Two digits, five letters, four digits, a letter, a digit or letter other than 0, a fixed Z and a
 * final digit or letter make 15 characters. Input is upper-cased before the test, so lower case is
 * accepted.
 */
const GSTIN_PATTERN = /^[0-9]{2}[A-Z]{5}[0-9]{4}[A-Z][1-9A-Z]Z[0-9A-Z]$/;
/**
 * Used for registration countries other than the Emirates. Spaces and hyphens inside the number
 * are refused.
 */
const REGISTRATION_NUMBER_PATTERN = /^[A-Z0-9]{2,20}$/;
const UAE_TRN_PATTERN = /^[0-9]{15}$/;

export type TaxKind = 'gst' | 'vat' | 'salesTax';

/**
 * Which registration an organization's setup asks for, from its regime, else its
 * country: GST in India, a registration number in the other supported countries,
 * and the sales-tax answer in the United States and every other country.
 */
export function taxKindOf(org: SeedOrganization): TaxKind {
  // The regime decides before the country: an organization with regime US_SALES_TAX and country IN
  // gets salesTax. A regime matched by none of the three tests falls through to the country.
  const regime = textOf(org.taxRegimeCode).toUpperCase();
  if (regime === 'IN_GST') return 'gst';
  if (regime === 'US_SALES_TAX') return 'salesTax';
  if (REGISTRATION_REGIME_CODES.has(regime)) return 'vat';
  const country = textOf(org.countryCode ?? org.country).toUpperCase();
  if (country === 'IN') return 'gst';
  return REGISTRATION_COUNTRY_CODES.has(country) ? 'vat' : 'salesTax';
}

export function taxData(ctx: ServerContext): TaxData {
  return domain<TaxData>(ctx.db, TAX_DOMAIN);
}

/**
 * Creates the record on first use and returns the object held in the data, so callers change it in
 * place. A new record has both halves null, which isTaxSetupDone does not count as finished.
 */
function taxRecordOf(ctx: ServerContext, orgId: string): SeedTaxRecord {
  const data = taxData(ctx);
  data[orgId] ??= { gst: null, vat: null };
  return data[orgId];
}

/**
 * Whether the organization's tax setup is finished: the registration its regime asks
 * for is saved with its number, or the organization answered that it is not
 * registered; for sales tax, any saved answer.
 */
export function isTaxSetupDone(ctx: ServerContext, org: SeedOrganization): boolean {
  // Reads the data directly rather than through taxRecordOf, so asking about the setup never
  // creates a record.
  const record = taxData(ctx)[org._id];
  if (!record) return false;
  switch (taxKindOf(org)) {
    case 'gst':
      // Switching GST off finishes the step without a number; switching it on leaves the step open
      // until a GSTIN is saved.
      return record.gst !== null && (!record.gst.isActive || record.gst.gstin !== '');
    case 'vat':
      return record.vat !== null && (!record.vat.isActive || record.vat.trn !== '');
    case 'salesTax':
      // The sales-tax answer is kept in the vat half, so its mere presence means the question was
      // answered, whether with yes or no.
      return record.vat !== null;
  }
}

function bodyOf(body: unknown): Record<string, unknown> {
  return isRecord(body) ? body : {};
}

function organizationOf(ctx: ServerContext, orgId: string): SeedOrganization | undefined {
  return ctx.db.organizations.find((org) => org._id === orgId);
}

/** The status request's `status`, or null (after sending the refusal) when it is not a boolean. */
function readStatus(body: Record<string, unknown>, reply: FastifyReply): boolean | null {
  if (typeof body.status !== 'boolean') {
    void sendError(reply, 400, 'status must be true or false');
    return null;
  }
  return body.status;
}

type DetailTexts = { legalName: string; tradeName: string; registeredOn: string };

/** Names and date of a details request, or null (after sending the refusal). */
function readDetailTexts(body: Record<string, unknown>, reply: FastifyReply): DetailTexts | null {
  const legalName = textOf(body.legalName);
  const tradeName = textOf(body.tradeName);
  // Cuts a full timestamp down to its date: 2024-04-01T00:00:00Z becomes 2024-04-01 and passes the
  // check below.
  const registeredOn = textOf(body.registeredOn).slice(0, 10);
  if (!legalName || !tradeName) {
    void sendError(reply, 400, 'Legal name and trade name are required');
    return null;
  }
  if (!isIsoDate(registeredOn)) {
    void sendError(reply, 400, 'registeredOn must be a date in YYYY-MM-DD format');
    return null;
  }
  return { legalName, tradeName, registeredOn };
}

const TAX_SETTINGS_CHANGE = 'change tax settings';

export const taxRoutes =
  (ctx: ServerContext): FastifyPluginAsync =>
  async (app) => {
    app.get<{ Params: Params }>('/api/v1/tax/:orgId', async (request, reply) => {
      const orgId = checkOrgAccess(ctx, request, reply, request.params.orgId);
      if (!orgId) return reply;
      // Even a read creates the blank record, so the answer has the same shape before anything was
      // saved.
      const record = taxRecordOf(ctx, orgId);
      // The answer is a deep copy, so a later change to the stored record cannot alter a response
      // still waiting to be sent.
      return { success: true, data: structuredClone(record), message: 'Tax settings loaded' };
    });

    app.put<{ Params: Params }>('/api/v1/tax/gst/status/:orgId', async (request, reply) => {
      const orgId = checkOrgAdmin(ctx, request, reply, request.params.orgId, TAX_SETTINGS_CHANGE);
      if (!orgId) return reply;
      const status = readStatus(bodyOf(request.body), reply);
      // Must compare with null: false is a valid answer, and a plain falsy test would end the
      // request to switch off without any reply being sent.
      if (status === null) return reply;
      const record = taxRecordOf(ctx, orgId);
      // Spreading the old registration first keeps its number and names, so switching off and on
      // again loses nothing.
      record.gst = { ...(record.gst ?? emptyGstRegistration()), isActive: status };
      return {
        success: true,
        data: structuredClone(record),
        message: status ? 'GST enabled' : 'GST disabled',
      };
    });

    app.put<{ Params: Params }>('/api/v1/tax/vat/status/:orgId', async (request, reply) => {
      const orgId = checkOrgAdmin(ctx, request, reply, request.params.orgId, TAX_SETTINGS_CHANGE);
      if (!orgId) return reply;
      const status = readStatus(bodyOf(request.body), reply);
      if (status === null) return reply;
      const record = taxRecordOf(ctx, orgId);
      // Also stores the sales-tax answer. Either value makes vat non-null, which is what
      // isTaxSetupDone looks for with that kind.
      record.vat = { ...(record.vat ?? emptyVatRegistration()), isActive: status };
      return {
        success: true,
        data: structuredClone(record),
        message: status ? 'Tax registration enabled' : 'Tax registration disabled',
      };
    });

    app.put<{ Params: Params }>('/api/v1/tax/gst/update/:orgId', async (request, reply) => {
      const orgId = checkOrgAdmin(ctx, request, reply, request.params.orgId, TAX_SETTINGS_CHANGE);
      if (!orgId) return reply;
      const body = bodyOf(request.body);
      const gstin = textOf(body.gstin).toUpperCase();
      if (!GSTIN_PATTERN.test(gstin)) {
        return sendError(reply, 400, 'GSTIN must be 15 characters in the valid format');
      }
      const texts = readDetailTexts(body, reply);
      if (!texts) return reply;
      const record = taxRecordOf(ctx, orgId);
      // Later spreads win, so the new names, date and number replace the old ones while isActive
      // stays as it was: saving details does not switch GST on or off.
      record.gst = { ...(record.gst ?? emptyGstRegistration()), ...texts, gstin };
      const org = organizationOf(ctx, orgId);
      // The number is kept on the organization as well, so both places must change together.
      if (org) org.gstin = gstin;
      return { success: true, data: structuredClone(record), message: 'GST details saved' };
    });

    app.put<{ Params: Params }>('/api/v1/tax/vat/update/:orgId', async (request, reply) => {
      const orgId = checkOrgAdmin(ctx, request, reply, request.params.orgId, TAX_SETTINGS_CHANGE);
      if (!orgId) return reply;
      const body = bodyOf(request.body);
      const org = organizationOf(ctx, orgId);
      const trn = textOf(body.trn).toUpperCase();
      const country = textOf(org?.countryCode ?? org?.country).toUpperCase();
      // In the Emirates just 15 digits pass; elsewhere 2 to 20 letters or digits do. AB12 is
      // therefore accepted for GB and refused for AE.
      const pattern = country === 'AE' ? UAE_TRN_PATTERN : REGISTRATION_NUMBER_PATTERN;
      if (!pattern.test(trn)) {
        return sendError(reply, 400, 'The registration number is not in a valid format');
      }
      const texts = readDetailTexts(body, reply);
      if (!texts) return reply;
      const record = taxRecordOf(ctx, orgId);
      // As with GST, isActive is carried over from the stored registration. The emirate is
      // upper-cased without being checked against a list, so du is stored as DU.
      record.vat = {
        ...(record.vat ?? emptyVatRegistration()),
        ...texts,
        trn,
        emirate: textOf(body.emirate).toUpperCase(),
      };
      if (org) org.taxRegistrationNumber = trn;
      return {
        success: true,
        data: structuredClone(record),
        message: 'Registration details saved',
      };
    });
  };
