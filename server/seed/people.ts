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

/**
 * One user's place in one organization. The organization's name and active state are written out
 * again here, so a change in seedOrganizations has to be repeated in each membership that names
 * the organization.
 */
export type SeedMembership = {
  orgId: string;
  orgName: string;
  role: number;
  isUserActive: boolean;
  /**
   * Mirrors the organization's own isActive and is false just for ORG_IDS.inactive; isUserActive
   * is a separate flag that stays true there.
   */
  isActive: boolean;
};

export type SeedUser = {
  /**
   * Report favourites are keyed by this id, written out as text in seedReportsData, so renaming a
   * user here cuts the link to those entries.
   */
  userId: string;
  name: string;
  email: string;
  picture: string;
  memberships: SeedMembership[];
};

export type SeedAddress = {
  line1: string;
  line2?: string;
  city: string;
  /** The region's code (KA, DU, CA), as the app sends it. */
  state: string;
  /**
   * Text, because a number would lose leading zeros: the Dubai address has '00000'.
   */
  postalCode: string;
};

export type SeedOrganization = {
  _id: string;
  name: string;
  /** ISO 3166-1 alpha-2 code; route modules compare it as the country code. */
  country: string;
  isActive: boolean;
  /** Display name of the country, as the organization answers send it. */
  countryName?: string;
  countryCode?: string;
  currencyCode?: string;
  locale?: string;
  timezone?: string;
  taxRegimeCode?: string;
  /** The organization's own GSTIN (India). */
  gstin?: string;
  /** Tax registration number outside India (TRN, sales-tax permit, …). */
  taxRegistrationNumber?: string;
  /** The region chosen at create (a code such as KA or DU). */
  regionCode?: string;
  /** GST state code of an Indian organization. */
  stateCode?: string;
  /** GST return filing scheme of an Indian organization. */
  filingScheme?: 'MONTHLY' | 'QUARTERLY';
  address?: SeedAddress;
  /**
   * Admits extra fields of any type. In return, a misspelled optional field still compiles, and
   * code reading the right name finds undefined.
   */
  [field: string]: unknown;
};

export function seedOrganizations(): SeedOrganization[] {
  return [
    {
      _id: ORG_IDS.india,
      name: 'Kaveri Traders Pvt Ltd',
      country: 'IN',
      isActive: true,
      countryName: 'India',
      countryCode: 'IN',
      currencyCode: 'INR',
      locale: 'en-IN',
      timezone: 'Asia/Kolkata',
      taxRegimeCode: 'IN_GST',
      gstin: '29AABCK1234F1Z5',
      stateCode: '29',
      filingScheme: 'MONTHLY',
      address: {
        line1: '14 Residency Road',
        city: 'Bengaluru',
        state: 'KA',
        postalCode: '560025',
      },
    },
    {
      _id: ORG_IDS.uae,
      name: 'Dune Logistics LLC',
      country: 'AE',
      isActive: true,
      countryName: 'United Arab Emirates',
      countryCode: 'AE',
      currencyCode: 'AED',
      locale: 'en-AE',
      timezone: 'Asia/Dubai',
      taxRegimeCode: 'GCC_VAT',
      taxRegistrationNumber: '100234567800003',
      address: {
        line1: 'Warehouse 7, Al Quoz Industrial Area 3',
        city: 'Dubai',
        state: 'DU',
        postalCode: '00000',
      },
    },
    {
      _id: ORG_IDS.us,
      name: 'Harbor Coffee Co',
      country: 'US',
      isActive: true,
      countryName: 'United States',
      countryCode: 'US',
      currencyCode: 'USD',
      locale: 'en-US',
      timezone: 'America/New_York',
      taxRegimeCode: 'US_SALES_TAX',
    },
    {
      _id: ORG_IDS.inactive,
      name: 'Old Mill Textiles',
      country: 'IN',
      isActive: false,
      countryName: 'India',
      countryCode: 'IN',
      currencyCode: 'INR',
      locale: 'en-IN',
      timezone: 'Asia/Kolkata',
      taxRegimeCode: 'IN_GST',
      gstin: '33AADCO5678K1Z2',
      stateCode: '33',
      filingScheme: 'QUARTERLY',
    },
  ];
}

/**
 * Asha belongs to all four organizations, Ben to two and Chen to none, so readers of memberships
 * also meet an empty list. The Old Mill Textiles rows pair an active user with an inactive
 * organization.
 */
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
