/**
 * Deterministic people and organizations of the local back-office.
 * Every other seed module refers to these ids.
 */
export const ORG_IDS = {
  india: 'org-in-001',
  uae: 'org-ae-001',
  us: 'org-us-001',
  inactive: 'org-in-002',
} as const;

export type SeedMembership = {
  orgId: string;
  orgName: string;
  role: number;
  isUserActive: boolean;
  isActive: boolean;
};

export type SeedUser = {
  userId: string;
  name: string;
  email: string;
  picture: string;
  memberships: SeedMembership[];
};

export type SeedOrganization = {
  _id: string;
  name: string;
  country: string;
  isActive: boolean;
  [field: string]: unknown;
};

export function seedOrganizations(): SeedOrganization[] {
  return [
    { _id: ORG_IDS.india, name: 'Kaveri Traders Pvt Ltd', country: 'IN', isActive: true },
    { _id: ORG_IDS.uae, name: 'Dune Logistics LLC', country: 'AE', isActive: true },
    { _id: ORG_IDS.us, name: 'Harbor Coffee Co', country: 'US', isActive: true },
    { _id: ORG_IDS.inactive, name: 'Old Mill Textiles', country: 'IN', isActive: false },
  ];
}

export function seedUsers(): SeedUser[] {
  return [
    {
      userId: 'user-asha',
      name: 'Asha Rao',
      email: 'asha@example.com',
      picture: '',
      memberships: [
        {
          orgId: ORG_IDS.india,
          orgName: 'Kaveri Traders Pvt Ltd',
          role: 1,
          isUserActive: true,
          isActive: true,
        },
        {
          orgId: ORG_IDS.uae,
          orgName: 'Dune Logistics LLC',
          role: 1,
          isUserActive: true,
          isActive: true,
        },
        {
          orgId: ORG_IDS.us,
          orgName: 'Harbor Coffee Co',
          role: 2,
          isUserActive: true,
          isActive: true,
        },
        {
          orgId: ORG_IDS.inactive,
          orgName: 'Old Mill Textiles',
          role: 2,
          isUserActive: true,
          isActive: false,
        },
      ],
    },
    {
      userId: 'user-ben',
      name: 'Ben Carter',
      email: 'ben@example.com',
      picture: '',
      memberships: [
        {
          orgId: ORG_IDS.us,
          orgName: 'Harbor Coffee Co',
          role: 1,
          isUserActive: true,
          isActive: true,
        },
        {
          orgId: ORG_IDS.inactive,
          orgName: 'Old Mill Textiles',
          role: 1,
          isUserActive: true,
          isActive: false,
        },
      ],
    },
    {
      userId: 'user-chen',
      name: 'Chen Wei',
      email: 'chen@example.com',
      picture: '',
      memberships: [],
    },
  ];
}
