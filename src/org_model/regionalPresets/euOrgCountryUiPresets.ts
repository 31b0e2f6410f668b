/*
 * Turns the settings of the 27 EU countries into presets under the EU VAT regime. Unlike the
 * neighbouring regional tables, these seeds leave out the region word, and the build function
 * hands one shared word to the preset builder as a third argument. The exported constant keeps the
 * result of a single call made while the module loads. The currency has to be read per country,
 * since BG, CZ, DK, HU, PL, RO and SE do not have EUR here.
 */
import { buildOrgCountryUiPresets, type OrgCountryUiSeed } from '../orgCountryPreset';
import { TAX_REGIME } from '../taxRegimes';

/** EU seeds carry no region word: every EU preset uses "Region". */
export const EU_COUNTRY_UI_SEEDS: Readonly<Record<string, Omit<OrgCountryUiSeed, 'regionLabel'>>> =
  Object.freeze({
    AT: { currencyCode: 'EUR', timezone: 'Europe/Vienna', locale: 'de-AT', label: 'Austria' },
    BE: { currencyCode: 'EUR', timezone: 'Europe/Brussels', locale: 'nl-BE', label: 'Belgium' },
    BG: { currencyCode: 'BGN', timezone: 'Europe/Sofia', locale: 'bg-BG', label: 'Bulgaria' },
    HR: { currencyCode: 'EUR', timezone: 'Europe/Zagreb', locale: 'hr-HR', label: 'Croatia' },
    CY: { currencyCode: 'EUR', timezone: 'Asia/Nicosia', locale: 'el-CY', label: 'Cyprus' },
    CZ: {
      currencyCode: 'CZK',
      timezone: 'Europe/Prague',
      locale: 'cs-CZ',
      label: 'Czech Republic',
    },
    DK: { currencyCode: 'DKK', timezone: 'Europe/Copenhagen', locale: 'da-DK', label: 'Denmark' },
    EE: { currencyCode: 'EUR', timezone: 'Europe/Tallinn', locale: 'et-EE', label: 'Estonia' },
    FI: { currencyCode: 'EUR', timezone: 'Europe/Helsinki', locale: 'fi-FI', label: 'Finland' },
    FR: { currencyCode: 'EUR', timezone: 'Europe/Paris', locale: 'fr-FR', label: 'France' },
    DE: { currencyCode: 'EUR', timezone: 'Europe/Berlin', locale: 'de-DE', label: 'Germany' },
    GR: { currencyCode: 'EUR', timezone: 'Europe/Athens', locale: 'el-GR', label: 'Greece' },
    HU: { currencyCode: 'HUF', timezone: 'Europe/Budapest', locale: 'hu-HU', label: 'Hungary' },
    IE: { currencyCode: 'EUR', timezone: 'Europe/Dublin', locale: 'en-IE', label: 'Ireland' },
    IT: { currencyCode: 'EUR', timezone: 'Europe/Rome', locale: 'it-IT', label: 'Italy' },
    LV: { currencyCode: 'EUR', timezone: 'Europe/Riga', locale: 'lv-LV', label: 'Latvia' },
    LT: { currencyCode: 'EUR', timezone: 'Europe/Vilnius', locale: 'lt-LT', label: 'Lithuania' },
    LU: {
      currencyCode: 'EUR',
      timezone: 'Europe/Luxembourg',
      locale: 'fr-LU',
      label: 'Luxembourg',
    },
    MT: { currencyCode: 'EUR', timezone: 'Europe/Malta', locale: 'en-MT', label: 'Malta' },
    NL: {
      currencyCode: 'EUR',
      timezone: 'Europe/Amsterdam',
      locale: 'nl-NL',
      label: 'Netherlands',
    },
    PL: { currencyCode: 'PLN', timezone: 'Europe/Warsaw', locale: 'pl-PL', label: 'Poland' },
    PT: { currencyCode: 'EUR', timezone: 'Europe/Lisbon', locale: 'pt-PT', label: 'Portugal' },
    RO: { currencyCode: 'RON', timezone: 'Europe/Bucharest', locale: 'ro-RO', label: 'Romania' },
    SK: { currencyCode: 'EUR', timezone: 'Europe/Bratislava', locale: 'sk-SK', label: 'Slovakia' },
    SI: { currencyCode: 'EUR', timezone: 'Europe/Ljubljana', locale: 'sl-SI', label: 'Slovenia' },
    ES: { currencyCode: 'EUR', timezone: 'Europe/Madrid', locale: 'es-ES', label: 'Spain' },
    SE: { currencyCode: 'SEK', timezone: 'Europe/Stockholm', locale: 'sv-SE', label: 'Sweden' },
  });

/**
 * The third argument stands in for the field that the seed type omits. A country that needs its
 * own word, such as "County", cannot simply be given one in the table, because `Omit` removes
 * `regionLabel` from the type and the compiler rejects it in a literal; the type would have to
 * change first.
 */
export const buildEuOrgCountryUiPresets = () =>
  buildOrgCountryUiPresets(EU_COUNTRY_UI_SEEDS, TAX_REGIME.EU_VAT, 'Region');

/**
 * Evaluated once on import, after the seeds and the build function above it, both of which must
 * exist by then.
 */
export const EU_ORG_COUNTRY_UI_PRESETS = buildEuOrgCountryUiPresets();
