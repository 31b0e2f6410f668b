/*
 * Checks how loosely shaped sign-in data becomes memberships, and what the rest of the app derives
 * from them: who may enter, the label, the refusal text and the joined id key. Parsing is tested
 * with fixed examples and with generated JSON; the other helpers get memberships built directly,
 * so a parsing error does not disturb their results.
 */
import fc from 'fast-check';
import {
  canEnterOrganization,
  inactiveAccessMessage,
  membershipOrgIds,
  organizationDisplayName,
  parseOrgMemberships,
  type OrgMembership,
} from './orgMemberships';

/**
 * The defaults describe an active non-administrator in an active organization; a test names just
 * the fields it varies.
 */
const membership = (fields: Partial<OrgMembership>): OrgMembership => ({
  orgId: 'org-1',
  orgName: 'Kaveri',
  role: 2,
  isUserActive: true,
  isActive: true,
  ...fields,
});

describe('parseOrgMemberships', () => {
  // The first two entries are no records and the third has no id, so one of four survives, with
  // its id trimmed from "  org-2  ".
  it('drops what is not a record or has no id, and fills the defaults', () => {
    expect(parseOrgMemberships([null, 'org-9', { name: 'No id' }, { _id: '  org-2  ' }])).toEqual([
      { orgId: 'org-2', orgName: 'Organization', role: 0, isUserActive: true, isActive: true },
    ]);
  });

  // Each row holds a case name, one raw entry and the fields it must yield; unlisted fields are
  // not compared.
  it.each<[string, unknown, Partial<OrgMembership>]>([
    ['orgId before _id and id', { orgId: 'a', _id: 'b', id: 'c' }, { orgId: 'a' }],
    ['_id when orgId is null', { orgId: null, _id: 'b', id: 'c' }, { orgId: 'b' }],
    ['a numeric id as text', { id: 42 }, { orgId: '42' }],
    [
      'orgName before name, trimmed',
      { id: 'a', orgName: ' Kaveri ', name: 'Other' },
      { orgName: 'Kaveri' },
    ],
    ['name when orgName is absent', { id: 'a', name: 'Dune' }, { orgName: 'Dune' }],
    ['a blank name', { id: 'a', orgName: '   ' }, { orgName: 'Organization' }],
    ['role as text', { id: 'a', role: '1' }, { role: 1 }],
    [
      'only boolean false is inactive',
      { id: 'a', isActive: 'false', isUserActive: 0 },
      { isActive: true, isUserActive: true },
    ],
    [
      'boolean false flags',
      { id: 'a', isActive: false, isUserActive: false },
      { isActive: false, isUserActive: false },
    ],
  ])('reads %s', (_case, entry, expected) => {
    expect(parseOrgMemberships([entry])[0]).toMatchObject(expected);
  });

  // The role becomes NaN, which equals nothing, itself included, so such a user never passes the
  // administrator check.
  it('gives a role that equals no role for text that is not a number', () => {
    const [parsed] = parseOrgMemberships([{ id: 'a', role: 'owner' }]);
    expect(parsed?.role === 1 || parsed?.role === 0 || parsed?.role === 2).toBe(false);
  });

  it('keeps duplicates in input order', () => {
    expect(
      parseOrgMemberships([{ id: 'a' }, { id: 'b' }, { id: 'a' }]).map((m) => m.orgId),
    ).toEqual(['a', 'b', 'a']);
  });

  // A lone record is not wrapped into a list: { orgId: 'a' } would be a valid entry, yet gives
  // nothing outside an array.
  it.each([undefined, null, 'x', { orgId: 'a' }])('gives no memberships for %p', (value) => {
    expect(parseOrgMemberships(value)).toEqual([]);
  });

  it('never throws and always gives well-formed memberships', () => {
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), fc.array(fc.jsonValue())), (value) => {
        for (const m of parseOrgMemberships(value)) {
          expect(m.orgId).toBe(m.orgId.trim());
          expect(m.orgId).not.toBe('');
          expect(m.orgName.trim()).not.toBe('');
          expect(typeof m.role).toBe('number');
        }
      }),
    );
  });
});

// Columns are user active, organization active, role, may enter, label, refusal. With both flags
// false the role decides the text: role 2 gets the organization message, role 1 the access
// message.
describe('entering, labels and refusals', () => {
  it.each<[boolean, boolean, number, boolean, string, string | null]>([
    [true, true, 2, true, 'Kaveri', null],
    [true, true, 1, true, 'Kaveri', null],
    [true, false, 1, true, 'Kaveri (Inactive)', null],
    [true, false, 2, false, 'Kaveri (Inactive)', 'This organization is inactive.'],
    [false, true, 1, false, 'Kaveri (Inactive)', 'This organization access is inactive'],
    [false, true, 2, false, 'Kaveri (Inactive)', 'This organization access is inactive'],
    [false, false, 1, false, 'Kaveri (Inactive)', 'This organization access is inactive'],
    [false, false, 2, false, 'Kaveri (Inactive)', 'This organization is inactive.'],
  ])(
    'user active %p, organization active %p, role %p',
    (isUserActive, isActive, role, enters, label, refusal) => {
      const m = membership({ isUserActive, isActive, role });
      expect(canEnterOrganization(m)).toBe(enters);
      expect(organizationDisplayName(m)).toBe(label);
      // Rows that may enter carry null because inactiveAccessMessage returns a text for them too;
      // it has meaning only after canEnterOrganization has said no.
      if (refusal) expect(inactiveAccessMessage(m)).toBe(refusal);
    },
  );
});

describe('membershipOrgIds', () => {
  it('is the same for the same ids in any order and drops empty ids', () => {
    const a = [membership({ orgId: 'b' }), membership({ orgId: 'a' }), membership({ orgId: '' })];
    const b = [membership({ orgId: 'a' }), membership({ orgId: 'b' })];
    expect(membershipOrgIds(a)).toBe('a|b');
    expect(membershipOrgIds(b)).toBe('a|b');
  });

  // "B" is code 66 and "b" is 98, so capitals come first; a locale-aware sort could order them
  // differently and change the key.
  it('sorts by character code and gives empty text for no memberships', () => {
    expect(membershipOrgIds([membership({ orgId: 'b' }), membership({ orgId: 'B' })])).toBe('B|b');
    expect(membershipOrgIds([])).toBe('');
  });
});
