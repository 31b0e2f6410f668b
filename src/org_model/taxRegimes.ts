/**
 * The tax-regime catalogue: regime codes, one definition per regime, the country sets
 * that tie the 98 supported countries to their regimes, and the functions that turn a
 * country or a stored regime code into the effective regime, its labels and switches.
 * Every function accepts any value and never throws.
 */
import { AFRICA_COUNTRY_CODES, isAfricaCountryCode } from './countrySets/africaCountryCodes';
import { AMERICAS_COUNTRY_CODES, isAmericasCountryCode } from './countrySets/americasCountryCodes';
import { ASIA_COUNTRY_CODES, isAsiaCountryCode } from './countrySets/asiaCountryCodes';
import { BRAZIL_COUNTRY_CODES, isBrazilCountryCode } from './countrySets/brazilCountryCodes';
import { CHINA_COUNTRY_CODES, isChinaCountryCode } from './countrySets/chinaCountryCodes';
import { EEA_COUNTRY_CODES, isEeaCountryCode } from './countrySets/eeaCountryCodes';
import { EU_COUNTRY_CODES, isEuCountryCode } from './countrySets/euCountryCodes';
import { MENA_COUNTRY_CODES, isMenaCountryCode } from './countrySets/menaCountryCodes';
import { MY_SST_COUNTRY_CODES, isMySstCountryCode } from './countrySets/mySstCountryCodes';
import { TURKEY_COUNTRY_CODES, isTurkeyCountryCode } from './countrySets/turkeyCountryCodes';
import { cleanCode } from './cleanCode';

/**
 * Passed on so that callers can take the country-set checks from the same module as the regime
 * functions. They test countries, not regime codes.
 */
export {
  isAfricaCountryCode,
  isAmericasCountryCode,
  isAsiaCountryCode,
  isBrazilCountryCode,
  isChinaCountryCode,
  isEeaCountryCode,
  isEuCountryCode,
  isMenaCountryCode,
  isMySstCountryCode,
  isTurkeyCountryCode,
};

/**
 * Each key equals its value, and `as const` keeps the values as literal types, from which the code
 * types below are derived. A new code therefore widens `TaxRegimeCode` by itself, but it still
 * needs a definition to be recognised by the functions below.
 */
export const TAX_REGIME = Object.freeze({
  IN_GST: 'IN_GST',
  GCC_VAT: 'GCC_VAT',
  AE_VAT: 'AE_VAT',
  GB_VAT: 'GB_VAT',
  APAC_GST: 'APAC_GST',
  EU_VAT: 'EU_VAT',
  ASIA_VAT: 'ASIA_VAT',
  AMERICAS_VAT: 'AMERICAS_VAT',
  AFRICA_VAT: 'AFRICA_VAT',
  EEA_VAT: 'EEA_VAT',
  MY_SST: 'MY_SST',
  BR_TAX: 'BR_TAX',
  CN_VAT: 'CN_VAT',
  TR_VAT: 'TR_VAT',
  MENA_VAT: 'MENA_VAT',
  US_SALES_TAX: 'US_SALES_TAX',
} as const);

/** Every regime code, including the input-only `AE_VAT`. */
export type TaxRegimeCode = (typeof TAX_REGIME)[keyof typeof TAX_REGIME];

/** A regime code with a definition of its own (`AE_VAT` always reads as `GCC_VAT`). */
export type DefinedTaxRegimeCode = Exclude<TaxRegimeCode, 'AE_VAT'>;

/**
 * The kind of tax, which can differ from the word shown: Malaysia has type "VAT" and label "SST".
 */
export type TaxType = 'GST' | 'VAT' | 'SALES_TAX';
export type TaxSettingsRouteKey = 'gstInfo' | 'vatInfo' | 'salesTaxInfo';
export type OnboardingWizardKind = 'indian' | 'gcc' | 'generic';
export type OnboardingTaxKey = 'gst' | 'vat' | 'salesTax';

/**
 * Feature flags that a regime shares with others of its family through one of three frozen
 * constants, so changing a flag there changes it for all regimes that use the constant.
 */
export type TaxRegimeModules = {
  readonly gstCompliance: boolean;
  readonly tds: boolean;
  readonly hsnSac: boolean;
  readonly vatSettings: boolean;
  readonly billOfSupply: boolean;
  readonly migrationHub: boolean;
};

