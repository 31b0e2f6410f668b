/**
 * One tolerant organization record (`OrgSummary`) from any shape the server or the
 * store holds, its formatting preferences and its UI context (tax words and regime
 * flags). Pure functions; every one accepts any value and never throws.
 */
import { ORG_COUNTRY_UI_PRESETS, resolveOrgCountryPreset } from './countryPresets';
import {
  GCC_COUNTRY_CODES,
  inputTaxLabelForRegime,
  isEuVatRegime,
  isGccVatRegime,
  isIndiaRegime,
  isStandardVatGstRegime,
  normalizeTaxRegimeCode,
  reconcileTaxRegimeForCountry,
  taxLabelForRegime,
} from './taxRegimes';
import { trnFieldLabel } from './taxRegistration';
import {
  asRecord,
  fieldOf,
  firstPresent,
  isPresent,
  isRecord,
  textOf,
  trimmedText,
} from '../lib/jsonReaders';
import { cleanCode, lettersOnly } from './cleanCode';

export type OrgSummary = {
  _id?: string;
  id?: string;
  orgId?: string;
  name?: string;
  logo?: string;
  gstin?: string;
  country?: string;
  countryCode?: string;
  currency?: string;
  currencyCode?: string;
  locale?: string;
  timezone?: string;
  taxRegimeCode?: string;
};

export type OrgFormattingPreferences = {
  /** May be empty when nothing points at a country. */
  countryCode: string;
  currencyCode: string;
  locale: string;
  timezone: string;
};

export type OrgUiContext = OrgFormattingPreferences & {
  country: string;
  currency: string;
  /** May be empty when no regime can be told. */
  taxRegimeCode: string;
  taxLabel: string;
  inputTaxLabel: string;
  counterpartyTaxRegistrationLabel: string;
  isIndiaRegime: boolean;
  isGccVatRegime: boolean;
  /** Always equal to `isIndiaRegime`. */
  showIndiaGstCompliance: boolean;
};

/** Label keys (letters A-Z of the upper-cased label) first; the fixed aliases win over them. */
function buildCountryAliases(): ReadonlyMap<string, string> {
  const aliases = new Map<string, string>();
  for (const preset of Object.values(ORG_COUNTRY_UI_PRESETS)) {
    aliases.set(lettersOnly(preset.label.toUpperCase()), preset.countryCode);
  }
  const fixed: Record<string, readonly string[]> = {
    IN: ['INDIA', 'IND', 'IN'],
    AE: ['UNITEDARABEMIRATES', 'UAE', 'AE'],
    SA: ['SAUDIARABIA', 'SA'],
    BH: ['BAHRAIN', 'BH'],
    OM: ['OMAN', 'OM'],
    QA: ['QATAR', 'QA'],
    KW: ['KUWAIT', 'KW'],
    GB: ['UNITEDKINGDOM', 'UK', 'GREATBRITAIN', 'GB'],
    SG: ['SINGAPORE', 'SG'],
    AU: ['AUSTRALIA', 'AU'],
    US: ['UNITEDSTATES', 'UNITEDSTATESOFAMERICA', 'AMERICA', 'USA', 'US'],
  };
  for (const [code, keys] of Object.entries(fixed)) {
    for (const key of keys) aliases.set(key, code);
  }
  return aliases;
}

/** Currencies used by exactly one preset, plus USD for the United States. */
function buildUniqueCurrencies(): ReadonlyMap<string, string> {
  const users = new Map<string, string[]>();
  for (const preset of Object.values(ORG_COUNTRY_UI_PRESETS)) {
    const list = users.get(preset.currencyCode) ?? [];
    list.push(preset.countryCode);
    users.set(preset.currencyCode, list);
  }
  const unique = new Map<string, string>();
  for (const [currency, countries] of users) {
    const [only] = countries;
    if (countries.length === 1 && only !== undefined) unique.set(currency, only);
  }
  unique.set('USD', 'US');
  return unique;
}

const COUNTRY_ALIASES = buildCountryAliases();
const UNIQUE_CURRENCY_COUNTRIES = buildUniqueCurrencies();

const LOCALE_SEPARATORS = /[-_]/;
const HAS_LETTER = /[A-Za-z]/;
const NON_LETTERS = /[^A-Za-z]/g;

