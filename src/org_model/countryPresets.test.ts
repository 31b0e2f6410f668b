/*
 * Pins down the country preset table and the helpers that read it. The table is compared with
 * independent sources: the tax regime catalogue, the regional country sets, the platform's Intl
 * data and a few facts written out by hand. Key order is tested as well as content, so adding or
 * moving a country means updating its set and its table together. The helpers are run on worked
 * examples and then on arbitrary values, where the property is that they do not throw.
 */
import fc from 'fast-check';
import {
  DEFAULT_ORG_COUNTRY_CODE,
  ORG_COUNTRY_UI_PRESETS,
  orgCreateOnboardingHint,
  resolveOrgCountryPreset,
} from './countryPresets';
import { ORG_CREATE_COUNTRY_CODES } from './orgCreateCountryCodes';
import { AFRICA_COUNTRY_CODES } from './countrySets/africaCountryCodes';
import { AMERICAS_COUNTRY_CODES } from './countrySets/americasCountryCodes';
import { ASIA_COUNTRY_CODES } from './countrySets/asiaCountryCodes';
import { BRAZIL_COUNTRY_CODES } from './countrySets/brazilCountryCodes';
import { CHINA_COUNTRY_CODES } from './countrySets/chinaCountryCodes';
import { EEA_COUNTRY_CODES } from './countrySets/eeaCountryCodes';
import { EU_COUNTRY_CODES } from './countrySets/euCountryCodes';
import { MENA_COUNTRY_CODES } from './countrySets/menaCountryCodes';
import { MY_SST_COUNTRY_CODES } from './countrySets/mySstCountryCodes';
import { TURKEY_COUNTRY_CODES } from './countrySets/turkeyCountryCodes';
import { AFRICA_COUNTRY_UI_SEEDS } from './regionalPresets/africaOrgCountryUiPresets';
import { AMERICAS_COUNTRY_UI_SEEDS } from './regionalPresets/americasOrgCountryUiPresets';
import { ASIA_COUNTRY_UI_SEEDS } from './regionalPresets/asiaOrgCountryUiPresets';
import { BRAZIL_COUNTRY_UI_SEEDS } from './regionalPresets/brazilOrgCountryUiPresets';
import { CHINA_COUNTRY_UI_SEEDS } from './regionalPresets/chinaOrgCountryUiPresets';
import { EEA_COUNTRY_UI_SEEDS } from './regionalPresets/eeaOrgCountryUiPresets';
import { EU_COUNTRY_UI_SEEDS } from './regionalPresets/euOrgCountryUiPresets';
import { MENA_COUNTRY_UI_SEEDS } from './regionalPresets/menaOrgCountryUiPresets';
import { MY_SST_COUNTRY_UI_SEEDS } from './regionalPresets/mySstOrgCountryUiPresets';
import { TURKEY_COUNTRY_UI_SEEDS } from './regionalPresets/turkeyOrgCountryUiPresets';
import {
  normalizeTaxRegimeCode,
  resolveTaxRegimeFromCountry,
  TAX_REGIME_DEFINITIONS,
} from './taxRegimes';

/**
 * A flat list for checks that don't need the table's keys.
 */
const PRESETS = Object.values(ORG_COUNTRY_UI_PRESETS);

/** The country picker's order as the product defines it. */
const PRINTED_ORDER =
  'AO AR AU AT BH BD BE BO BW BR BG KH CM CA CL CN CO CR CI HR CY CZ DK DO EC EG SV EE ET FI FR DE GH GR GT HU IS IN ID IQ IE IL IT JP JO KE KW LV LB LI LT LU MY MT MU MX MA MZ NA NP NL NZ NG NO OM PK PA PY PE PH PL PT QA RO RW SA SN SG SK SI ZA KR ES LK SE CH TW TZ TH TN TR UG AE GB US UY VN ZM'.split(
    ' ',
  );

