/**
 * Region lists written out by hand, for the countries whose subdivisions the app
 * offers directly instead of the ISO 3166-2 list. Shared constants: callers must not
 * change them.
 */
export type RegionOption = { readonly code: string; readonly name: string };

/**
 * Builds each list below so that it can be shared without copying. The order given is the order
 * kept, and regionPickerOptions carries it on to the picker with code as the value and name as the
 * label. Codes are unique only within a country: WA is Washington, Western Australia or Al Wakrah,
 * and 01 is Central Singapore or Riyadh, so a code must travel with its country. They are strings,
 * which keeps the leading zero. Nothing here checks for duplicates, so a repeated code in a new
 * entry would go unnoticed.
 */
function regionList(entries: RegionOption[]): readonly RegionOption[] {
  // Object.freeze is shallow, so the entries and the array each need their own call; with only the
  // outer one, a caller could still rename a region for everybody. map makes a new array, while
  // the entry objects passed in are frozen themselves. In module code, which is strict, writing to
  // a frozen entry or pushing to the list throws a TypeError, so a caller that wants to sort or
  // extend a list must copy it first.
  return Object.freeze(entries.map((entry) => Object.freeze(entry)));
}

/** States and union territories of India. */
export const indianStates: readonly RegionOption[] = regionList([
  { code: 'AP', name: 'Andhra Pradesh' },
  { code: 'AR', name: 'Arunachal Pradesh' },
  { code: 'AS', name: 'Assam' },
  { code: 'BR', name: 'Bihar' },
  { code: 'CT', name: 'Chhattisgarh' },
  { code: 'GA', name: 'Goa' },
  { code: 'GJ', name: 'Gujarat' },
  { code: 'HR', name: 'Haryana' },
  { code: 'HP', name: 'Himachal Pradesh' },
  { code: 'JH', name: 'Jharkhand' },
  { code: 'KA', name: 'Karnataka' },
  { code: 'KL', name: 'Kerala' },
  { code: 'MP', name: 'Madhya Pradesh' },
  { code: 'MH', name: 'Maharashtra' },
  { code: 'MN', name: 'Manipur' },
  { code: 'ML', name: 'Meghalaya' },
  { code: 'MZ', name: 'Mizoram' },
  { code: 'NL', name: 'Nagaland' },
  { code: 'OD', name: 'Odisha' },
  { code: 'PB', name: 'Punjab' },
  { code: 'RJ', name: 'Rajasthan' },
  { code: 'SK', name: 'Sikkim' },
  { code: 'TN', name: 'Tamil Nadu' },
  { code: 'TG', name: 'Telangana' },
  { code: 'TR', name: 'Tripura' },
  { code: 'UP', name: 'Uttar Pradesh' },
  { code: 'UK', name: 'Uttarakhand' },
  { code: 'WB', name: 'West Bengal' },
  { code: 'AN', name: 'Andaman and Nicobar Islands' },
  { code: 'CH', name: 'Chandigarh' },
  { code: 'DN', name: 'Dadra and Nagar Haveli and Daman and Diu' },
  { code: 'DL', name: 'Delhi' },
  { code: 'JK', name: 'Jammu and Kashmir' },
  { code: 'LA', name: 'Ladakh' },
  { code: 'LD', name: 'Lakshadweep' },
  { code: 'PY', name: 'Puducherry' },
]);

