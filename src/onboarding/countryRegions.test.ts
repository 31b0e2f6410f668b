/*
 * Tests the country list, the region lists, the region labels and the time zone lookup used by
 * onboarding. Fixed examples pin exact codes and orders, while the ISO 3166-2 data and the
 * org_model tables are used to check whole lists. One test reloads the region module with reduced
 * subdivision data to reach the "National" fallback. Property tests feed in arbitrary values to
 * check that the functions return a result of the right type instead of throwing.
 */
import fc from 'fast-check';
import { data as ISO_3166_2 } from 'iso-3166-2';
import { ORG_CREATE_COUNTRY_CODES } from '../org_model/orgCreateCountryCodes';
import { EU_COUNTRY_CODES } from '../org_model/countrySets/euCountryCodes';
import { compareLabels } from '../org_model/compareLabels';
import { TAX_REGIME_DEFINITIONS } from '../org_model/taxRegimes';
import { countryOptions } from './countryOptions';
import { getCountryRegions, getRegionLabelForCountry } from './countryRegions';
import { indianStates, US_STATE_OPTIONS } from './regionOptions';
import { regionsFromIso3166 } from './regionsFromIso3166';
import {
  AU_STATE_TIMEZONES,
  ID_PROVINCE_TIMEZONES,
  resolveOrgTimezone,
  US_STATE_TIMEZONES,
} from './regionTimezones';

/**
 * Taken from the tax regimes, not from the picker's code list, so a country that has a regime but
 * no regions is caught.
 */
const SUPPORTED = TAX_REGIME_DEFINITIONS.flatMap((definition) => definition.countryCodes);

describe('countryOptions', () => {
  it('lists every supported country by name, in the picker order', () => {
    expect(countryOptions.map((option) => option.code)).toEqual(ORG_CREATE_COUNTRY_CODES);
    expect(countryOptions[0]).toEqual({ code: 'AO', name: 'Angola' });
    expect(countryOptions.find((option) => option.code === 'CI')?.name).toBe("Côte d'Ivoire");
  });
});

describe('getCountryRegions', () => {
  it('gives every one of the 98 supported countries at least one region', () => {
    for (const country of SUPPORTED) {
      // Pairing the result with the code makes a failure name the country, as in ["KE", false]
      // against ["KE", true].
      expect([country, getCountryRegions(country).length > 0]).toEqual([country, true]);
    }
  });

  it('gives a fresh copy of the 36 Indian states each time', () => {
    // The cast drops readonly so the test can alter its copy. The padded lower-case " in " also
    // shows that the code is cleaned before the lookup.
    const first = getCountryRegions(' in ') as { code: string; name: string }[];
    expect(first).toHaveLength(36);
    expect(first[0]).toEqual({ code: 'AP', name: 'Andhra Pradesh' });
    first.pop();
    // pop tests the array and this line tests the objects in it: a shallow copy of the array would
    // pass the length check and fail the name check below.
    Object.assign(first[0] ?? {}, { name: 'Changed' });
    expect(getCountryRegions('IN')).toHaveLength(36);
    expect(getCountryRegions('IN')[0]?.name).toBe('Andhra Pradesh');
    expect(indianStates[0]?.name).toBe('Andhra Pradesh');
  });

  it('gives the French ISO subdivisions sorted by name, without the country prefix', () => {
    const regions = getCountryRegions('FR');
    // slice(3) removes the country and hyphen: "FR-75" becomes "75".
    const expectedCodes = Object.keys(ISO_3166_2.FR?.sub ?? {}).map((code) => code.slice(3));
    expect(regions.map((region) => region.code).sort()).toEqual(expectedCodes.sort());
    expect(regions.every((region) => !region.code.startsWith('FR-'))).toBe(true);
    const names = regions.map((region) => region.name);
    // sort works in place, so the names are copied first; otherwise the list would be compared
    // with itself and pass in any order.
    expect(names).toEqual([...names].sort(compareLabels));
    expect(regions).toContainEqual({ code: '75', name: 'Paris' });
  });

  it.each([
    ['US', 51, { code: 'AL', name: 'Alabama' }],
    ['GB', 4, { code: 'ENG', name: 'England' }],
    ['AE', 7, { code: 'DU', name: 'Dubai' }],
    ['SA', 13, { code: '01', name: 'Riyadh' }],
    ['BH', 4, { code: '13', name: 'Capital' }],
    ['QA', 8, { code: 'DA', name: 'Doha' }],
    ['PH', 4, { code: 'NCR', name: 'Metro Manila' }],
    ['ID', 3, { code: 'JK', name: 'Jakarta' }],
    ['CA', 5, { code: 'ON', name: 'Ontario' }],
    ['MX', 4, { code: 'CMX', name: 'Ciudad de México' }],
    ['CL', 3, { code: 'RM', name: 'Región Metropolitana' }],
  ])('gives %s its fixed list of %i, starting with %p', (country, count, first) => {
    const regions = getCountryRegions(country);
    expect(regions).toHaveLength(count);
    expect(regions[0]).toEqual(first);
  });

  it('keeps the fixed orders that are not alphabetical', () => {
    expect(getCountryRegions('BH').map((region) => region.code)).toEqual(['13', '15', '17', '16']);
    // District of Columbia sits last, at index 50, instead of between Delaware and Florida.
    expect(US_STATE_OPTIONS[50]).toEqual({ code: 'DC', name: 'District of Columbia' });
  });

  it.each(['DE', 'CH', 'KE', 'BR', 'TR', 'MY', 'IL', 'PE'])('gives %s its ISO list', (country) => {
    expect(getCountryRegions(country)).toEqual(regionsFromIso3166(country));
    // Two empty lists would also be equal, so the length is checked separately.
    expect(getCountryRegions(country).length).toBeGreaterThan(0);
  });

  it('reads a longer EU text by its first two letters, but no other fixed list', () => {
    expect(getCountryRegions('France')).toEqual(regionsFromIso3166('FR'));
    // "PHILIPPINES" is not the exact key "PH", so the four-entry fixed list is missed and the ISO
    // reader cuts the text to "PH".
    expect(getCountryRegions('Philippines')).toEqual(regionsFromIso3166('PH'));
  });

  it('gives an unsupported code its ISO list, possibly empty', () => {
    expect(getCountryRegions('AF').length).toBeGreaterThan(0);
    expect(getCountryRegions('XX')).toEqual([]);
    expect(getCountryRegions('')).toEqual([]);
  });

  it('offers the "National" entry to supported countries without subdivision data', () => {
    jest.isolateModules(() => {
      // doMock is not hoisted, so it has to run before the require below. DE has no subdivisions
      // and KE is absent, which covers both ways of ending up with an empty list.
      jest.doMock('iso-3166-2', () => ({
        data: { DE: { name: 'Germany', sub: {} }, AF: { name: 'Afghanistan', sub: {} } },
      }));
      // Loaded inside the isolated registry so that it sees the reduced subdivision data.
      const isolated = require('./countryRegions') as typeof import('./countryRegions');
      expect(isolated.getCountryRegions('DE')).toEqual([{ code: '00', name: 'National' }]);
      expect(isolated.getCountryRegions('KE')).toEqual([{ code: '00', name: 'National' }]);
      // AF is unsupported and so gets no "National" entry; IN below does not consult the ISO data.
      expect(isolated.getCountryRegions('AF')).toEqual([]);
      expect(isolated.getCountryRegions('IN')).toHaveLength(36);
    });
  });

  it('never throws', () => {
    // Strings of up to three characters are mixed in because arbitrary values would seldom hit a
    // real country code.
    fc.assert(
      fc.property(fc.oneof(fc.anything(), fc.string({ maxLength: 3 })), (value) => {
        expect(Array.isArray(getCountryRegions(value))).toBe(true);
        expect(Array.isArray(regionsFromIso3166(value))).toBe(true);
        expect(typeof getRegionLabelForCountry(value)).toBe('string');
      }),
    );
  });
});