/** The region subtag of a locale tag such as en-IN, zh-Hant-TW or en_US_POSIX. */
function regionOfLocale(locale: unknown): string {
  const tag = textOf(locale).trim();
  if (!tag) return '';
  const parts = tag.split(LOCALE_SEPARATORS);
  // The first part with letters is the language and is never taken.
  const language = parts.findIndex((part) => HAS_LETTER.test(part));
  if (language === -1) return '';
  for (let index = parts.length - 1; index > language; index -= 1) {
    const letters = (parts[index] ?? '').replace(NON_LETTERS, '');
    if (letters.length === 2) return letters.toUpperCase();
  }
  return '';
}

/**
 * A two-letter country code from a country text, a currency and a locale, in this
 * order: a known country name or alias, the locale's region, the country text's first
 * two letters, a currency used by one country only; else the empty text.
 */
export function normalizeCountryCode(country: unknown, currency: unknown, locale: unknown): string {
  const countryText = cleanCode(country);
  const key = lettersOnly(countryText);
  const alias = key ? COUNTRY_ALIASES.get(key) : undefined;
  if (alias) return alias;

  const region = regionOfLocale(locale);
  if (region) return region;

  if (key.length >= 2) return key.slice(0, 2);

  return UNIQUE_CURRENCY_COUNTRIES.get(cleanCode(currency)) ?? '';
}

export function normalizeOrgSummary(raw: unknown): OrgSummary {
  const record = asRecord(raw);
  const currencySource = firstPresent(record, [
    'currencyCode',
    'currency_code',
    'base_currency',
    'currency',
  ]);
  const localeSource = firstPresent(record, ['locale', 'language']);

  const countryCode = normalizeCountryCode(
    firstPresent(record, ['countryCode', 'country_code', 'country']),
    currencySource,
    localeSource,
  );
  const preset = countryCode ? resolveOrgCountryPreset(countryCode) : undefined;

  const regimeSource = cleanCode(firstPresent(record, ['taxRegimeCode', 'tax_regime_code']));
  const taxRegimeCode = countryCode
    ? reconcileTaxRegimeForCountry(regimeSource, countryCode)
    : normalizeTaxRegimeCode(regimeSource);

  const currencyCode = cleanCode(currencySource) || cleanCode(preset?.currencyCode);
  const locale = trimmedText(isPresent(localeSource) ? localeSource : preset?.locale);
  const timezone = trimmedText(isPresent(record.timezone) ? record.timezone : preset?.timezone);
  const country = trimmedText(isPresent(record.country) ? record.country : preset?.label);
  const currency = trimmedText(isPresent(record.currency) ? record.currency : currencyCode);
  const name = trimmedText(firstPresent(record, ['name', 'orgName']));
  const id = trimmedText(firstPresent(record, ['_id', 'id', 'orgId']));
  const gstin = trimmedText(record.gstin);
  const logo = trimmedText(record.logo);

  const summary: OrgSummary = {};
  if (id) {
    summary._id = id;
    summary.id = id;
    summary.orgId = id;
  }
  if (name) summary.name = name;
  if (logo) summary.logo = logo;
  if (gstin) summary.gstin = gstin;
  if (country) summary.country = country;
  if (countryCode) summary.countryCode = countryCode;
  if (currency) summary.currency = currency;
  if (currencyCode) summary.currencyCode = currencyCode;
  if (locale) summary.locale = locale;
  if (timezone) summary.timezone = timezone;
  if (taxRegimeCode) summary.taxRegimeCode = taxRegimeCode;
  return summary;
}

/** Re-read of the device's locale and time zone at most this often (reading costs ~0.1 ms). */
const DEVICE_DEFAULTS_TTL_MS = 60_000;
let deviceDefaults: { locale: string; timezone: string; readAt: number } | null = null;

function readDeviceDefaults(): { locale: string; timezone: string } {
  const now = Date.now();
  if (deviceDefaults && now - deviceDefaults.readAt < DEVICE_DEFAULTS_TTL_MS) return deviceDefaults;
  let locale = '';
  let timezone = '';
  try {
    const options = new Intl.DateTimeFormat().resolvedOptions();
    locale = textOf(options.locale).trim();
    timezone = textOf(options.timeZone).trim();
  } catch {
    // No usable Intl data on this device: the fixed defaults below apply.
  }
  deviceDefaults = { locale: locale || 'en-US', timezone: timezone || 'UTC', readAt: now };
  return deviceDefaults;
}