/**
 * `countryCodes` feeds the country index, so a country listed here is supported and one listed
 * nowhere is not. No country may appear in two definitions.
 */
export type TaxRegimeDefinition = {
  readonly code: DefinedTaxRegimeCode;
  readonly countryCodes: readonly string[];
  readonly taxType: TaxType;
  readonly taxLabel: string;
  readonly inputTaxLabel: string;
  readonly modules: TaxRegimeModules;
  readonly settingsRouteKey: TaxSettingsRouteKey;
  readonly onboardingWizard: OnboardingWizardKind;
};

/** Gulf Cooperation Council states (GCC VAT). */
export const GCC_COUNTRY_CODES: readonly string[] = Object.freeze([
  'AE',
  'SA',
  'BH',
  'OM',
  'QA',
  'KW',
]);

/** Countries of the two standard VAT/GST regimes (GB VAT, APAC GST). */
export const STANDARD_VAT_GST_COUNTRY_CODES: readonly string[] = Object.freeze([
  'GB',
  'SG',
  'AU',
  'NZ',
]);

const INDIA_MODULES: TaxRegimeModules = Object.freeze({
  gstCompliance: true,
  tds: true,
  hsnSac: true,
  vatSettings: false,
  billOfSupply: true,
  migrationHub: true,
});

/** Shared by every VAT/GST regime outside India (GCC included). */
const VAT_MODULES: TaxRegimeModules = Object.freeze({
  gstCompliance: false,
  tds: false,
  hsnSac: false,
  vatSettings: true,
  billOfSupply: false,
  migrationHub: true,
});

/**
 * Differs from the VAT flags only in `vatSettings`, which is off here.
 */
const SALES_TAX_MODULES: TaxRegimeModules = Object.freeze({
  gstCompliance: false,
  tds: false,
  hsnSac: false,
  vatSettings: false,
  billOfSupply: false,
  migrationHub: true,
});

/**
 * Fills in what the thirteen VAT/GST regimes outside India have in common: the input tax label,
 * the module flags and the settings route. Callers give only what varies, and the wizard is
 * "generic" unless stated, as it is for GCC.
 */
function vatDefinition(
  code: DefinedTaxRegimeCode,
  countryCodes: readonly string[],
  taxType: TaxType,
  taxLabel: string,
  onboardingWizard: OnboardingWizardKind = 'generic',
): TaxRegimeDefinition {
  // The country list is copied before freezing, so the definition does not share its array with
  // the caller and the caller's own array is not frozen.
  return Object.freeze({
    code,
    countryCodes: Object.freeze([...countryCodes]),
    taxType,
    taxLabel,
    inputTaxLabel: 'Input Tax',
    modules: VAT_MODULES,
    settingsRouteKey: 'vatInfo',
    onboardingWizard,
  });
}

/**
 * India and the United States are written out because their labels, flags and routes do not fit
 * the helper. GB, SG, AU and NZ are repeated here from `STANDARD_VAT_GST_COUNTRY_CODES`, so a
 * change to one list has to be made in the other too.
 */
const DEFINITIONS: TaxRegimeDefinition[] = [
  {
    code: TAX_REGIME.IN_GST,
    countryCodes: Object.freeze(['IN']),
    taxType: 'GST',
    taxLabel: 'GST',
    inputTaxLabel: 'GST/Input Tax',
    modules: INDIA_MODULES,
    settingsRouteKey: 'gstInfo',
    onboardingWizard: 'indian',
  },
  vatDefinition(TAX_REGIME.GCC_VAT, GCC_COUNTRY_CODES, 'VAT', 'VAT', 'gcc'),
  vatDefinition(TAX_REGIME.GB_VAT, ['GB'], 'VAT', 'VAT'),
  vatDefinition(TAX_REGIME.APAC_GST, ['SG', 'AU', 'NZ'], 'GST', 'GST'),
  vatDefinition(TAX_REGIME.EU_VAT, EU_COUNTRY_CODES, 'VAT', 'VAT'),
  vatDefinition(TAX_REGIME.ASIA_VAT, ASIA_COUNTRY_CODES, 'VAT', 'VAT'),
  vatDefinition(TAX_REGIME.AMERICAS_VAT, AMERICAS_COUNTRY_CODES, 'VAT', 'VAT'),
  vatDefinition(TAX_REGIME.AFRICA_VAT, AFRICA_COUNTRY_CODES, 'VAT', 'VAT'),
  vatDefinition(TAX_REGIME.MENA_VAT, MENA_COUNTRY_CODES, 'VAT', 'VAT'),
  vatDefinition(TAX_REGIME.EEA_VAT, EEA_COUNTRY_CODES, 'VAT', 'VAT'),
  vatDefinition(TAX_REGIME.MY_SST, MY_SST_COUNTRY_CODES, 'VAT', 'SST'),
  vatDefinition(TAX_REGIME.BR_TAX, BRAZIL_COUNTRY_CODES, 'VAT', 'Tax'),
  vatDefinition(TAX_REGIME.CN_VAT, CHINA_COUNTRY_CODES, 'VAT', 'VAT'),
  vatDefinition(TAX_REGIME.TR_VAT, TURKEY_COUNTRY_CODES, 'VAT', 'VAT'),
  {
    code: TAX_REGIME.US_SALES_TAX,
    countryCodes: Object.freeze(['US']),
    taxType: 'SALES_TAX',
    taxLabel: 'Sales tax',
    inputTaxLabel: 'Input Tax',
    modules: SALES_TAX_MODULES,
    settingsRouteKey: 'salesTaxInfo',
    onboardingWizard: 'generic',
  },
];

