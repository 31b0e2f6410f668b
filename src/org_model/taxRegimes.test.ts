/*
 * Pins the tax regime catalogue and the functions that read it. The catalogue is first compared
 * with the separate country sets, then the tests follow the path of a lookup: a regime or country
 * text is normalized, a regime is chosen, and labels and switches are taken from it. Much of the
 * detail lies in the fallbacks, because unknown or empty input does not mean the same thing to
 * every function. Generated input finally checks that a supported country overrides any stored
 * regime and that no exported function throws.
 */
import fc from 'fast-check';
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
import * as regimes from './taxRegimes';
import {
  GCC_COUNTRY_CODES,
  getRegimeDefinition,
  inputTaxLabelForRegime,
  isEeaCountryCode,
  isEuCountryCode,
  isMenaCountryCode,
  isSupportedOrgCountryCode,
  normalizeRegimeCountryCode,
  normalizeTaxRegimeCode,
  onboardingTaxChecklistKeyForRegime,
  onboardingTaxStepKeyForRegime,
  reconcileTaxRegimeForCountry,
  resolveTaxRegimeFromCountry,
  showIndiaGstCompliance,
  showVatGstSettings,
  STANDARD_VAT_GST_COUNTRY_CODES,
  TAX_REGIME,
  TAX_REGIME_DEFINITIONS,
  taxLabelForRegime,
  usesVendorVatTreatmentRegime,
  isVatStyleTaxRegime,
  isIndiaRegime,
} from './taxRegimes';

/**
 * Holds AE_VAT as well, which is accepted as a code but has no definition of its own, so loops
 * over this list reach one code more than loops over the definitions.
 */
const ALL_CODES = Object.values(TAX_REGIME);
/**
 * Flattened without removing duplicates, so that a country claimed by two definitions still shows
 * up twice in the uniqueness test.
 */
const SUPPORTED = TAX_REGIME_DEFINITIONS.flatMap((definition) => definition.countryCodes);

/** Any value a server record, a route parameter or a stored state may hand over. */
const anyInput = fc.oneof(
  fc.anything(),
  fc.string(),
  fc.constantFrom(...ALL_CODES, ...SUPPORTED, ' ae_vat ', 'uk', 'India', 'de-DE', '', '  '),
);

describe('catalogue data', () => {
  // India and the United States are in none of these sets, so they are added by hand where the
  // whole catalogue is compared.
  const regionalSets: [string, readonly string[]][] = [
    ['GCC', GCC_COUNTRY_CODES],
    ['standard', STANDARD_VAT_GST_COUNTRY_CODES],
    ['EU', EU_COUNTRY_CODES],
    ['Asia', ASIA_COUNTRY_CODES],
    ['Americas', AMERICAS_COUNTRY_CODES],
    ['Africa', AFRICA_COUNTRY_CODES],
    ['MENA', MENA_COUNTRY_CODES],
    ['EEA', EEA_COUNTRY_CODES],
    ['Malaysia', MY_SST_COUNTRY_CODES],
    ['Brazil', BRAZIL_COUNTRY_CODES],
    ['China', CHINA_COUNTRY_CODES],
    ['Turkey', TURKEY_COUNTRY_CODES],
  ];

  // A `Set` drops repeats, so a smaller size also exposes a code listed twice within one set.
  it('puts no country in two sets and no country in two definitions', () => {
    const inSets = regionalSets.flatMap(([, codes]) => codes);
    expect(new Set(inSets).size).toBe(inSets.length);
    expect(new Set(SUPPORTED).size).toBe(SUPPORTED.length);
  });

  it('covers 98 countries, the sets plus India and the United States', () => {
    const inSets = regionalSets.flatMap(([, codes]) => codes);
    expect(SUPPORTED).toHaveLength(98);
    // Both sides are sorted because only membership matters. `SUPPORTED` is copied first, since
    // `sort` works in place and the array is shared with the other tests.
    expect([...SUPPORTED].sort()).toEqual([...inSets, 'IN', 'US'].sort());
  });

  it('gives every one of the 98 countries its own regime', () => {
    for (const definition of TAX_REGIME_DEFINITIONS) {
      for (const country of definition.countryCodes) {
        expect(resolveTaxRegimeFromCountry(country)).toBe(definition.code);
        expect(isSupportedOrgCountryCode(country)).toBe(true);
      }
    }
  });

  // AE_VAT is left out because it normalizes to GCC_VAT. Comparing sorted lists rather than sets
  // makes a regime defined twice fail too.
  it('defines fifteen regimes, every code but AE_VAT once', () => {
    expect(TAX_REGIME_DEFINITIONS.map((definition) => definition.code).sort()).toEqual(
      ALL_CODES.filter((code) => code !== 'AE_VAT').sort(),
    );
  });

  it('holds only two-letter upper-case codes', () => {
    for (const code of SUPPORTED) expect(code).toMatch(/^[A-Z]{2}$/);
  });
});

