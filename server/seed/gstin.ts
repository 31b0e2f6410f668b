/**
 * Deterministic GST registry of the local back-office: the taxpayers a GSTIN lookup
 * finds. Lookup-time fields (`outcome`, `fetchedAt`, `fromCache`, `message`) are added
 * by the route.
 */
export type SeedGstinAddress = {
  line1: string;
  line2: string;
  city: string;
  /**
   * Not a repeat of the city: the Mumbai address has the district 'Mumbai Suburban', and the
   * Bengaluru one has 'Bengaluru Urban'. For Raipur the two are the same word.
   */
  district: string;
  /**
   * Six digits kept as text, because it is a code and not a quantity.
   */
  pincode: string;
  stateName: string;
  /**
   * The two-letter form of the state, such as 'KA'. It has to name the same state as `stateName`
   * and `stateNumericCode`; the type does not tie the three together.
   */
  stateCode: string;
  /**
   * The GST state number, which is also how a GSTIN begins: 29AAACK1234F1Z5 goes with '29'. It is
   * text because a number would drop the leading zero of Delhi's '07'.
   */
  stateNumericCode: string;
  /**
   * The code 'IN', unlike the customer addresses in customers.ts, which spell out 'India'.
   */
  country: string;
};

/**
 * One registered taxpayer. The fields are plain strings and flags that the type does not check
 * against each other, so related ones (status, active flag and cancellation date, or GSTIN and
 * state number) have to be edited together.
 */
export type SeedGstinRecord = {
  /**
   * Fifteen characters: the state number, the ten-character PAN, then three more. In
   * 27AABCS5678K1ZQ the parts are 27, AABCS5678K and 1ZQ.
   */
  gstin: string;
  legalName: string;
  tradeName: string;
  businessName: string;
  constitutionOfBusiness: string;
  taxpayerType: string;
  gstinStatus: string;
  /**
   * Repeats `gstinStatus` as a flag: true beside 'Active', false beside 'Cancelled'. Nothing
   * computes it, so a change of status must be made in both.
   */
  isActive: boolean;
  /**
   * A fixed calendar date, year first, unlike the invoice plans, whose dates move with the day the
   * seed is built.
   */
  registrationDate: string;
  /**
   * Null while the registration stands; the cancelled taxpayer has the day it ended, 2023-06-30.
   */
  cancellationDate: string | null;
  centerJurisdiction: string;
  centerJurisdictionCode: string;
  stateJurisdiction: string;
  stateJurisdictionCode: string;
  natureOfBusiness: string[];
  einvoiceEnabled: boolean;
  /**
   * A full UTC timestamp, not a bare date like the two above. Mahanadi Steel has null, so readers
   * must cope with a missing time.
   */
  lastUpdatedAt: string | null;
  principalAddress: SeedGstinAddress;
  /**
   * An empty list, not null, when the principal address is the only one; Kaveri Traders alone has
   * a second place.
   */
  additionalAddresses: SeedGstinAddress[];
};

/**
 * Builds the whole registry anew on each call, nested addresses and lists included. A caller that
 * changes a record therefore leaves the result of the next call untouched, and two results share
 * no objects.
 */