/**
 * Freezes the two literal definitions as well; for those from the helper it changes nothing, since
 * they are frozen already.
 */
export const TAX_REGIME_DEFINITIONS: readonly TaxRegimeDefinition[] = Object.freeze(
  DEFINITIONS.map((definition) => Object.freeze(definition)),
);

/**
 * Has no entry for `AE_VAT`, so that code must be turned into `GCC_VAT` before a lookup.
 */
const DEFINITION_INDEX: ReadonlyMap<string, TaxRegimeDefinition> = new Map(
  TAX_REGIME_DEFINITIONS.map((definition) => [definition.code, definition]),
);

/**
 * Turns the definitions round, from regime to countries into country to regime: FR leads to
 * `EU_VAT`. If a country were listed twice, the later definition would win without any error.
 */
const COUNTRY_INDEX: ReadonlyMap<string, DefinedTaxRegimeCode> = new Map(
  TAX_REGIME_DEFINITIONS.flatMap((definition) =>
    definition.countryCodes.map((country) => [country, definition.code] as const),
  ),
);

/**
 * The cast holds as long as `DEFINITIONS` contains `IN_GST`. Without that entry this would be
 * undefined, and the fallback of `getRegimeDefinition` with it.
 */
const INDIA_DEFINITION = DEFINITION_INDEX.get(TAX_REGIME.IN_GST) as TaxRegimeDefinition;

/**
 * Keys are upper-case because they are compared with cleaned input. The aliases matter where
 * cutting to two letters would mislead: "GREAT BRITAIN" would become GR, which is Greece, and
 * "UAE" would become UA.
 */
const COUNTRY_NAME_ALIASES: ReadonlyMap<string, string> = new Map([
  ['IND', 'IN'],
  ['INDIA', 'IN'],
  ['UAE', 'AE'],
  ['UNITED ARAB EMIRATES', 'AE'],
  ['UK', 'GB'],
  ['UNITED KINGDOM', 'GB'],
  ['GREAT BRITAIN', 'GB'],
  ['USA', 'US'],
  ['UNITED STATES', 'US'],
]);

/**
 * Upper-trimmed country input with a few exact aliases ("India", "UAE", "UK", "USA", ...);
 * any other text is cut to its first two characters, whatever they are.
 */
export function normalizeRegimeCountryCode(value: unknown): string {
  const code = cleanCode(value);
  if (!code) return '';
  // The alias lookup has to come before the cut, as it needs the whole text. "FR-FR" has no alias
  // and gives "FR"; the result is not checked against the supported countries.
  return COUNTRY_NAME_ALIASES.get(code) ?? code.slice(0, 2);
}

/** A known regime code (with `AE_VAT` read as `GCC_VAT`), else the empty text. */
export function normalizeTaxRegimeCode(value: unknown): DefinedTaxRegimeCode | '' {
  const code = cleanCode(value);
  if (!code) return '';
  // Handled before the index lookup, which would not find `AE_VAT` and would return the empty
  // text.
  if (code === TAX_REGIME.AE_VAT) return TAX_REGIME.GCC_VAT;
  return DEFINITION_INDEX.get(code)?.code ?? '';
}

