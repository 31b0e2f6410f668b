/*
 * Checks how loosely shaped organization records become a country code, a summary, formatting
 * preferences and a UI context. The blocks follow the path of the data: the country is resolved
 * first, the summary is built on it, and preferences and context are then read from the summary.
 * Tables of fixed cases pin which source wins when fields disagree, and fast-check properties
 * cover arbitrary input. Expected country data comes partly from the real presets, so a changed
 * preset can fail literal expectations such as the Indian ones. The tests share no mutable state
 * of their own and need no order.
 */
import fc from 'fast-check';
import { ORG_COUNTRY_UI_PRESETS } from './countryPresets';
import {
  hasOrgContextMetadata,
  isGccCountryCode,
  isIndiaCountryCode,
  isKnownOrgTaxRegime,
  normalizeCountryCode,
  normalizeOrgSummary,
  resolveOrgFormattingPreferences,
  resolveOrgUiContext,
} from './orgSummary';
import { resolveTaxRegimeFromCountry } from './taxRegimes';

/**
 * Read from the same Intl source as the code under test, so the device fallbacks can be compared
 * on any machine, whatever its locale and time zone.
 */
const device = Intl.DateTimeFormat().resolvedOptions();

/** Organization-like records: known field names with values of any kind. */
const orgRecord = fc.dictionary(
  fc.constantFrom(
    '_id',
    'id',
    'orgId',
    'name',
    'orgName',
    'logo',
    'gstin',
    'country',
    'countryCode',
    'country_code',
    'currency',
    'currencyCode',
    'currency_code',
    'base_currency',
    'locale',
    'language',
    'timezone',
    'taxRegimeCode',
    'tax_regime_code',
  ),
  fc.oneof(
    fc.anything(),
    fc.constantFrom('IN', 'ae', 'India', 'usd', 'EUR', 'en-IN', 'zh-Hant-TW', 'GB_VAT', '', ' '),
  ),
);
/**
 * Purely arbitrary values would rarely hit a known field name, so half of the choices are records
 * built from such names; the other half covers input that is no record at all.
 */
const anyOrgInput = fc.oneof(orgRecord, fc.anything());

describe('normalizeCountryCode', () => {
  // The rows follow the order of precedence. "India" is an alias and beats en-US, while "DE" is no
  // alias, so the region of en-US wins over it. In en_US_POSIX the last part has five letters and
  // is skipped, which leaves US; 419 has no letters, so es-419 gives no region. "1" leaves no
  // letters either, and the currency INR decides.
  it.each([
    ['India', '', '', 'IN'],
    ["Côte d'Ivoire", '', '', 'CI'],
    ['United States of America', '', '', 'US'],
    ['The Netherlands', '', '', 'TH'],
    ['DE', '', 'en-US', 'US'],
    ['DE', '', 'de-DE', 'DE'],
    ['India', '', 'en-US', 'IN'],
    ['', '', 'zh-Hant-TW', 'TW'],
    ['', '', 'en_US_POSIX', 'US'],
    ['', '', 'en', ''],
    ['', '', 'es-419', ''],
    ['', 'INR', '', 'IN'],
    ['', ' usd ', '', 'US'],
    ['', 'EUR', '', ''],
    ['', 'XOF', '', ''],
    ['', 'CHF', '', ''],
    ['', 'JPY', 'en', 'JP'],
    ['1', 'INR', '', 'IN'],
    [null, null, null, ''],
  ])('(%p, %p, %p) gives %p', (country, currency, locale, expected) => {
    expect(normalizeCountryCode(country, currency, locale)).toBe(expected);
  });
});

