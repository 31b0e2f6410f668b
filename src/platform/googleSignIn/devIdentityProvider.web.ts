import { API_BASE_URL } from '../../api/buildSettings';
import type { GoogleAccount } from './types';

/**
 * Client of the development identity provider that the local back-office
 * serves under /api/v1/dev-idp. It lists sign-in accounts and issues ID tokens
 * that the back-office's token verification accepts.
 */
export type DevAccount = GoogleAccount['user'];

const IDP_ROOT = `${API_BASE_URL}/api/v1/dev-idp`;

/** The real service's developer error (unregistered app or client id). */
export const DEVELOPER_ERROR_CODE = '10';

export function statusError(code: string, message: string): Error & { code: string } {
  return Object.assign(new Error(message), { code });
}

async function readJson(response: Response): Promise<Record<string, unknown>> {
  try {
    const body: unknown = await response.json();
    return typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

async function call(path: string, init?: RequestInit): Promise<Record<string, unknown>> {
  const response = await fetch(`${IDP_ROOT}${path}`, init);
  const body = await readJson(response);
  if (response.ok) return body;
  const message =
    typeof body.message === 'string'
      ? body.message
      : `Identity provider answered ${response.status}`;
  if (String(body.code) === DEVELOPER_ERROR_CODE) throw statusError(DEVELOPER_ERROR_CODE, message);
  throw new Error(message);
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function toAccount(value: unknown): DevAccount | null {
  if (typeof value !== 'object' || value === null) return null;
  const record = value as Record<string, unknown>;
  const id = text(record.id);
  if (!id) return null;
  return {
    id,
    name: text(record.name) || null,
    email: text(record.email),
    photo: text(record.photo) || null,
  };
}

/** Resolves when the provider says Play services are available; any failure means they are not. */
export async function checkPlayServices(): Promise<boolean> {
  try {
    const body = await call('/play-services');
    return body.available === true;
  } catch {
    return false;
  }
}

export async function listAccounts(clientId: string): Promise<DevAccount[]> {
  const body = await call(`/accounts?clientId=${encodeURIComponent(clientId)}`);
  const list = Array.isArray(body.accounts) ? body.accounts : [];
  return list.map(toAccount).filter((a): a is DevAccount => a !== null);
}

export async function requestIdToken(accountId: string, clientId: string): Promise<string | null> {
  const body = await call('/token', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ accountId, clientId }),
  });
  return text(body.idToken) || null;
}
