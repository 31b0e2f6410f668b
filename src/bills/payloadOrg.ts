/** A payload's members followed by `orgId` (replacing any `orgId` it had), as create requests send it. */
export function withOrgId(payload: object, orgId: string): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(payload)) {
    if (key !== 'orgId') body[key] = value;
  }
  body.orgId = orgId;
  return body;
}
