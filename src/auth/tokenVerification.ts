import { postWithoutSession } from '../api/client';

/**
 * Exchanges the sign-in provider's ID token for the back-office's token pair
 * and the user's memberships. Sent outside the shared client: no bearer token,
 * no organization, no refresh on 401. Gives the response body.
 */
export function tokenVerification(tokenId: string, provider: string): Promise<unknown> {
  return postWithoutSession('/v1/auth/token-verification', { tokenId, provider });
}