// Case and outer blanks are forgiven, but a partial code such as VAT gives the empty text, as does
// a value that is not a known code.
describe('normalizeTaxRegimeCode', () => {
  it.each([
    [' ae_vat ', 'GCC_VAT'],
    ['gcc_vat', 'GCC_VAT'],
    ['  us_sales_tax', 'US_SALES_TAX'],
    ['VAT', ''],
    [null, ''],
    [undefined, ''],
    ['', ''],
    [42, ''],
    [{ code: 'IN_GST' }, ''],
  ])('%p gives %p', (input, expected) => {
    expect(normalizeTaxRegimeCode(input)).toBe(expected);
  });
});

// Known names and aliases are matched first; any other text is cut to its first two characters. So
// Germany becomes GE, not DE, and the long name of the United States becomes UN, although
// `normalizeCountryCode` in orgSummary.ts has an alias for it.
describe('normalizeRegimeCountryCode', () => {
  it.each([
    ['  india ', 'IN'],
    ['ind', 'IN'],
    ['UAE', 'AE'],
    ['united arab emirates', 'AE'],
    ['uk', 'GB'],
    ['Great Britain', 'GB'],
    ['usa', 'US'],
    ['United States', 'US'],
    ['United States of America', 'UN'],
    ['fr-FR', 'FR'],
    ['Germany', 'GE'],
    ['12x', '12'],
    ['x', 'X'],
    ['', ''],
    [null, ''],
    [7, '7'],
  ])('%p gives %p', (input, expected) => {
    expect(normalizeRegimeCountryCode(input)).toBe(expected);
  });
});

