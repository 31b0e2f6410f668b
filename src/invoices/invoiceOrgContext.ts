import { resolveOrgUiContext, type OrgUiContext } from '../org_model/orgSummary';

let lastOrg: unknown = undefined;
let lastContext: OrgUiContext | null = null;

/**
 * `resolveOrgUiContext` of the organization metadata, remembered for the last record
 * seen: a list normalizes every invoice against the same metadata. Metadata records
 * are treated as immutable, as the store keeps them.
 */
export function invoiceOrgContext(org: unknown): OrgUiContext {
  if (lastContext === null || !Object.is(org, lastOrg)) {
    lastContext = resolveOrgUiContext(org);
    lastOrg = org;
  }
  return lastContext;
}