/** The regime's definition; an empty or unrecognised code reads as India GST. */
export function getRegimeDefinition(value: unknown): TaxRegimeDefinition {
  const code = normalizeTaxRegimeCode(value);
  // The empty text skips the lookup and falls through to India, so callers always get a
  // definition. Code that must tell "no regime" from India has to use `normalizeTaxRegimeCode`
  // instead.
  return (code && DEFINITION_INDEX.get(code)) || INDIA_DEFINITION;
}

export function taxLabelForRegime(code: unknown): string {
  return getRegimeDefinition(code).taxLabel;
}

export function inputTaxLabelForRegime(code: unknown): string {
  return getRegimeDefinition(code).inputTaxLabel;
}

/**
 * True for all thirteen regimes that share the VAT flags, not just for GCC; false for India, the
 * United States and an empty or unknown code.
 */
export function showGccVatSettings(code: unknown): boolean {
  return getRegimeDefinition(code).modules.vatSettings;
}

/**
 * Also true for an empty or unknown code, through the India fallback; `isIndiaRegime` is the exact
 * check.
 */
export function showIndiaGstCompliance(code: unknown): boolean {
  return getRegimeDefinition(code).modules.gstCompliance;
}

/**
 * All three flag sets have this switched on, so the answer is currently true for any input.
 */
export function showMigrationHub(code: unknown): boolean {
  return getRegimeDefinition(code).modules.migrationHub;
}

export function resolveOnboardingWizard(code: unknown): OnboardingWizardKind {
  return getRegimeDefinition(code).onboardingWizard;
}

/**
 * Exact check without the India fallback: an empty or unknown code matches no regime. Since
 * `AE_VAT` is normalized first, it counts as `GCC_VAT`.
 */
function regimeIs(code: unknown, ...regimes: DefinedTaxRegimeCode[]): boolean {
  const normalized = normalizeTaxRegimeCode(code);
  return normalized !== '' && regimes.includes(normalized);
}

export const isIndiaRegime = (code: unknown): boolean => regimeIs(code, TAX_REGIME.IN_GST);
export const isGccVatRegime = (code: unknown): boolean => regimeIs(code, TAX_REGIME.GCC_VAT);
/**
 * The one predicate here that accepts two regimes, one labelled "VAT" and the other "GST".
 */
export const isStandardVatGstRegime = (code: unknown): boolean =>
  regimeIs(code, TAX_REGIME.GB_VAT, TAX_REGIME.APAC_GST);
export const isEuVatRegime = (code: unknown): boolean => regimeIs(code, TAX_REGIME.EU_VAT);
export const isAsiaVatRegime = (code: unknown): boolean => regimeIs(code, TAX_REGIME.ASIA_VAT);
export const isAmericasVatRegime = (code: unknown): boolean =>
  regimeIs(code, TAX_REGIME.AMERICAS_VAT);
export const isAfricaVatRegime = (code: unknown): boolean => regimeIs(code, TAX_REGIME.AFRICA_VAT);
export const isMenaVatRegime = (code: unknown): boolean => regimeIs(code, TAX_REGIME.MENA_VAT);
export const isEeaVatRegime = (code: unknown): boolean => regimeIs(code, TAX_REGIME.EEA_VAT);
export const isMySstRegime = (code: unknown): boolean => regimeIs(code, TAX_REGIME.MY_SST);
export const isBrazilTaxRegime = (code: unknown): boolean => regimeIs(code, TAX_REGIME.BR_TAX);
export const isChinaVatRegime = (code: unknown): boolean => regimeIs(code, TAX_REGIME.CN_VAT);
export const isTurkeyVatRegime = (code: unknown): boolean => regimeIs(code, TAX_REGIME.TR_VAT);
export const isUsSalesTaxRegime = (code: unknown): boolean =>
  regimeIs(code, TAX_REGIME.US_SALES_TAX);

/** The regimes whose tax word is "VAT", read off the table's labels. */
const VAT_STYLE_REGIMES: ReadonlySet<string> = new Set(
  TAX_REGIME_DEFINITIONS.filter((definition) => definition.taxLabel === 'VAT').map(
    (definition) => definition.code,
  ),
);