/** The 50 states and the District of Columbia. */
export const US_STATE_OPTIONS: readonly RegionOption[] = regionList([
  { code: 'AL', name: 'Alabama' },
  { code: 'AK', name: 'Alaska' },
  { code: 'AZ', name: 'Arizona' },
  { code: 'AR', name: 'Arkansas' },
  { code: 'CA', name: 'California' },
  { code: 'CO', name: 'Colorado' },
  { code: 'CT', name: 'Connecticut' },
  { code: 'DE', name: 'Delaware' },
  { code: 'FL', name: 'Florida' },
  { code: 'GA', name: 'Georgia' },
  { code: 'HI', name: 'Hawaii' },
  { code: 'ID', name: 'Idaho' },
  { code: 'IL', name: 'Illinois' },
  { code: 'IN', name: 'Indiana' },
  { code: 'IA', name: 'Iowa' },
  { code: 'KS', name: 'Kansas' },
  { code: 'KY', name: 'Kentucky' },
  { code: 'LA', name: 'Louisiana' },
  { code: 'ME', name: 'Maine' },
  { code: 'MD', name: 'Maryland' },
  { code: 'MA', name: 'Massachusetts' },
  { code: 'MI', name: 'Michigan' },
  { code: 'MN', name: 'Minnesota' },
  { code: 'MS', name: 'Mississippi' },
  { code: 'MO', name: 'Missouri' },
  { code: 'MT', name: 'Montana' },
  { code: 'NE', name: 'Nebraska' },
  { code: 'NV', name: 'Nevada' },
  { code: 'NH', name: 'New Hampshire' },
  { code: 'NJ', name: 'New Jersey' },
  { code: 'NM', name: 'New Mexico' },
  { code: 'NY', name: 'New York' },
  { code: 'NC', name: 'North Carolina' },
  { code: 'ND', name: 'North Dakota' },
  { code: 'OH', name: 'Ohio' },
  { code: 'OK', name: 'Oklahoma' },
  { code: 'OR', name: 'Oregon' },
  { code: 'PA', name: 'Pennsylvania' },
  { code: 'RI', name: 'Rhode Island' },
  { code: 'SC', name: 'South Carolina' },
  { code: 'SD', name: 'South Dakota' },
  { code: 'TN', name: 'Tennessee' },
  { code: 'TX', name: 'Texas' },
  { code: 'UT', name: 'Utah' },
  { code: 'VT', name: 'Vermont' },
  { code: 'VA', name: 'Virginia' },
  { code: 'WA', name: 'Washington' },
  { code: 'WV', name: 'West Virginia' },
  { code: 'WI', name: 'Wisconsin' },
  { code: 'WY', name: 'Wyoming' },
  { code: 'DC', name: 'District of Columbia' },
]);

/** United Kingdom. */
export const GB_REGION_OPTIONS: readonly RegionOption[] = regionList([
  { code: 'ENG', name: 'England' },
  { code: 'SCT', name: 'Scotland' },
  { code: 'WLS', name: 'Wales' },
  { code: 'NIR', name: 'Northern Ireland' },
]);

/** Singapore. */
export const SG_REGION_OPTIONS: readonly RegionOption[] = regionList([
  { code: '01', name: 'Central Singapore' },
  { code: '02', name: 'North East' },
  { code: '03', name: 'North West' },
  { code: '04', name: 'South East' },
  { code: '05', name: 'South West' },
]);

/** Australia. */
export const AU_REGION_OPTIONS: readonly RegionOption[] = regionList([
  { code: 'NSW', name: 'New South Wales' },
  { code: 'VIC', name: 'Victoria' },
  { code: 'QLD', name: 'Queensland' },
  { code: 'WA', name: 'Western Australia' },
  { code: 'SA', name: 'South Australia' },
  { code: 'TAS', name: 'Tasmania' },
  { code: 'NT', name: 'Northern Territory' },
  { code: 'ACT', name: 'Australian Capital Territory' },
]);

/** United Arab Emirates. */
export const AE_REGION_OPTIONS: readonly RegionOption[] = regionList([
  { code: 'DU', name: 'Dubai' },
  { code: 'AZ', name: 'Abu Dhabi' },
  { code: 'SH', name: 'Sharjah' },
  { code: 'AJ', name: 'Ajman' },
  { code: 'FU', name: 'Fujairah' },
  { code: 'RK', name: 'Ras Al Khaimah' },
  { code: 'UQ', name: 'Umm Al Quwain' },
]);

/** Saudi Arabia. */
export const SA_REGION_OPTIONS: readonly RegionOption[] = regionList([
  { code: '01', name: 'Riyadh' },
  { code: '02', name: 'Makkah' },
  { code: '03', name: 'Madinah' },
  { code: '04', name: 'Eastern Province' },
  { code: '05', name: 'Asir' },
  { code: '06', name: 'Tabuk' },
  { code: '07', name: 'Hail' },
  { code: '08', name: 'Northern Borders' },
  { code: '09', name: 'Jazan' },
  { code: '10', name: 'Najran' },
  { code: '11', name: 'Al Bahah' },
  { code: '12', name: 'Al Jawf' },
  { code: '14', name: 'Al Qassim' },
]);

/** Bahrain. The order 13, 15, 17, 16 is intended. */
export const BH_REGION_OPTIONS: readonly RegionOption[] = regionList([
  { code: '13', name: 'Capital' },
  { code: '15', name: 'Muharraq' },
  { code: '17', name: 'Northern' },
  { code: '16', name: 'Southern' },
]);

