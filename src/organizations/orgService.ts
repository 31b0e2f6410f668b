import { apiPath } from '../api/apiPath';
import { apiClient } from '../api/client';
import { IDEMPOTENCY_KEY_HEADER } from '../api/idempotencyKey';
import { normalizeOrgSummary, type OrgSummary } from '../org_model/orgSummary';
import { asList, fieldOf, isRecord, textOf } from '../lib/jsonReaders';
import type { OrganizationSaveResult } from './organizationSaveResult';

export type { OrganizationSaveResult } from './organizationSaveResult';

/**
 * Requests about organizations. Each sends one request through the shared client
 * (bearer token and the selected organization added there) and gives the body.
 * Each id in a path is one segment (`apiPath`), so an id can never change the path.
 */

/** An organization's details: its summary, and the record as the server sent it. */
export type OrganizationDetails = {
  /** Read from the body's `organization`, else from the body itself. */
  summary: OrgSummary;
  /** The body's `organization` when it is a record; null otherwise. */
  organization: Record<string, unknown> | null;
};

/** The details of any answer body. */
export function normalizeOrganizationDetails(body: unknown): OrganizationDetails {
  const organization = fieldOf(body, 'organization');
  return {
    summary: normalizeOrgSummary(organization ?? body),
    organization: isRecord(organization) ? organization : null,
  };
}

/** GET the organization's details. */
export async function fetchOrganizationById(orgId: string): Promise<OrganizationDetails> {
  const response = await apiClient.get<unknown>(apiPath`/v1/organization/org/${orgId}`);
  return normalizeOrganizationDetails(response.data);
}

/** GET the organizations of a user: the body's `organizations` as received, or none when it is no list. */
export async function fetchOrganizationsByUser(userId: string): Promise<unknown[]> {
  const response = await apiClient.get<unknown>(apiPath`/v1/organization/user/${userId}`);
  return asList(fieldOf(response.data, 'organizations'));
}

/**
 * POST a new organization with the body unchanged; gives what the save answered.
 * With an idempotency key, a repeated create gives the organization the first one
 * made instead of a second one.
 */
export async function createOrganization(
  body: Record<string, unknown>,
  idempotencyKey?: string,
): Promise<OrganizationSaveResult> {
  const response = await apiClient.post<unknown>(
    '/v1/organization/create',
    body,
    idempotencyKey ? { headers: { [IDEMPOTENCY_KEY_HEADER]: idempotencyKey } } : undefined,
  );
  return normalizeOrganizationCreateResult(response.data);
}

/** The save result of any create answer body; the new organization comes under `organizations`. */
export function normalizeOrganizationCreateResult(body: unknown): OrganizationSaveResult {
  return normalizeOrganizationSaveResult({
    success: fieldOf(body, 'success'),
    message: fieldOf(body, 'message'),
    organization: fieldOf(body, 'organizations'),
  });
}

/** The save result of any update answer body. */
export function normalizeOrganizationSaveResult(body: unknown): OrganizationSaveResult {
  const organization = fieldOf(body, 'organization');
  return {
    success: fieldOf(body, 'success') === true,
    message: textOf(fieldOf(body, 'message')),
    organization: isRecord(organization) ? organization : null,
  };
}

/** PUT changes to an organization; gives what the save answered. */
export async function updateOrganization(
  orgId: string,
  body: Record<string, unknown>,
): Promise<OrganizationSaveResult> {
  const response = await apiClient.put<unknown>(apiPath`/v1/organization/update/${orgId}`, body);
  return normalizeOrganizationSaveResult(response.data);
}