/**
 * Leaves out APAC GST, Malaysia and Brazil, whose tax words are "GST", "SST" and "Tax". An empty
 * code is not in the set, so it gives false.
 */
export function isVatStyleTaxRegime(code: unknown): boolean {
  return VAT_STYLE_REGIMES.has(normalizeTaxRegimeCode(code));
}

export function usesVendorVatTreatmentRegime(code: unknown): boolean {
  const normalized = normalizeTaxRegimeCode(code);
  // Works by exclusion, so a newly defined regime is included unless it is named here. The check
  // for the empty text is needed because unknown codes would otherwise pass.
  return (
    normalized !== '' && normalized !== TAX_REGIME.IN_GST && normalized !== TAX_REGIME.US_SALES_TAX
  );
}

/** Every VAT/GST regime outside India has these settings: its modules say so. */
export function showVatGstSettings(code: unknown): boolean {
  return getRegimeDefinition(code).modules.vatSettings;
}

export function onboardingTaxStepKeyForRegime(code: unknown): OnboardingTaxKey {
  // Compares the normalized code and not the definition, so an empty code is not taken for India.
  // It goes on to the next line and ends as "salesTax".
  if (normalizeTaxRegimeCode(code) === TAX_REGIME.IN_GST) return 'gst';
  return showVatGstSettings(code) ? 'vat' : 'salesTax';
}

/** Same rule as the tax step key; asked for separately by the getting-started checklist. */
export function onboardingTaxChecklistKeyForRegime(code: unknown): OnboardingTaxKey {
  return onboardingTaxStepKeyForRegime(code);
}

/** The regime of a country: India GST for an empty country, empty for an unsupported one. */
export function resolveTaxRegimeFromCountry(country: unknown): DefinedTaxRegimeCode | '' {
  const code = normalizeRegimeCountryCode(country);
  // Only an empty country defaults to India. An unsupported one such as XX gives the empty text,
  // so callers can tell the two apart.
  if (!code) return TAX_REGIME.IN_GST;
  return COUNTRY_INDEX.get(code) ?? '';
}

export function isSupportedOrgCountryCode(country: unknown): boolean {
  const code = normalizeRegimeCountryCode(country);
  // Unlike the resolver above, an empty country counts as unsupported here.
  return code !== '' && COUNTRY_INDEX.has(code);
}

/**
 * The effective regime of an organization given its stored regime and its country:
 * a supported country always wins; a stored regime survives only with an empty or
 * unsupported country.
 */
export function reconcileTaxRegimeForCountry(
  regimeCode: unknown,
  country: unknown,
): DefinedTaxRegimeCode | '' {
  // Kept in a variable because the steps below must tell an empty country from an unsupported one:
  // for XX the code is "XX" but the regime is empty.
  const countryCode = normalizeRegimeCountryCode(country);
  // The country rule runs again on the normalized code, so "UK..." texts reach GB.
  const countryRegime = resolveTaxRegimeFromCountry(countryCode);
  const storedRegime = normalizeTaxRegimeCode(regimeCode);

  // With no usable stored regime the country decides alone: FR gives `EU_VAT`, an empty country
  // `IN_GST` and XX the empty text.
  if (!storedRegime) return countryRegime;
  // Must come before the country regime is used, because an empty country resolves to `IN_GST` and
  // would wrongly replace a stored `GB_VAT`.
  if (!countryCode) return storedRegime;
  if (countryCode === 'IN') return TAX_REGIME.IN_GST;
  // A stored India regime gives way to any other supported country: `IN_GST` with AE becomes
  // `GCC_VAT`. With XX the country regime is empty, so `IN_GST` stays.
  if (
    storedRegime === TAX_REGIME.IN_GST &&
    countryRegime !== '' &&
    countryRegime !== TAX_REGIME.IN_GST
  ) {
    return countryRegime;
  }
  // The same rule for the other stored regimes: `GB_VAT` with FR becomes `EU_VAT`, since FR is
  // supported, the regimes differ and the GB definition does not list FR.
  if (
    COUNTRY_INDEX.has(countryCode) &&
    storedRegime !== countryRegime &&
    !getRegimeDefinition(storedRegime).countryCodes.includes(countryCode)
  ) {
    return countryRegime;
  }
  // Reached when the stored regime already fits the country, as `EU_VAT` does for FR, or when the
  // country is unsupported, as with `GB_VAT` and XX.
  return storedRegime;
}