describe('ORG_COUNTRY_UI_PRESETS', () => {
  it('holds one preset per country of the regime catalogue, under its own code', () => {
    // Flattened over the regimes and kept as a list, so a country claimed by two regimes makes it
    // longer than the table's keys and fails the comparison. Both sides are sorted because order
    // has its own test below.
    const catalogue = TAX_REGIME_DEFINITIONS.flatMap((definition) => definition.countryCodes);
    expect(Object.keys(ORG_COUNTRY_UI_PRESETS).sort()).toEqual([...catalogue].sort());
    for (const [key, preset] of Object.entries(ORG_COUNTRY_UI_PRESETS)) {
      // The code is stored twice, as key and as field, and the two must not drift apart.
      expect(preset.countryCode).toBe(key);
    }
  });

  it("gives every preset its country's regime from the catalogue", () => {
    for (const preset of PRESETS) {
      // The country code is part of both pairs so that a failure message names the country
      // concerned.
      expect([preset.countryCode, normalizeTaxRegimeCode(preset.taxRegimeCode)]).toEqual([
        preset.countryCode,
        resolveTaxRegimeFromCountry(preset.countryCode),
      ]);
    }
  });

  it('uses only currencies, time zones and locales the platform knows', () => {
    for (const preset of PRESETS) {
      // A malformed tag throws here, and a badly cased one such as 'en-in' comes back as 'en-IN'
      // and fails the comparison.
      expect(Intl.getCanonicalLocales(preset.locale)).toEqual([preset.locale]);
      // An unknown zone name makes the formatter throw.
      expect(() => new Intl.DateTimeFormat('en-US', { timeZone: preset.timezone })).not.toThrow();
      expect(preset.currencyCode).toMatch(/^[A-Z]{3}$/);
      // For a well-formed but unknown currency, Intl returns the code itself, so getting the code
      // back means the currency is not known.
      expect(new Intl.DisplayNames('en', { type: 'currency' }).of(preset.currencyCode)).not.toBe(
        preset.currencyCode,
      );
    }
  });

  it('starts with the twelve presets written out, then the regional tables in order', () => {
    // String keys like these keep insertion order. A code repeated in a later table would hold its
    // first position and appear once, so this list would no longer match.
    expect(Object.keys(ORG_COUNTRY_UI_PRESETS)).toEqual([
      ...['IN', 'AE', 'SA', 'BH', 'OM', 'QA', 'KW', 'GB', 'SG', 'AU', 'NZ', 'US'],
      ...EU_COUNTRY_CODES,
      ...ASIA_COUNTRY_CODES,
      ...AMERICAS_COUNTRY_CODES,
      ...AFRICA_COUNTRY_CODES,
      ...MENA_COUNTRY_CODES,
      ...EEA_COUNTRY_CODES,
      ...MY_SST_COUNTRY_CODES,
      ...BRAZIL_COUNTRY_CODES,
      ...CHINA_COUNTRY_CODES,
      ...TURKEY_COUNTRY_CODES,
    ]);
  });

  // Compares the raw seeds, before they are assembled, so a mismatch points to the region at
  // fault. The arrays are not sorted, which makes order part of the check.
  it.each([
    ['EU', EU_COUNTRY_UI_SEEDS, EU_COUNTRY_CODES],
    ['Asia', ASIA_COUNTRY_UI_SEEDS, ASIA_COUNTRY_CODES],
    ['Americas', AMERICAS_COUNTRY_UI_SEEDS, AMERICAS_COUNTRY_CODES],
    ['Africa', AFRICA_COUNTRY_UI_SEEDS, AFRICA_COUNTRY_CODES],
    ['MENA', MENA_COUNTRY_UI_SEEDS, MENA_COUNTRY_CODES],
    ['EEA', EEA_COUNTRY_UI_SEEDS, EEA_COUNTRY_CODES],
    ['Malaysia', MY_SST_COUNTRY_UI_SEEDS, MY_SST_COUNTRY_CODES],
    ['Brazil', BRAZIL_COUNTRY_UI_SEEDS, BRAZIL_COUNTRY_CODES],
    ['China', CHINA_COUNTRY_UI_SEEDS, CHINA_COUNTRY_CODES],
    ['Turkey', TURKEY_COUNTRY_UI_SEEDS, TURKEY_COUNTRY_CODES],
  ])('seeds the %s table with exactly its country set, in set order', (_name, seeds, codes) => {
    expect(Object.keys(seeds)).toEqual(codes);
  });

  it('names every EU region "Region"', () => {
    // With the optional chaining, a missing preset gives undefined and fails the expectation
    // instead of throwing.
    for (const code of EU_COUNTRY_CODES)
      expect(ORG_COUNTRY_UI_PRESETS[code]?.regionLabel).toBe('Region');
  });

  // Picks cases that a table-wide default would get wrong: EU members listed with their own
  // currency, Cyprus with an Asian time zone, and countries sharing the dollar, the CFA franc or
  // the Swiss franc.
  it.each([
    ['CY', 'EUR', 'Asia/Nicosia'],
    ['BG', 'BGN', 'Europe/Sofia'],
    ['CZ', 'CZK', 'Europe/Prague'],
    ['DK', 'DKK', 'Europe/Copenhagen'],
    ['HU', 'HUF', 'Europe/Budapest'],
    ['PL', 'PLN', 'Europe/Warsaw'],
    ['RO', 'RON', 'Europe/Bucharest'],
    ['SE', 'SEK', 'Europe/Stockholm'],
    ['EC', 'USD', 'America/Guayaquil'],
    ['SV', 'USD', 'America/El_Salvador'],
    ['CI', 'XOF', 'Africa/Abidjan'],
    ['SN', 'XOF', 'Africa/Dakar'],
    ['CH', 'CHF', 'Europe/Zurich'],
    ['LI', 'CHF', 'Europe/Vaduz'],
  ])('%s uses %s in %s', (code, currency, zone) => {
    // Matches these two fields and leaves the rest of the preset unchecked.
    expect(ORG_COUNTRY_UI_PRESETS[code]).toMatchObject({ currencyCode: currency, timezone: zone });
  });

  it('defaults to India', () => {
    expect(ORG_COUNTRY_UI_PRESETS[DEFAULT_ORG_COUNTRY_CODE]?.label).toBe('India');
  });
});