describe('labels and switches', () => {
  // An empty or unknown regime takes India's labels here, so a caller that wants neutral wording
  // has to test for a missing regime first, as `resolveOrgUiContext` does.
  it.each([
    ['', 'GST', 'GST/Input Tax'],
    ['IN_GST', 'GST', 'GST/Input Tax'],
    ['MY_SST', 'SST', 'Input Tax'],
    ['BR_TAX', 'Tax', 'Input Tax'],
    ['us_sales_tax', 'Sales tax', 'Input Tax'],
    ['AE_VAT', 'VAT', 'Input Tax'],
    ['nonsense', 'GST', 'GST/Input Tax'],
  ])('%p reads %p / %p', (code, taxLabel, inputTaxLabel) => {
    expect(taxLabelForRegime(code)).toBe(taxLabel);
    expect(inputTaxLabelForRegime(code)).toBe(inputTaxLabel);
  });

  // The switch follows the India fallback of `getRegimeDefinition`, while the exact predicate
  // demands a real IN_GST. Swapping one for the other would change what an organization without a
  // regime sees.
  it('reads an empty regime as India for the switches but not for the exact predicate', () => {
    expect(showIndiaGstCompliance('')).toBe(true);
    expect(isIndiaRegime('')).toBe(false);
    expect(getRegimeDefinition(null).code).toBe('IN_GST');
  });

  // The VAT family and the VAT/GST settings are separate questions: a regime can need the settings
  // without being called VAT.
  it('keeps APAC GST out of the VAT family while giving it VAT/GST settings', () => {
    expect(isVatStyleTaxRegime('APAC_GST')).toBe(false);
    expect(usesVendorVatTreatmentRegime('APAC_GST')).toBe(true);
    expect(showVatGstSettings('APAC_GST')).toBe(true);
  });

  it('calls exactly the regimes labelled "VAT" VAT-style', () => {
    for (const definition of TAX_REGIME_DEFINITIONS) {
      expect(isVatStyleTaxRegime(definition.code)).toBe(definition.taxLabel === 'VAT');
    }
    expect(isVatStyleTaxRegime('')).toBe(false);
  });

  // Unlike the test above, this one runs over the codes, so it also covers the AE_VAT alias.
  it('calls GCC, GB, EU, Asia, Americas, Africa, MENA, EEA, China and Turkey VAT-style, and no other', () => {
    const vatStyle = [
      'GCC_VAT',
      'AE_VAT',
      'GB_VAT',
      'EU_VAT',
      'ASIA_VAT',
      'AMERICAS_VAT',
      'AFRICA_VAT',
      'MENA_VAT',
      'EEA_VAT',
      'CN_VAT',
      'TR_VAT',
    ];
    for (const code of ALL_CODES) {
      // The code is paired with the result so that a failure inside the loop names the regime at
      // fault.
      expect([code, isVatStyleTaxRegime(code)]).toEqual([code, vatStyle.includes(code)]);
    }
  });

  it('gives VAT/GST settings and vendor VAT treatment to all but India and the US', () => {
    for (const code of ALL_CODES) {
      const expected = code !== 'IN_GST' && code !== 'US_SALES_TAX';
      expect([code, showVatGstSettings(code)]).toEqual([code, expected]);
      expect([code, usesVendorVatTreatmentRegime(code)]).toEqual([code, expected]);
    }
    expect(showVatGstSettings('')).toBe(false);
    expect(usesVendorVatTreatmentRegime('')).toBe(false);
  });

  // Here an empty or unknown regime falls back to sales tax, not to India's GST as the labels do.
  it.each([
    ['', 'salesTax'],
    ['IN_GST', 'gst'],
    ['ae_vat', 'vat'],
    ['MY_SST', 'vat'],
    ['US_SALES_TAX', 'salesTax'],
    ['junk', 'salesTax'],
  ])('onboarding tax key of %p is %p', (code, key) => {
    expect(onboardingTaxStepKeyForRegime(code)).toBe(key);
    expect(onboardingTaxChecklistKeyForRegime(code)).toBe(key);
  });
});

describe('exact-regime predicates', () => {
  // Typed by the module's export names, so renaming a predicate breaks type checking here.
  const predicates: [keyof typeof regimes, string[]][] = [
    ['isIndiaRegime', ['IN_GST']],
    ['isGccVatRegime', ['GCC_VAT', 'AE_VAT']],
    ['isStandardVatGstRegime', ['GB_VAT', 'APAC_GST']],
    ['isEuVatRegime', ['EU_VAT']],
    ['isAsiaVatRegime', ['ASIA_VAT']],
    ['isAmericasVatRegime', ['AMERICAS_VAT']],
    ['isAfricaVatRegime', ['AFRICA_VAT']],
    ['isMenaVatRegime', ['MENA_VAT']],
    ['isEeaVatRegime', ['EEA_VAT']],
    ['isMySstRegime', ['MY_SST']],
    ['isBrazilTaxRegime', ['BR_TAX']],
    ['isChinaVatRegime', ['CN_VAT']],
    ['isTurkeyVatRegime', ['TR_VAT']],
    ['isUsSalesTaxRegime', ['US_SALES_TAX']],
  ];

  it.each(predicates)('%s is true exactly for %p', (name, trueFor) => {
    const predicate = regimes[name] as (code: unknown) => boolean;
    for (const code of [...ALL_CODES, '', 'VAT', null]) {
      expect([code, predicate(code)]).toEqual([code, trueFor.includes(code as string)]);
    }
    // Repeats the first code in lower case with blanks around it, such as " in_gst ", to show that
    // the predicates normalize before comparing.
    expect(predicate(` ${trueFor[0]?.toLowerCase()} `)).toBe(true);
  });
});

