import { apiPath } from '../api/apiPath';
import { apiClient } from '../api/client';
import { isRecord, textOf } from '../lib/jsonReaders';

/**
 * The organization's tax settings on the back-office: reading them, switching GST
 * or VAT on and off (the sales-tax answer travels as the VAT status), and saving
 * the registration details. Each function sends one request through the shared
 * client and gives the answer as a normalized record; failures raise `AppError`.
 */
export type GstSettings = {
  gstin: string;
  legalName: string;
  tradeName: string;
  /** "YYYY-MM-DD" (the first ten characters of what the server sent). */
  registeredOn: string;
  isActive: boolean;
};

export type VatSettings = {
  trn: string;
  legalName: string;
  tradeName: string;
  registeredOn: string;
  isActive: boolean;
};

export type TaxSettings = { gst: GstSettings | null; vat: VatSettings | null };

export type TaxAnswer = { success: boolean; message: string };
export type TaxSettingsAnswer = TaxAnswer & { data: TaxSettings | null };

export type TaxStatusRequest = { orgId: string; status: boolean };

export type GstDetailsRequest = {
  orgId: string;
  gstin: string;
  legalName: string;
  tradeName: string;
  registeredOn: string;
};

export type VatDetailsRequest = {
  orgId: string;
  trn: string;
  legalName: string;
  tradeName: string;
  registeredOn: string;
  /** The address region code; left out when blank. */
  emirate?: string;
};

function registrationTexts(block: Record<string, unknown>) {
  return {
    legalName: textOf(block.legalName),
    tradeName: textOf(block.tradeName),
    registeredOn: textOf(block.registeredOn).trim().slice(0, 10),
    isActive: block.isActive === true,
  };
}

/** The tax settings inside any value; blocks that are not records are absent. */
export function normalizeTaxSettings(value: unknown): TaxSettings | null {
  if (!isRecord(value)) return null;
  const gst = isRecord(value.gst)
    ? { gstin: textOf(value.gst.gstin), ...registrationTexts(value.gst) }
    : null;
  const vat = isRecord(value.vat)
    ? { trn: textOf(value.vat.trn), ...registrationTexts(value.vat) }
    : null;
  return { gst, vat };
}

function normalizeTaxAnswer(body: unknown): TaxAnswer {
  const record = isRecord(body) ? body : {};
  return {
    success: record.success === true,
    message: typeof record.message === 'string' ? record.message.trim() : '',
  };
}

export async function getTax(orgId: string): Promise<TaxSettingsAnswer> {
  const response = await apiClient.get<unknown>(apiPath`/v1/tax/${orgId}`);
  const body: unknown = response.data;
  return {
    ...normalizeTaxAnswer(body),
    data: normalizeTaxSettings(isRecord(body) ? body.data : undefined),
  };
}

async function put(path: string, body: object): Promise<TaxAnswer> {
  const response = await apiClient.put<unknown>(path, body);
  return normalizeTaxAnswer(response.data);
}

export async function updateGstStatus({ orgId, status }: TaxStatusRequest): Promise<TaxAnswer> {
  return put(apiPath`/v1/tax/gst/status/${orgId}`, { status, orgId });
}

export async function updateVatStatus({ orgId, status }: TaxStatusRequest): Promise<TaxAnswer> {
  return put(apiPath`/v1/tax/vat/status/${orgId}`, { status, orgId });
}

export async function saveGstDetails(details: GstDetailsRequest): Promise<TaxAnswer> {
  return put(apiPath`/v1/tax/gst/update/${details.orgId}`, details);
}

export async function saveVatDetails(details: VatDetailsRequest): Promise<TaxAnswer> {
  const { emirate, ...rest } = details;
  const region = typeof emirate === 'string' ? emirate.trim() : '';
  return put(
    apiPath`/v1/tax/vat/update/${details.orgId}`,
    region ? { ...rest, emirate: region } : rest,
  );
}