/** Oman. */
export const OM_REGION_OPTIONS: readonly RegionOption[] = regionList([
  { code: 'MA', name: 'Muscat' },
  { code: 'DH', name: 'Dhofar' },
  { code: 'DA', name: 'Ad Dakhiliyah' },
  { code: 'BN', name: 'Al Batinah North' },
  { code: 'BS', name: 'Al Batinah South' },
  { code: 'SH', name: 'Ash Sharqiyah North' },
  { code: 'SS', name: 'Ash Sharqiyah South' },
  { code: 'DAJ', name: 'Ad Dhahirah' },
  { code: 'WU', name: 'Al Wusta' },
  { code: 'MU', name: 'Musandam' },
  { code: 'BU', name: 'Al Buraimi' },
]);

/** Qatar. Al Shamal appears under both SH and MS. */
export const QA_REGION_OPTIONS: readonly RegionOption[] = regionList([
  { code: 'DA', name: 'Doha' },
  { code: 'RA', name: 'Al Rayyan' },
  { code: 'WA', name: 'Al Wakrah' },
  { code: 'KH', name: 'Al Khor' },
  { code: 'SH', name: 'Al Shamal' },
  { code: 'US', name: 'Umm Salal' },
  { code: 'ZA', name: 'Al Daayen' },
  { code: 'MS', name: 'Al Shamal' },
]);

/** Kuwait. */
export const KW_REGION_OPTIONS: readonly RegionOption[] = regionList([
  { code: 'AH', name: 'Al Ahmadi' },
  { code: 'FA', name: 'Al Farwaniyah' },
  { code: 'JA', name: 'Al Jahra' },
  { code: 'KU', name: 'Capital' },
  { code: 'HA', name: 'Hawalli' },
  { code: 'MU', name: 'Mubarak Al-Kabeer' },
]);

/** Philippines. A short list of the main regions. */
export const PH_REGION_OPTIONS: readonly RegionOption[] = regionList([
  { code: 'NCR', name: 'Metro Manila' },
  { code: 'CEB', name: 'Cebu' },
  { code: 'DAV', name: 'Davao' },
  { code: 'LAG', name: 'Laguna' },
]);

/** Thailand. A short list of the main regions. */
export const TH_REGION_OPTIONS: readonly RegionOption[] = regionList([
  { code: '10', name: 'Bangkok' },
  { code: '50', name: 'Chiang Mai' },
  { code: '83', name: 'Phuket' },
]);

/** Vietnam. A short list of the main regions. */
export const VN_REGION_OPTIONS: readonly RegionOption[] = regionList([
  { code: 'HN', name: 'Hanoi' },
  { code: 'SG', name: 'Ho Chi Minh City' },
  { code: 'DN', name: 'Da Nang' },
]);

/** Indonesia. A short list of the main regions. */
export const ID_REGION_OPTIONS: readonly RegionOption[] = regionList([
  { code: 'JK', name: 'Jakarta' },
  { code: 'JB', name: 'West Java' },
  { code: 'JT', name: 'Central Java' },
]);

/** Japan. A short list of the main regions. */
export const JP_REGION_OPTIONS: readonly RegionOption[] = regionList([
  { code: '13', name: 'Tokyo' },
  { code: '27', name: 'Osaka' },
  { code: '14', name: 'Kanagawa' },
]);

/** South Korea. A short list of the main regions. */
export const KR_REGION_OPTIONS: readonly RegionOption[] = regionList([
  { code: '11', name: 'Seoul' },
  { code: '26', name: 'Busan' },
  { code: '41', name: 'Gyeonggi' },
]);

/** Canada. */
export const CA_REGION_OPTIONS: readonly RegionOption[] = regionList([
  { code: 'ON', name: 'Ontario' },
  { code: 'QC', name: 'Quebec' },
  { code: 'BC', name: 'British Columbia' },
  { code: 'AB', name: 'Alberta' },
  { code: 'NS', name: 'Nova Scotia' },
]);

/** Mexico. */
export const MX_REGION_OPTIONS: readonly RegionOption[] = regionList([
  { code: 'CMX', name: 'Ciudad de México' },
  { code: 'JAL', name: 'Jalisco' },
  { code: 'NLE', name: 'Nuevo León' },
  { code: 'GUA', name: 'Guanajuato' },
]);

/** Colombia. */
export const CO_REGION_OPTIONS: readonly RegionOption[] = regionList([
  { code: 'DC', name: 'Bogotá D.C' },
  { code: 'ANT', name: 'Antioquia' },
  { code: 'VAC', name: 'Valle del Cauca' },
]);

/** Chile. */
export const CL_REGION_OPTIONS: readonly RegionOption[] = regionList([
  { code: 'RM', name: 'Región Metropolitana' },
  { code: 'VS', name: 'Valparaíso' },
  { code: 'BI', name: 'Biobío' },
]);
