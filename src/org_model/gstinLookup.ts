/**
 * GSTIN lookup against the back-office: the registered business details of a GSTIN.
 * `lookupGstin` never fails; every failure becomes a result with a non-"ok" outcome
 * and a message fit for display.
 */
import { apiClient } from '../api/client';
import { failureKindOf, isRefusedWith, OFFLINE_MESSAGE, TIMEOUT_MESSAGE } from '../api/errors';
import {
  asArray,
  asList,
  nonBlankText,
  fieldOf,
  isPresent,
  isRecord,
  textOf,
} from '../lib/jsonReaders';
import { normalizeGstin } from './taxRegistration';

export type GstinAddress = {
  line1: string;
  line2: string;
  city: string;
  district: string;
  pincode: string;
  stateName: string;
  stateCode: string;
  stateNumericCode: string;
  country: string;
};

export type GstinLookupResult = {
  /** "ok" on success; any other outcome is a failure to show through `message`. */
  outcome: string;
  gstin: string;
  legalName: string;
  tradeName: string;
  businessName: string;
  constitutionOfBusiness: string;
  taxpayerType: string;
  gstinStatus: string;
  isActive: boolean;
  registrationDate: string;
  cancellationDate: string | null;
  centerJurisdiction: string;
  centerJurisdictionCode: string;
  stateJurisdiction: string;
  stateJurisdictionCode: string;
  natureOfBusiness: string[];
  einvoiceEnabled: boolean;
  lastUpdatedAt: string | null;
  principalAddress: GstinAddress;
  additionalAddresses: GstinAddress[];
  fetchedAt: string;
  fromCache: boolean;
  message: string;
};

export const GSTIN_LOOKUP_PATH = '/v1/gstin-lookup';

const UNEXPECTED_RESPONSE_MESSAGE = 'Unexpected server response.';
const RATE_LIMITED_MESSAGE = 'Too many lookups. Please wait a moment and try again.';
const UNREACHABLE_MESSAGE = 'Could not reach GSTIN service. Please try again.';

function emptyAddress(gstin: string): GstinAddress {
  return {
    line1: '',
    line2: '',
    city: '',
    district: '',
    pincode: '',
    stateName: '',
    stateCode: '',
    stateNumericCode: gstin.slice(0, 2),
    country: 'IN',
  };
}

/** The result the app reports when the server gave no result of its own. */
function fallbackResult(gstin: string, outcome: string, message: string): GstinLookupResult {
  return {
    outcome,
    gstin,
    legalName: '',
    tradeName: '',
    businessName: '',
    constitutionOfBusiness: '',
    taxpayerType: '',
    gstinStatus: '',
    isActive: false,
    registrationDate: '',
    cancellationDate: null,
    centerJurisdiction: '',
    centerJurisdictionCode: '',
    stateJurisdiction: '',
    stateJurisdictionCode: '',
    natureOfBusiness: [],
    einvoiceEnabled: false,
    lastUpdatedAt: null,
    principalAddress: emptyAddress(gstin),
    additionalAddresses: [],
    fetchedAt: new Date().toISOString(),
    fromCache: false,
    message,
  };
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** An address of the server's result; missing parts are empty (the state and country as a fallback's). */
function normalizeAddress(value: unknown, gstin: string): GstinAddress {
  const fallback = emptyAddress(gstin);
  const part = (key: keyof GstinAddress) => {
    const member = fieldOf(value, key);
    return isPresent(member) ? textOf(member) : fallback[key];
  };
  return {
    line1: part('line1'),
    line2: part('line2'),
    city: part('city'),
    district: part('district'),
    pincode: part('pincode'),
    stateName: part('stateName'),
    stateCode: part('stateCode'),
    stateNumericCode: part('stateNumericCode'),
    country: part('country'),
  };
}

/**
 * The server's result record, typed: every field read as its kind (texts as text,
 * flags true only when exactly true, lists of texts and addresses), missing ones as in
 * the fallback result. A result without an outcome is a failure with the unexpected-
 * response message; a well-formed result comes through unchanged.
 */
