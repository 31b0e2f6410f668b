import { ORG_IDS } from '../../server/seed/people';

/**
 * The seeded organizations as the store keeps them after a restored start: the
 * records screen tests select with `resetSession(backOffice, { org })`.
 */
export const TEST_INDIA_ORG = {
  _id: ORG_IDS.india,
  orgId: ORG_IDS.india,
  name: 'Kaveri Traders Pvt Ltd',
  countryCode: 'IN',
  currencyCode: 'INR',
  locale: 'en-IN',
  timezone: 'Asia/Kolkata',
  taxRegimeCode: 'IN_GST',
};

/** The Indian organization with its own GSTIN (Karnataka), for supply-state rules. */
export const TEST_INDIA_ORG_WITH_GSTIN = { ...TEST_INDIA_ORG, gstin: '29AABCK1234F1Z5' };

export const TEST_UAE_ORG = {
  _id: ORG_IDS.uae,
  orgId: ORG_IDS.uae,
  name: 'Dune Logistics LLC',
  countryCode: 'AE',
  currencyCode: 'AED',
  locale: 'en-AE',
  timezone: 'Asia/Dubai',
  taxRegimeCode: 'GCC_VAT',
};

export const TEST_US_ORG = {
  _id: ORG_IDS.us,
  orgId: ORG_IDS.us,
  name: 'Harbor Coffee Co',
  countryCode: 'US',
  currencyCode: 'USD',
  locale: 'en-US',
  timezone: 'America/New_York',
  taxRegimeCode: 'US_SALES_TAX',
};
