import { asList, asRecord, asText, fieldOf } from '../../lib/jsonReaders';
import type { GoogleAccount } from './types';

/**
 * Client of the development identity provider that the local back-office
 * serves under /api/v1/dev-idp. It lists sign-in accounts and issues ID tokens
 * that the back-office's token verification accepts. Every call takes the
 * back-office's root address (the API base URL the sign-in was configured with).
 */
export type DevAccount = GoogleAccount['user'];

/** The real service's developer error (unregistered app or client id). */
export const DEVELOPER_ERROR_CODE = '10';

export function statusError(code: string, message: string): Error & { code: string } {
  return Object.assign(new Error(message), { code });
}

async function readJson(response: Response): Promise<Record<string, unknown>> {
  try {
    const body: unknown = await response.json();
    return asRecord(body);
  } catch {
    return {};
  }
}

async function call(
  apiBaseUrl: string,
  path: string,
  init?: RequestInit,
): Promise<Record<string, unknown>> {
  const response = await fetch(`${apiBaseUrl}/api/v1/dev-idp${path}`, init);
  const body = await readJson(response);
  if (response.ok) return body;
  const message =
    typeof body.message === 'string'
      ? body.message
      : `Identity provider answered ${response.status}`;
  if (String(body.code) === DEVELOPER_ERROR_CODE) throw statusError(DEVELOPER_ERROR_CODE, message);
  throw new Error(message);
}

function toAccount(value: unknown): DevAccount | null {
  const id = asText(fieldOf(value, 'id'));
  if (!id) return null;
  return {
    id,
    name: asText(fieldOf(value, 'name')) || null,
    email: asText(fieldOf(value, 'email')),
    photo: asText(fieldOf(value, 'photo')) || null,
  };
}

/** Resolves when the provider says Play services are available; any failure means they are not. */
export async function checkPlayServices(apiBaseUrl: string): Promise<boolean> {
  try {
    const body = await call(apiBaseUrl, '/play-services');
    return body.available === true;
  } catch {
    return false;
  }
}

export async function listAccounts(apiBaseUrl: string, clientId: string): Promise<DevAccount[]> {
  const body = await call(apiBaseUrl, `/accounts?clientId=${encodeURIComponent(clientId)}`);
  return asList(body.accounts)
    .map(toAccount)
    .filter((a): a is DevAccount => a !== null);
}

export async function requestIdToken(
  apiBaseUrl: string,
  accountId: string,
  clientId: string,
): Promise<string | null> {
  const body = await call(apiBaseUrl, '/token', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ accountId, clientId }),
  });
  return asText(body.idToken) || null;
}
