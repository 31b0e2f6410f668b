/**
 * What a save of an organization answered. A record of its own, without the client
 * behind the requests, so pure code can name it.
 */
export type OrganizationSaveResult = {
  /** Only a literal `success: true` counts as saved. */
  success: boolean;
  /** The server's own message; empty when it sent none. */
  message: string;
  /** The saved organization as the server sent it; null when the answer carries no record. */
  organization: Record<string, unknown> | null;
};