export function seedGstinRegistry(): SeedGstinRecord[] {
  return [
    {
      gstin: '29AAACK1234F1Z5',
      legalName: 'KAVERI TRADERS PRIVATE LIMITED',
      tradeName: 'Kaveri Traders',
      businessName: 'Kaveri Traders Pvt Ltd',
      constitutionOfBusiness: 'Private Limited Company',
      taxpayerType: 'Regular',
      gstinStatus: 'Active',
      isActive: true,
      registrationDate: '2017-07-01',
      cancellationDate: null,
      centerJurisdiction: 'Range-II, Division-East, Bengaluru Commissionerate',
      centerJurisdictionCode: 'ZK0302',
      stateJurisdiction: 'LGSTO-045, Bengaluru',
      stateJurisdictionCode: 'KA045',
      natureOfBusiness: ['Wholesale Business', 'Retail Business', 'Warehouse / Depot'],
      einvoiceEnabled: true,
      lastUpdatedAt: '2024-01-15T10:30:00.000Z',
      principalAddress: {
        line1: '14, 2nd Cross, Residency Road',
        line2: 'Shanthala Nagar',
        city: 'Bengaluru',
        district: 'Bengaluru Urban',
        pincode: '560025',
        stateName: 'Karnataka',
        stateCode: 'KA',
        stateNumericCode: '29',
        country: 'IN',
      },
      additionalAddresses: [
        {
          line1: 'Plot 7, KIADB Industrial Area',
          line2: 'Hoskote',
          city: '',
          district: 'Bengaluru Rural',
          pincode: '562114',
          stateName: 'Karnataka',
          stateCode: 'KA',
          stateNumericCode: '29',
          country: 'IN',
        },
      ],
    },
    {
      gstin: '27AABCS5678K1ZQ',
      legalName: 'SAHYADRI FOODS LLP',
      tradeName: 'Sahyadri Foods',
      businessName: 'Sahyadri Foods LLP',
      constitutionOfBusiness: 'Limited Liability Partnership',
      taxpayerType: 'Regular',
      gstinStatus: 'Active',
      isActive: true,
      registrationDate: '2019-04-12',
      cancellationDate: null,
      centerJurisdiction: 'Range-V, Division-III, Mumbai East Commissionerate',
      centerJurisdictionCode: 'UV0503',
      stateJurisdiction: 'Ward-B-601, Mumbai',
      stateJurisdictionCode: 'MHB601',
      natureOfBusiness: ['Factory / Manufacturing', 'Supplier of Services'],
      einvoiceEnabled: false,
      lastUpdatedAt: '2023-11-02T06:00:00.000Z',
      principalAddress: {
        line1: 'Unit 301, Lotus Business Park',
        line2: 'Andheri East',
        city: 'Mumbai',
        district: 'Mumbai Suburban',
        pincode: '400069',
        stateName: 'Maharashtra',
        stateCode: 'MH',
        stateNumericCode: '27',
        country: 'IN',
      },
      additionalAddresses: [],
    },
    {
      gstin: '07AAFCD4321M2Z8',
      legalName: 'DELHI METRO PRINTS PRIVATE LIMITED',
      tradeName: 'Metro Prints',
      businessName: 'Delhi Metro Prints Pvt Ltd',
      constitutionOfBusiness: 'Private Limited Company',
      taxpayerType: 'Regular',
      gstinStatus: 'Cancelled',
      isActive: false,
      registrationDate: '2018-02-20',
      cancellationDate: '2023-06-30',
      centerJurisdiction: 'Range-12, Division-North, Delhi North Commissionerate',
      centerJurisdictionCode: 'DL1201',
      stateJurisdiction: 'Ward 61, Zone 5',
      stateJurisdictionCode: 'DL061',
      natureOfBusiness: ['Supplier of Services'],
      einvoiceEnabled: false,
      lastUpdatedAt: '2023-07-01T00:00:00.000Z',
      principalAddress: {
        line1: 'B-12, Okhla Industrial Area Phase II',
        line2: '',
        city: '',
        district: 'South East Delhi',
        pincode: '110020',
        stateName: 'Delhi',
        stateCode: 'DL',
        stateNumericCode: '07',
        country: 'IN',
      },
      additionalAddresses: [],
    },
    {
      gstin: '22AAAAA0000A1Z5',
      legalName: 'MAHANADI STEEL WORKS',
      tradeName: 'Mahanadi Steel',
      businessName: 'Mahanadi Steel Works',
      constitutionOfBusiness: 'Proprietorship',
      taxpayerType: 'Composition',
      gstinStatus: 'Active',
      isActive: true,
      registrationDate: '2020-10-01',
      cancellationDate: null,
      centerJurisdiction: 'Range-I, Division-Raipur, Raipur Commissionerate',
      centerJurisdictionCode: 'RP0101',
      stateJurisdiction: 'Circle-3, Raipur',
      stateJurisdictionCode: 'CT003',
      natureOfBusiness: ['Factory / Manufacturing'],
      einvoiceEnabled: false,
      lastUpdatedAt: null,
      principalAddress: {
        line1: 'Shop 4, Station Road',
        line2: 'Pandri',
        city: 'Raipur',
        district: 'Raipur',
        pincode: '492004',
        stateName: 'Chhattisgarh',
        stateCode: 'CT',
        stateNumericCode: '22',
        country: 'IN',
      },
      additionalAddresses: [],
    },
  ];
}