export function resolveOrgFormattingPreferences(input: unknown): OrgFormattingPreferences {
  const summary = normalizeOrgSummary(input);
  const code = cleanCode(summary.countryCode);
  const currency = cleanCode(
    isPresent(summary.currencyCode) ? summary.currencyCode : summary.currency,
  );

  if (!code && !currency && !summary.locale && !summary.timezone) {
    const device = readDeviceDefaults();
    return {
      countryCode: '',
      currencyCode: 'USD',
      locale: device.locale,
      timezone: device.timezone,
    };
  }

  const country = code || normalizeCountryCode(summary.country, currency, summary.locale);
  const preset = country ? resolveOrgCountryPreset(country) : undefined;
  return {
    countryCode: country,
    currencyCode: currency || preset?.currencyCode || 'USD',
    locale: trimmedText(isPresent(summary.locale) ? summary.locale : preset?.locale) || 'en-US',
    timezone:
      trimmedText(isPresent(summary.timezone) ? summary.timezone : preset?.timezone) || 'UTC',
  };
}

/**
 * The time zone an organization's calendar days are counted in: its own (or its
 * country's); UTC when nothing is known of it (no organization), never the phone's.
 */
export function resolveOrgCalendarZone(input: unknown): string {
  // A list reads the zone of the same organization record for each of its rows.
  if (!isRecord(input)) return calendarZoneOf(input);
  let zone = calendarZones.get(input);
  if (zone === undefined) {
    zone = calendarZoneOf(input);
    calendarZones.set(input, zone);
  }
  return zone;
}

/** The zone read from each organization record (records are replaced, not changed, when they change). */
const calendarZones = new WeakMap<object, string>();

function calendarZoneOf(input: unknown): string {
  const summary = normalizeOrgSummary(input);
  const known =
    cleanCode(summary.countryCode) !== '' ||
    cleanCode(isPresent(summary.currencyCode) ? summary.currencyCode : summary.currency) !== '' ||
    Boolean(summary.locale) ||
    Boolean(summary.timezone);
  return known ? resolveOrgFormattingPreferences(summary).timezone : 'UTC';
}

export function resolveOrgUiContext(input: unknown): OrgUiContext {
  const summary = normalizeOrgSummary(input);
  const preferences = resolveOrgFormattingPreferences(summary);
  const countryCode = preferences.countryCode;

  let taxRegimeCode = '';
  if (isPresent(summary.taxRegimeCode)) taxRegimeCode = trimmedText(summary.taxRegimeCode);
  else if (countryCode) taxRegimeCode = reconcileTaxRegimeForCountry('', countryCode);

  const hasRegime = taxRegimeCode !== '';
  // Normalized once; the flags below are the exact-regime predicates on it.
  const regime = hasRegime ? normalizeTaxRegimeCode(taxRegimeCode) : '';
  const india = isIndiaRegime(regime);
  const gcc = isGccVatRegime(regime);
  const standard = isStandardVatGstRegime(regime);
  const eu = isEuVatRegime(regime);

  let counterpartyTaxRegistrationLabel = 'Tax ID';
  if (india) counterpartyTaxRegistrationLabel = 'GSTIN';
  else if (gcc || standard || eu) counterpartyTaxRegistrationLabel = trnFieldLabel(countryCode);

  const preset = countryCode ? resolveOrgCountryPreset(countryCode) : undefined;
  return {
    countryCode,
    currencyCode: preferences.currencyCode,
    locale: preferences.locale,
    timezone: preferences.timezone,
    country: trimmedText(isPresent(summary.country) ? summary.country : preset?.label),
    currency: trimmedText(
      isPresent(summary.currency) ? summary.currency : preferences.currencyCode,
    ),
    taxRegimeCode,
    taxLabel: hasRegime ? taxLabelForRegime(regime) : 'Tax',
    inputTaxLabel: hasRegime ? inputTaxLabelForRegime(regime) : 'Input Tax',
    counterpartyTaxRegistrationLabel,
    isIndiaRegime: india,
    isGccVatRegime: gcc,
    showIndiaGstCompliance: india,
  };
}

/** True when the summary carries everything the UI context needs (no refetch required). */
export function hasOrgContextMetadata(summary: unknown): boolean {
  if (!isRecord(summary)) return false;
  return ['countryCode', 'currencyCode', 'locale', 'timezone', 'taxRegimeCode'].every(
    (key) => trimmedText(fieldOf(summary, key)) !== '',
  );
}

const GCC_CODES: ReadonlySet<string> = new Set(GCC_COUNTRY_CODES);

/** Exactly one of the GCC codes after upper-trim (no cutting: "AE-DU" is not GCC). */
export function isGccCountryCode(code: unknown): boolean {
  return GCC_CODES.has(cleanCode(code));
}

export function isIndiaCountryCode(code: unknown): boolean {
  return cleanCode(code) === 'IN';
}

export function isKnownOrgTaxRegime(code: unknown): boolean {
  return normalizeTaxRegimeCode(code) !== '';
}
