import { compareLabels } from './compareLabels';
import { ORG_COUNTRY_UI_PRESETS } from './countryPresets';

/**
 * Every preset key, sorted by the country's display name (country picker order). Kept
 * apart from the presets: the start of the app reads presets but never this list, and
 * sorting it sets up the text collation, which costs several milliseconds.
 */
export const ORG_CREATE_COUNTRY_CODES: readonly string[] = Object.freeze(
  Object.values(ORG_COUNTRY_UI_PRESETS)
    .sort((a, b) => compareLabels(a.label, b.label))
    .map((preset) => preset.countryCode),
);
