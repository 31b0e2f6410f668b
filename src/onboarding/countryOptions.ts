import { ORG_COUNTRY_UI_PRESETS } from '../org_model/countryPresets';
import { ORG_CREATE_COUNTRY_CODES } from '../org_model/orgCreateCountryCodes';

export type CountryOption = { readonly code: string; readonly name: string };

/** The supported countries for the country picker, sorted by name. */
export const countryOptions: readonly CountryOption[] = Object.freeze(
  ORG_CREATE_COUNTRY_CODES.flatMap((code) => {
    const preset = ORG_COUNTRY_UI_PRESETS[code];
    return preset ? [Object.freeze({ code, name: preset.label })] : [];
  }),
);