describe('country to regime', () => {
  // An empty country means India, but a country that is given and not supported yields no regime.
  // DEU is cut to DE and found, while Germany is cut to GE and is not.
  it.each([
    ['', 'IN_GST'],
    ['India', 'IN_GST'],
    ['ind', 'IN_GST'],
    ['  IN  ', 'IN_GST'],
    ['United Kingdom', 'GB_VAT'],
    ['DEU', 'EU_VAT'],
    ['Germany', ''],
    ['XX', ''],
    ['uae', 'GCC_VAT'],
    ['ch', 'EEA_VAT'],
  ])('resolveTaxRegimeFromCountry(%p) is %p', (country, regime) => {
    expect(resolveTaxRegimeFromCountry(country)).toBe(regime);
  });

  // Empty text is not supported even though it resolves to IN_GST: the default regime does not
  // make it a country.
  it.each([
    ['usa', true],
    ['', false],
    ['XX', false],
    [null, false],
  ])('isSupportedOrgCountryCode(%p) is %p', (country, supported) => {
    expect(isSupportedOrgCountryCode(country)).toBe(supported);
  });

  // A supported country decides, whatever regime is stored: GB_VAT with FR gives EU_VAT. Otherwise
  // a recognized stored regime is kept, and an unrecognized one gives the empty text. Two empty
  // values give IN_GST, which `normalizeOrgSummary` avoids by calling this only when it has a
  // country code.
  it.each([
    ['IN_GST', 'AE', 'GCC_VAT'],
    ['GB_VAT', 'IN', 'IN_GST'],
    ['GB_VAT', 'FR', 'EU_VAT'],
    ['EU_VAT', 'FR', 'EU_VAT'],
    ['GB_VAT', 'XX', 'GB_VAT'],
    ['GB_VAT', '', 'GB_VAT'],
    ['', 'FR', 'EU_VAT'],
    ['', '', 'IN_GST'],
    ['unknown', 'XX', ''],
    ['ae_vat', 'united arab emirates', 'GCC_VAT'],
    ['IN_GST', 'XX', 'IN_GST'],
  ])('reconcileTaxRegimeForCountry(%p, %p) is %p', (regime, country, expected) => {
    expect(reconcileTaxRegimeForCountry(regime, country)).toBe(expected);
  });

  it('always gives a supported country its own regime, whatever is stored', () => {
    fc.assert(
      fc.property(fc.constantFrom(...SUPPORTED), anyInput, (country, stored) => {
        expect(reconcileTaxRegimeForCountry(stored, country)).toBe(
          resolveTaxRegimeFromCountry(country),
        );
      }),
    );
  });
});

describe('country-set predicates', () => {
  // Values are normalized before the lookup, so de-DE counts as DE and UK as GB. AE is not in the
  // MENA set because it belongs to the GCC one, and the sets do not overlap.
  it.each([
    [isEuCountryCode, 'de-DE', true],
    [isEuCountryCode, 'France', true],
    [isEuCountryCode, 'UK', false],
    [isEeaCountryCode, ' ch ', true],
    [isMenaCountryCode, 'AE', false],
    [isMenaCountryCode, 'il', true],
  ])('%p(%p) is %p', (predicate, value, expected) => {
    expect(predicate(value)).toBe(expected);
  });
});

describe('totality', () => {
  type AnyFunction = (...args: unknown[]) => unknown;
  // Taken from the module's exports, so a newly exported function is tested without being listed;
  // the type guard drops the constants.
  const functions = Object.entries(regimes as Record<string, unknown>).filter(
    (entry): entry is [string, AnyFunction] => typeof entry[1] === 'function',
  );

  it.each(functions)('%s never throws on any input', (_name, fn) => {
    fc.assert(
      fc.property(anyInput, anyInput, (a, b) => {
        // Two arguments suit the functions that take a pair, and the others ignore the second. The
        // result is not looked at, because only a throw fails the property.
        fn(a, b);
      }),
    );
  });
});