describe('ORG_CREATE_COUNTRY_CODES', () => {
  it('sorts the countries by name in the printed order, accents as base letters', () => {
    expect(ORG_CREATE_COUNTRY_CODES).toEqual(PRINTED_ORDER);
    // Looks at the neighbours of CI. Spelled Côte d'Ivoire and with ô read as o, it falls after
    // Costa Rica and before Croatia; sorting by raw character code would put it behind Croatia.
    const ivoryCoast = ORG_CREATE_COUNTRY_CODES.indexOf('CI');
    expect(ORG_CREATE_COUNTRY_CODES.slice(ivoryCoast - 1, ivoryCoast + 2)).toEqual([
      'CR',
      'CI',
      'HR',
    ]);
  });
});

describe('resolveOrgCountryPreset', () => {
  // Lookup goes by the first two characters: 'India' gives IN and 'DEU' gives DE, whereas
  // 'Germany' gives GE, which has no preset.
  it.each([
    ['IN', 'IN'],
    [' in ', 'IN'],
    ['India', 'IN'],
    ['DEU', 'DE'],
    ['Germany', undefined],
    ['XX', undefined],
    ['', undefined],
    [null, undefined],
    [12, undefined],
  ])('%p gives the %p preset', (input, code) => {
    expect(resolveOrgCountryPreset(input)?.countryCode).toBe(code);
  });

  it('never throws', () => {
    // Returning false would fail a fast-check property, so void discards the result and leaves a
    // throw as the one way to fail.
    fc.assert(fc.property(fc.anything(), (value) => void resolveOrgCountryPreset(value)));
  });
});

describe('orgCreateOnboardingHint', () => {
  // One case per sentence, plus several regimes that share the VAT wording by default, among them
  // those of MY and BR.
  it.each([
    ['US', 'You will complete United States address and sales tax setup in the next screen.'],
    ['SA', 'You will complete Saudi Arabia address and VAT setup in the next screen.'],
    ['AE', 'You will complete United Arab Emirates address and VAT setup in the next screen.'],
    ['IN', 'You will complete India onboarding in the next screen.'],
    ['AU', 'You will complete Australia address and GST setup in the next screen.'],
    ['MY', 'You will complete Malaysia address and VAT setup in the next screen.'],
    ['BR', 'You will complete Brazil address and VAT setup in the next screen.'],
  ])('the %s preset gives %p', (code, hint) => {
    expect(orgCreateOnboardingHint(ORG_COUNTRY_UI_PRESETS[code])).toBe(hint);
  });

  it('reads the regime exactly as stored', () => {
    expect(orgCreateOnboardingHint({ taxRegimeCode: 'AE_VAT', label: 'Dubai' })).toBe(
      'You will complete Dubai address and VAT setup in the next screen.',
    );
    // The cast gets a lower-case code past the type checker. It matches no regime constant, so the
    // VAT sentence comes out although the code mentions sales tax.
    const lowerCase = { taxRegimeCode: 'us_sales_tax', label: 'Ohio' } as never;
    expect(orgCreateOnboardingHint(lowerCase)).toBe(
      'You will complete Ohio address and VAT setup in the next screen.',
    );
  });

  it('never throws', () => {
    // The cast lets values of the wrong shape through, such as numbers and null, which the
    // parameter type would reject.
    fc.assert(fc.property(fc.anything(), (value) => void orgCreateOnboardingHint(value as never)));
  });
});
