/** One organization the user belongs to, as the sign-in answer lists it. */
export type OrgMembership = {
  orgId: string;
  orgName: string;
  role: number;
  isUserActive: boolean;
  isActive: boolean;
};