describe('normalizeOrgSummary', () => {
  // A bare "IN" is not read as a country code: fields are taken from records only, and an empty
  // summary has no keys rather than empty texts.
  it.each([null, undefined, {}, [], 'IN', 42])('gives an empty summary for %p', (raw) => {
    expect(normalizeOrgSummary(raw)).toEqual({});
  });

  // Whichever id field is present fills all three, so readers may use any of them. With nothing
  // pointing at a country, no preset adds further fields.
  it('copies a numeric id into all three id fields and trims the name', () => {
    expect(normalizeOrgSummary({ _id: 42, name: '  Kaveri Traders  ' })).toEqual({
      _id: '42',
      id: '42',
      orgId: '42',
      name: 'Kaveri Traders',
    });
  });

  // The name resolves through the alias INDIA to IN, and that preset then supplies every field the
  // record lacks.
  it('fills an Indian organization known only by its country name from the preset', () => {
    expect(normalizeOrgSummary({ country: 'India' })).toEqual({
      country: 'India',
      countryCode: 'IN',
      currency: 'INR',
      currencyCode: 'INR',
      locale: 'en-IN',
      timezone: 'Asia/Kolkata',
      taxRegimeCode: 'IN_GST',
    });
  });

  // A resolved country overrules a regime that contradicts it: AE with IN_GST becomes GCC_VAT. XX
  // is a country without a regime of its own here, so the given GB_VAT stays. With no country at
  // all the regime text is only normalized, which turns ae_vat into GCC_VAT.
  it.each([
    [{ countryCode: 'AE', taxRegimeCode: 'IN_GST' }, 'AE', 'GCC_VAT'],
    [{ country_code: 'DE', locale: 'en-US' }, 'US', 'US_SALES_TAX'],
    [{ country_code: 'DE', locale: 'de-DE' }, 'DE', 'EU_VAT'],
    [{ country_code: 'DE' }, 'DE', 'EU_VAT'],
    [{ currency_code: 'INR' }, 'IN', 'IN_GST'],
    [{ currency: 'usd' }, 'US', 'US_SALES_TAX'],
    [{ locale: 'fr-CA' }, 'CA', 'AMERICAS_VAT'],
    [{ country: "Côte d'Ivoire" }, 'CI', 'AFRICA_VAT'],
    [{ country: 'The Netherlands' }, 'TH', 'ASIA_VAT'],
    [{ countryCode: 'XX', tax_regime_code: ' gb_vat ' }, 'XX', 'GB_VAT'],
    [{ taxRegimeCode: 'ae_vat' }, undefined, 'GCC_VAT'],
  ])('%p resolves to country %p with regime %p', (raw, countryCode, regime) => {
    const summary = normalizeOrgSummary(raw);
    expect(summary.countryCode).toBe(countryCode);
    expect(summary.taxRegimeCode).toBe(regime);
  });

  // The code and the display text are separate: base_currency ranks before currency and gives AED,
  // while "Dirham" survives as the text. A null counts as absent, so the second record falls
  // through to currency, upper-cased for the code but only trimmed for the text.
  it('takes the currency from the first present of its four sources', () => {
    expect(normalizeOrgSummary({ base_currency: 'aed', currency: 'Dirham' })).toMatchObject({
      currencyCode: 'AED',
      currency: 'Dirham',
    });
    expect(normalizeOrgSummary({ currency_code: null, currency: ' usd ' })).toMatchObject({
      currencyCode: 'USD',
      currency: 'usd',
    });
  });

  // Without a country there is no preset, so locale, time zone and regime stay absent too.
  it('keeps a currency shared by several countries without guessing a country', () => {
    const summary = normalizeOrgSummary({ currency: 'EUR' });
    expect(summary).toEqual({ currency: 'EUR', currencyCode: 'EUR' });
  });

  it('keeps a locale given with only a region, and fills the rest from that country', () => {
    expect(normalizeOrgSummary({ locale: 'fr-CA' })).toMatchObject({
      countryCode: 'CA',
      currencyCode: 'CAD',
      timezone: 'America/Toronto',
      locale: 'fr-CA',
    });
  });

  // An empty text counts as present, so it blocks the preset and is then left out of the summary.
  // The preferences read that summary, find no locale at all, and take fr-FR from the preset.
  it('does not replace a present but empty locale with the preset', () => {
    const raw = { countryCode: 'FR', locale: '' };
    expect(normalizeOrgSummary(raw).locale).toBeUndefined();
    expect(resolveOrgFormattingPreferences(raw).locale).toBe('fr-FR');
  });

  // Absent keys are the sole sign of a missing value; an empty text or an explicit undefined would
  // break that rule.
  it('never throws and never emits an empty or non-text field', () => {
    fc.assert(
      fc.property(anyOrgInput, (raw) => {
        for (const value of Object.values(normalizeOrgSummary(raw))) {
          expect(typeof value).toBe('string');
          expect(value).not.toBe('');
        }
      }),
    );
  });
});

