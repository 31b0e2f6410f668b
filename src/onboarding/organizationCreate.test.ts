/*
 * Exercises the create flow's pure rules from chosen country to membership list, with no network
 * or rendering. Country and region are derived into a form, which fills the request body. Raw
 * answers pass through the normalizer before being read, so those expectations cover both
 * functions together. Generated JSON then checks that odd input still yields a usable result.
 */
import { normalizeOrganizationCreateResult } from '../organizations/orgService';
import fc from 'fast-check';
import {
  buildCreateOrganizationBody,
  deriveCreateForm,
  membershipsWithCreated,
  readCreateAnswer,
} from './organizationCreate';

describe('organization create rules', () => {
  // The zone follows the region where one is known; with a blank region, US takes its preset's
  // America/New_York.
  it.each([
    ['US', 'CA', 'America/Los_Angeles', 'CA'],
    ['US', '', 'America/New_York', ''],
    ['AU', 'WA', 'Australia/Perth', 'WA'],
    ['GB', 'ENG', 'Europe/London', 'ENG'],
  ])('%s with region %p sends the zone %p', (country, region, timezone, regionCode) => {
    // The country code sent comes from the derived preset, not the raw argument, so each row needs
    // a country that has its own preset.
    const body = buildCreateOrganizationBody(
      ' Falcon ',
      'u1',
      region,
      deriveCreateForm(country, region),
    );
    expect(body).toMatchObject({
      organizationName: 'Falcon',
      userId: 'u1',
      timezone,
      region_code: regionCode,
      country_code: country,
    });
  });

  it('falls back to the Indian preset for a code without one', () => {
    expect(deriveCreateForm('XX', '').preset.countryCode).toBe('IN');
  });

  // Names are tried as name, then orgName, then the typed one. An answer with id but no _id counts
  // as a failure.
  it.each([
    [
      { success: true, organizations: { _id: ' o1 ', name: ' New ' } },
      { created: { id: 'o1', name: 'New', regionCode: 'KA' } },
    ],
    [
      { success: true, organizations: { _id: 'o1', orgName: 'Alt' } },
      { created: { id: 'o1', name: 'Alt', regionCode: 'KA' } },
    ],
    [
      { success: true, organizations: { _id: 'o1' } },
      { created: { id: 'o1', name: 'Typed', regionCode: 'KA' } },
    ],
    // The region the back-office stored comes before the one chosen.
    [
      { success: true, organizations: { _id: 'o1', regionCode: 'DU' } },
      { created: { id: 'o1', name: 'Typed', regionCode: 'DU' } },
    ],
    [{ success: true, organizations: { id: 'o1' } }, { error: 'Failed to create organization.' }],
    [{ success: false, message: 'Name taken' }, { error: 'Name taken' }],
    [null, { error: 'Failed to create organization.' }],
  ])('reads %p', (body, expected) => {
    expect(readCreateAnswer(normalizeOrganizationCreateResult(body), ' Typed ', 'KA')).toEqual(
      expected,
    );
  });

  it('appends the administrator membership once', () => {
    const existing = { orgId: 'o1', orgName: 'Old', role: 2, isUserActive: true, isActive: true };
    // The id decides a duplicate, so o1 keeps its old name and role 2.
    expect(membershipsWithCreated([existing], { id: 'o1', name: 'New' })).toEqual([existing]);
    expect(membershipsWithCreated(undefined, { id: 'o2', name: 'New' })).toEqual([
      { orgId: 'o2', orgName: 'New', role: 1, isUserActive: true, isActive: true },
    ]);
    // A blank id adds nothing.
    expect(membershipsWithCreated([existing], { id: '', name: 'New' })).toEqual([existing]);
  });

  it('never throws', () => {
    fc.assert(
      fc.property(fc.jsonValue(), fc.jsonValue(), (body, organization) => {
        // Leaving out the region also covers its empty default.
        const answer = readCreateAnswer(normalizeOrganizationCreateResult(body), 'x');
        expect('created' in answer || 'error' in answer).toBe(true);
        expect(Array.isArray(membershipsWithCreated(organization, { id: 'n', name: 'N' }))).toBe(
          true,
        );
      }),
    );
  });
});
