/**
 * Time zones of the regions of the three supported countries that span several zones.
 * For these the region chosen in the address decides the organization's time zone.
 */
import { cleanCode, cleanCountryPrefix } from '../org_model/cleanCode';

type ZoneTable = Readonly<Record<string, string>>;

function zoneTable(zones: Record<string, readonly string[]>): ZoneTable {
  const table: Record<string, string> = {};
  for (const [zone, regions] of Object.entries(zones)) {
    for (const region of regions) table[region] = zone;
  }
  return Object.freeze(table);
}

export const US_STATE_TIMEZONES: ZoneTable = zoneTable({
  'America/New_York': [
    'CT',
    'DE',
    'DC',
    'FL',
    'GA',
    'KY',
    'ME',
    'MD',
    'MA',
    'NH',
    'NJ',
    'NY',
    'NC',
    'OH',
    'PA',
    'RI',
    'SC',
    'VT',
    'VA',
    'WV',
  ],
  'America/Chicago': [
    'AL',
    'AR',
    'IL',
    'IA',
    'KS',
    'LA',
    'MN',
    'MS',
    'MO',
    'NE',
    'ND',
    'OK',
    'SD',
    'TN',
    'TX',
    'WI',
  ],
  'America/Denver': ['CO', 'MT', 'NM', 'UT', 'WY'],
  'America/Los_Angeles': ['CA', 'NV', 'OR', 'WA'],
  'America/Phoenix': ['AZ'],
  'America/Anchorage': ['AK'],
  'Pacific/Honolulu': ['HI'],
  'America/Boise': ['ID'],
  'America/Indiana/Indianapolis': ['IN'],
  'America/Detroit': ['MI'],
});

export const AU_STATE_TIMEZONES: ZoneTable = zoneTable({
  'Australia/Sydney': ['NSW', 'ACT'],
  'Australia/Melbourne': ['VIC'],
  'Australia/Hobart': ['TAS'],
  'Australia/Brisbane': ['QLD'],
  'Australia/Adelaide': ['SA'],
  'Australia/Perth': ['WA'],
  'Australia/Darwin': ['NT'],
});

/** Covers more provinces than the Indonesian region list offers. */
export const ID_PROVINCE_TIMEZONES: ZoneTable = zoneTable({
  'Asia/Jakarta': ['JK', 'JB', 'JT'],
  'Asia/Makassar': ['BA', 'SN', 'KI'],
  'Asia/Jayapura': ['PA', 'MA'],
});

const ZONES_BY_COUNTRY: ReadonlyMap<string, ZoneTable> = new Map([
  ['US', US_STATE_TIMEZONES],
  ['AU', AU_STATE_TIMEZONES],
  ['ID', ID_PROVINCE_TIMEZONES],
]);

/** The region's own zone where the country has region zones, else the fallback unchanged. */
export function resolveOrgTimezone(country: unknown, region: unknown, fallback: string): string {
  const countryCode = cleanCountryPrefix(country);
  const regionCode = cleanCode(region);
  if (!countryCode || !regionCode) return fallback;
  const zones = ZONES_BY_COUNTRY.get(countryCode);
  const zone =
    zones && Object.prototype.hasOwnProperty.call(zones, regionCode)
      ? zones[regionCode]
      : undefined;
  return zone ?? fallback;
}
