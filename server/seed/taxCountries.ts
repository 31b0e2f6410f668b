/**
 * The countries whose organizations register for VAT, GST or a similar tax (with a
 * registration number): every supported country but India (GST with a GSTIN) and
 * the United States (sales tax). An organization anywhere else answers the sales-tax
 * question, as in the United States.
 */
// prettier-ignore
export const REGISTRATION_COUNTRY_CODES: ReadonlySet<string> = new Set([
  'AE', 'AO', 'AR', 'AT', 'AU', 'BD', 'BE', 'BG', 'BH', 'BO', 'BR', 'BW', 'CA', 'CH', 'CI', 'CL',
  'CM', 'CN', 'CO', 'CR', 'CY', 'CZ', 'DE', 'DK', 'DO', 'EC', 'EE', 'EG', 'ES', 'ET', 'FI', 'FR',
  'GB', 'GH', 'GR', 'GT', 'HR', 'HU', 'ID', 'IE', 'IL', 'IQ', 'IS', 'IT', 'JO', 'JP', 'KE', 'KH',
  'KR', 'KW', 'LB', 'LI', 'LK', 'LT', 'LU', 'LV', 'MA', 'MT', 'MU', 'MX', 'MY', 'MZ', 'NA', 'NG',
  'NL', 'NO', 'NP', 'NZ', 'OM', 'PA', 'PE', 'PH', 'PK', 'PL', 'PT', 'PY', 'QA', 'RO', 'RW', 'SA',
  'SE', 'SG', 'SI', 'SK', 'SN', 'SV', 'TH', 'TN', 'TR', 'TW', 'TZ', 'UG', 'UY', 'VN', 'ZA', 'ZM',
]);

/** Regime codes of the registration countries (AE_VAT is how some records name GCC_VAT). */
export const REGISTRATION_REGIME_CODES: ReadonlySet<string> = new Set([
  'GCC_VAT',
  'AE_VAT',
  'GB_VAT',
  'APAC_GST',
  'EU_VAT',
  'ASIA_VAT',
  'AMERICAS_VAT',
  'AFRICA_VAT',
  'EEA_VAT',
  'MY_SST',
  'BR_TAX',
  'CN_VAT',
  'TR_VAT',
  'MENA_VAT',
]);
