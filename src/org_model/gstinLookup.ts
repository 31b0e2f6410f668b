/**
 * GSTIN lookup against the back-office: the registered business details of a GSTIN.
 * `lookupGstin` never fails; every failure becomes a result with a non-"ok" outcome
 * and a message fit for display.
 */
import { apiClient } from '../api/client';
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

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function nonBlankText(value: unknown): string {
  return typeof value === 'string' && value.trim() !== '' ? value : '';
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
    principalAddress: {
      line1: '',
      line2: '',
      city: '',
      district: '',
      pincode: '',
      stateName: '',
      stateCode: '',
      stateNumericCode: gstin.slice(0, 2),
      country: 'IN',
    },
    additionalAddresses: [],
    fetchedAt: new Date().toISOString(),
    fromCache: false,
    message,
  };
}

/** The `data` member of a response body, when it holds a result record. */
function resultOf(body: unknown): GstinLookupResult | null {
  if (!isRecord(body) || !isRecord(body.data)) return null;
  // The server's own result is passed on unchanged; callers read its `outcome` first.
  return body.data as GstinLookupResult;
}

/** What a failed lookup call reports: the server's own result, else the app's fallback. */
export function gstinLookupFailureResult(gstin: string, error: unknown): GstinLookupResult {
  const failure = isRecord(error) ? error : {};
  const response = isRecord(failure.response) ? failure.response : {};
  const fromServer = resultOf(response.data);
  if (fromServer) return fromServer;

  const status = typeof response.status === 'number' ? response.status : 0;
  if (status === 429) return fallbackResult(gstin, 'rate_limited', RATE_LIMITED_MESSAGE);

  const body = isRecord(response.data) ? response.data : {};
  const message =
    nonBlankText(body.message) || nonBlankText(failure.message) || UNREACHABLE_MESSAGE;
  return fallbackResult(gstin, 'provider_unavailable', message);
}

export async function lookupGstin(value?: unknown): Promise<GstinLookupResult> {
  const gstin = normalizeGstin(value);
  try {
    const response = await apiClient.post(GSTIN_LOOKUP_PATH, { gstin });
    return (
      resultOf(response?.data) ??
      fallbackResult(gstin, 'provider_unavailable', UNEXPECTED_RESPONSE_MESSAGE)
    );
  } catch (error: unknown) {
    return gstinLookupFailureResult(gstin, error);
  }
}
