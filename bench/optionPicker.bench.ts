/**
 * What the option sheet does per keystroke and per country change: the region list of
 * a country as picker options, and a search over the longest lists (the 98 countries
 * and the largest subdivision list). Prints microseconds per call for each.
 *
 *   node --import tsx bench/optionPicker.bench.ts
 */
import { ORG_CREATE_COUNTRY_CODES } from '../src/org_model/orgCreateCountryCodes';
import { getCountryRegions } from '../src/onboarding/countryRegions';
import { COUNTRY_PICKER_OPTIONS } from '../src/onboarding/organizationCreate';
import { filterPickerOptions, regionPickerOptions } from '../src/onboarding/pickerOptions';
import { cycle } from '../server/seed/cycle';
import { entryOf } from './figures';

const ROUNDS = 2_000;
const SEARCHES = ['', 'a', 'ar', 'uni', 'zz', 'Saint', 'é'];

function time(label: string, calls: number, run: (index: number) => number): void {
  let sink = 0;
  for (let i = 0; i < Math.min(calls, 200); i += 1) sink += run(i);
  const started = process.hrtime.bigint();
  for (let i = 0; i < calls; i += 1) sink += run(i);
  const elapsedUs = Number(process.hrtime.bigint() - started) / 1000;
  console.log(
    `${label}: ${(elapsedUs / calls).toFixed(2)} µs/call over ${calls} calls (checksum ${sink})`,
  );
}

const longest = entryOf(
  ORG_CREATE_COUNTRY_CODES.map((code) => ({
    code,
    regions: getCountryRegions(code),
  })).sort((a, b) => b.regions.length - a.regions.length),
  0,
);
const longestOptions = regionPickerOptions(longest.regions);

time(
  'region options of a country',
  ROUNDS * 10,
  (i) => regionPickerOptions(getCountryRegions(cycle(ORG_CREATE_COUNTRY_CODES, i))).length,
);
time(
  'search of the 98 countries',
  ROUNDS * 10,
  (i) => filterPickerOptions(COUNTRY_PICKER_OPTIONS, cycle(SEARCHES, i)).length,
);
time(
  `search of the longest region list (${longest.code}, ${longestOptions.length} entries)`,
  ROUNDS * 10,
  (i) => filterPickerOptions(longestOptions, cycle(SEARCHES, i)).length,
);