describe('regionsFromIso3166', () => {
  it.each([' fr ', 'fr-FR', 'France'])(
    'selects the country by the first two letters of %p',
    (value) => {
      expect(regionsFromIso3166(value)).toEqual(regionsFromIso3166('FR'));
    },
  );

  it('gives nothing for an empty or unknown country', () => {
    expect(regionsFromIso3166('')).toEqual([]);
    expect(regionsFromIso3166('ZZ')).toEqual([]);
    expect(regionsFromIso3166(null)).toEqual([]);
  });
});

describe('getRegionLabelForCountry', () => {
  it.each([
    ['AE', 'Emirate'],
    ['US', 'State'],
    ['in', 'State'],
    ['CH', 'Canton'],
    ['TW', 'County / City'],
    ['CA', 'Province / Territory'],
    ['JP', 'Prefecture'],
    ['XX', 'Region'],
    ['', 'Region'],
  ])('%p names its regions %p', (country, label) => {
    expect(getRegionLabelForCountry(country)).toBe(label);
  });

  it('says "Region" for every EU country', () => {
    for (const country of EU_COUNTRY_CODES)
      expect(getRegionLabelForCountry(country)).toBe('Region');
  });
});

describe('resolveOrgTimezone', () => {
  it.each([
    ['US', 'CA', 'America/Los_Angeles'],
    ['us', ' ny ', 'America/New_York'],
    ['US', 'IN', 'America/Indiana/Indianapolis'],
    ['US', '', 'fallback'],
    ['US', 'ZZ', 'fallback'],
    ['GB', 'ENG', 'fallback'],
    ['AU', 'wa', 'Australia/Perth'],
    ['Australia', 'ACT', 'Australia/Sydney'],
    ['ID', 'BA', 'Asia/Makassar'],
    ['ID', 'PA', 'Asia/Jayapura'],
    ['', 'CA', 'fallback'],
    [null, undefined, 'fallback'],
  ])('%p with region %p gives %p', (country, region, expected) => {
    // The word "fallback" is no time zone name, so a row expecting it proves the third argument
    // was returned. In the row with US and IN, the region is Indiana, not India.
    expect(resolveOrgTimezone(country, region, 'fallback')).toBe(expected);
  });

  it('covers every US state in the list, with time zones the platform knows', () => {
    expect(Object.keys(US_STATE_TIMEZONES).sort()).toEqual(
      US_STATE_OPTIONS.map((state) => state.code).sort(),
    );
    expect(Object.keys(AU_STATE_TIMEZONES).sort()).toEqual(
      getCountryRegions('AU')
        .map((state) => state.code)
        .sort(),
    );
    // The picker offers three Indonesian provinces, fewer than this table covers, so the keys are
    // counted instead of compared with the list.
    expect(Object.keys(ID_PROVINCE_TIMEZONES)).toHaveLength(8);
    const zones = [US_STATE_TIMEZONES, AU_STATE_TIMEZONES, ID_PROVINCE_TIMEZONES].flatMap(
      Object.values,
    );
    for (const zone of zones) {
      // The constructor throws a RangeError for a time zone it does not know.
      expect(() => new Intl.DateTimeFormat('en-US', { timeZone: zone })).not.toThrow();
    }
  });

  it('never throws', () => {
    fc.assert(
      fc.property(fc.anything(), fc.anything(), (country, region) => {
        expect(typeof resolveOrgTimezone(country, region, 'UTC')).toBe('string');
      }),
    );
  });
});