describe('resolveOrgFormattingPreferences', () => {
  // A name does not count as metadata: the device is consulted when country, currency, locale and
  // time zone are all missing. The currency is a fixed USD even then.
  it('falls back to the device settings when nothing is known', () => {
    expect(resolveOrgFormattingPreferences({ name: 'No metadata yet' })).toEqual({
      countryCode: '',
      currencyCode: 'USD',
      locale: device.locale,
      timezone: device.timeZone,
    });
  });

  // One known field is enough to leave the device branch, so the fixed defaults apply and the
  // device's locale is not mixed with the organization's currency.
  it('fills the gaps with en-US and UTC when the country is unknown', () => {
    expect(resolveOrgFormattingPreferences({ currency: 'EUR' })).toEqual({
      countryCode: '',
      currencyCode: 'EUR',
      locale: 'en-US',
      timezone: 'UTC',
    });
  });

  // The US dollar does not move the country away from IN, since currency is the last source
  // consulted for it.
  it('prefers the record over the preset', () => {
    expect(
      resolveOrgFormattingPreferences({
        countryCode: 'IN',
        currencyCode: 'usd',
        locale: 'hi-IN',
        timezone: 'Asia/Calcutta',
      }),
    ).toEqual({
      countryCode: 'IN',
      currencyCode: 'USD',
      locale: 'hi-IN',
      timezone: 'Asia/Calcutta',
    });
  });
});

describe('resolveOrgUiContext', () => {
  it('gives the neutral context for an empty record', () => {
    for (const raw of [null, {}]) {
      expect(resolveOrgUiContext(raw)).toEqual({
        countryCode: '',
        currencyCode: 'USD',
        locale: device.locale,
        timezone: device.timeZone,
        country: '',
        currency: 'USD',
        taxRegimeCode: '',
        taxLabel: 'Tax',
        inputTaxLabel: 'Input Tax',
        counterpartyTaxRegistrationLabel: 'Tax ID',
        isIndiaRegime: false,
        isGccVatRegime: false,
        showIndiaGstCompliance: false,
      });
    }
  });

  it('gives an Indian organization the GST words', () => {
    expect(resolveOrgUiContext({ _id: 'org-1', country: 'India' })).toEqual({
      countryCode: 'IN',
      currencyCode: 'INR',
      locale: 'en-IN',
      timezone: 'Asia/Kolkata',
      country: 'India',
      currency: 'INR',
      taxRegimeCode: 'IN_GST',
      taxLabel: 'GST',
      inputTaxLabel: 'GST/Input Tax',
      counterpartyTaxRegistrationLabel: 'GSTIN',
      isIndiaRegime: true,
      isGccVatRegime: false,
      showIndiaGstCompliance: true,
    });
  });

  // The two labels come from different places: the tax word from the regime, the number's name
  // from the country, and the latter only under GCC, standard or EU regimes. AE and SA therefore
  // differ within one regime, and the remaining countries keep "Tax ID".
  it.each([
    ['AU', 'ABN', 'GST'],
    ['NZ', 'GST Number', 'GST'],
    ['SG', 'GST Registration No.', 'GST'],
    ['GB', 'VAT Number', 'VAT'],
    ['FR', 'VAT ID', 'VAT'],
    ['AE', 'TRN', 'VAT'],
    ['SA', 'VAT Number', 'VAT'],
    ['QA', 'VAT Number', 'VAT'],
    ['NO', 'Tax ID', 'VAT'],
    ['JP', 'Tax ID', 'VAT'],
    ['CA', 'Tax ID', 'VAT'],
    ['KE', 'Tax ID', 'VAT'],
    ['IL', 'Tax ID', 'VAT'],
    ['MY', 'Tax ID', 'SST'],
    ['BR', 'Tax ID', 'Tax'],
    ['CN', 'Tax ID', 'VAT'],
    ['TR', 'Tax ID', 'VAT'],
    ['US', 'Tax ID', 'Sales tax'],
  ])('%s names the counterparty number %p and the tax %p', (countryCode, label, taxLabel) => {
    const context = resolveOrgUiContext({ countryCode });
    expect(context.counterpartyTaxRegistrationLabel).toBe(label);
    expect(context.taxLabel).toBe(taxLabel);
  });

  it('names the number by the GB rules for a standard regime without a country', () => {
    expect(resolveOrgUiContext({ taxRegimeCode: 'GB_VAT', currency: 'GBP' })).toMatchObject({
      taxRegimeCode: 'GB_VAT',
      counterpartyTaxRegistrationLabel: 'VAT Number',
    });
  });

  // Lower-case codes show that case is ignored. The loop takes in new presets by itself, and each
  // needs a code that resolves to itself without help from a locale or currency.
  it('resolves every supported country from its code alone', () => {
    for (const preset of Object.values(ORG_COUNTRY_UI_PRESETS)) {
      const context = resolveOrgUiContext({ countryCode: preset.countryCode.toLowerCase() });
      expect(context).toMatchObject({
        countryCode: preset.countryCode,
        currencyCode: preset.currencyCode,
        locale: preset.locale,
        timezone: preset.timezone,
        country: preset.label,
        taxRegimeCode: resolveTaxRegimeFromCountry(preset.countryCode),
      });
    }
  });

  // Callers may pass a raw record or a stored summary, so normalizing twice must change nothing.
  // For example FR with de_DE resolves to DE; the summary keeps both DE and the locale, and the
  // second pass reaches DE again.
  it('reads a summary as it reads the raw record', () => {
    fc.assert(
      fc.property(
        fc.record(
          {
            _id: fc.string(),
            countryCode: fc.constantFrom(...Object.keys(ORG_COUNTRY_UI_PRESETS), 'xx', ''),
            currency_code: fc.constantFrom('INR', 'usd', 'EUR', ''),
            language: fc.constantFrom('en-IN', 'fr', 'de_DE', ''),
            tax_regime_code: fc.constantFrom('IN_GST', 'AE_VAT', 'junk', ''),
          },
          { requiredKeys: [] },
        ),
        (raw) => {
          expect(resolveOrgUiContext(normalizeOrgSummary(raw))).toEqual(resolveOrgUiContext(raw));
        },
      ),
    );
  });

  // Currency, locale and time zone must never be empty, whereas country and regime may be, so only
  // the first three are checked.
  it('never throws, and shows India GST compliance exactly for India', () => {
    fc.assert(
      fc.property(anyOrgInput, (raw) => {
        const context = resolveOrgUiContext(raw);
        expect(context.showIndiaGstCompliance).toBe(context.isIndiaRegime);
        expect(context.currencyCode).not.toBe('');
        expect(context.locale).not.toBe('');
        expect(context.timezone).not.toBe('');
        resolveOrgFormattingPreferences(raw);
      }),
    );
  });
});