export function normalizeGstinLookupResult(data: unknown, gstin: string): GstinLookupResult {
  const member = (key: string) => textOf(fieldOf(data, key));
  const outcome = member('outcome') || 'provider_unavailable';
  const message = member('message') || (outcome === 'ok' ? '' : UNEXPECTED_RESPONSE_MESSAGE);
  return {
    outcome,
    gstin: member('gstin') || gstin,
    legalName: member('legalName'),
    tradeName: member('tradeName'),
    businessName: member('businessName'),
    constitutionOfBusiness: member('constitutionOfBusiness'),
    taxpayerType: member('taxpayerType'),
    gstinStatus: member('gstinStatus'),
    isActive: fieldOf(data, 'isActive') === true,
    registrationDate: member('registrationDate'),
    cancellationDate: textOrNull(fieldOf(data, 'cancellationDate')),
    centerJurisdiction: member('centerJurisdiction'),
    centerJurisdictionCode: member('centerJurisdictionCode'),
    stateJurisdiction: member('stateJurisdiction'),
    stateJurisdictionCode: member('stateJurisdictionCode'),
    natureOfBusiness: asList(fieldOf(data, 'natureOfBusiness')).filter(
      (entry): entry is string => typeof entry === 'string',
    ),
    einvoiceEnabled: fieldOf(data, 'einvoiceEnabled') === true,
    lastUpdatedAt: textOrNull(fieldOf(data, 'lastUpdatedAt')),
    principalAddress: normalizeAddress(fieldOf(data, 'principalAddress'), gstin),
    additionalAddresses: asArray(fieldOf(data, 'additionalAddresses')).map((address) =>
      normalizeAddress(address, gstin),
    ),
    fetchedAt: member('fetchedAt') || new Date().toISOString(),
    fromCache: fieldOf(data, 'fromCache') === true,
    message,
  };
}

/** The result in the `data` member of a response body, when the body holds one. */
function resultOf(body: unknown, gstin: string): GstinLookupResult | null {
  const data = fieldOf(body, 'data');
  return isRecord(data) ? normalizeGstinLookupResult(data, gstin) : null;
}

/** What a failed lookup call reports: the server's own result, else the app's fallback. */
export function gstinLookupFailureResult(gstin: string, error: unknown): GstinLookupResult {
  const response = fieldOf(error, 'response');
  const body = fieldOf(response, 'data');
  const fromServer = resultOf(body, gstin);
  if (fromServer) return fromServer;

  if (isRefusedWith(error, 429)) return fallbackResult(gstin, 'rate_limited', RATE_LIMITED_MESSAGE);

  const message =
    nonBlankText(fieldOf(body, 'message')) || ownMessage(error) || UNREACHABLE_MESSAGE;
  return fallbackResult(gstin, 'provider_unavailable', message);
}

/**
 * The failure's own message, except where no answer came: a time-out reads as the
 * client's time-out text, an unreachable service as unreachable, and a device known
 * to be offline as offline.
 */
function ownMessage(error: unknown): string {
  const kind = failureKindOf(error);
  switch (kind) {
    case 'timeout':
      return TIMEOUT_MESSAGE;
    case 'network':
      return UNREACHABLE_MESSAGE;
    case 'offline':
      return OFFLINE_MESSAGE;
    case 'refused':
    case 'server':
    case 'badBody':
    case 'signedOut':
    case undefined:
      return nonBlankText(fieldOf(error, 'message'));
  }
}

export async function lookupGstin(value?: unknown): Promise<GstinLookupResult> {
  const gstin = normalizeGstin(value);
  try {
    const response = await apiClient.post(GSTIN_LOOKUP_PATH, { gstin });
    return (
      resultOf(response.data, gstin) ??
      fallbackResult(gstin, 'provider_unavailable', UNEXPECTED_RESPONSE_MESSAGE)
    );
  } catch (error: unknown) {
    return gstinLookupFailureResult(gstin, error);
  }
}