describe('predicates', () => {
  // The country code alone yields a complete summary because the preset supplies the rest. A blank
  // locale is trimmed before the check and counts as missing.
  it('needs all five context fields to count as complete', () => {
    const complete = normalizeOrgSummary({ countryCode: 'IN' });
    expect(hasOrgContextMetadata(complete)).toBe(true);
    const { timezone: _dropped, ...withoutZone } = complete;
    expect(hasOrgContextMetadata(withoutZone)).toBe(false);
    expect(hasOrgContextMetadata({ ...complete, locale: '  ' })).toBe(false);
    expect(hasOrgContextMetadata(null)).toBe(false);
  });

  // These predicates trim and upper-case but do not cut or look up names, so "India" and "AE-DU"
  // fail here although normalizeCountryCode would accept such texts.
  it.each([
    [isGccCountryCode, ' ae ', true],
    [isGccCountryCode, 'KW', true],
    [isGccCountryCode, 'AE-DU', false],
    [isGccCountryCode, 'IN', false],
    [isIndiaCountryCode, ' in', true],
    [isIndiaCountryCode, 'India', false],
    [isKnownOrgTaxRegime, 'ae_vat', true],
    [isKnownOrgTaxRegime, 'VAT', false],
    [isKnownOrgTaxRegime, null, false],
  ])('%p(%p) is %p', (predicate, value, expected) => {
    expect(predicate(value)).toBe(expected);
  });

  // Results are ignored; the calls merely have to return, even for values that cannot be read as
  // text.
  it('never throw', () => {
    fc.assert(
      fc.property(fc.anything(), (value) => {
        hasOrgContextMetadata(value);
        isGccCountryCode(value);
        isIndiaCountryCode(value);
        isKnownOrgTaxRegime(value);
        normalizeCountryCode(value, value, value);
      }),
    );
  });
});
