/*
 * Pins down how organizations are identified, merged and selected, by running `orgReducer`
 * directly on hand-made states without a store. States often start with an error or an earlier
 * selection, so that a test can tell a cleared field from one that was never set.
 */
import {
  clearOrg,
  initialOrgState,
  orgIdentity,
  orgReducer,
  selectOrg,
  setOrgList,
  setSelectedOrg,
  upsertOrgSummary,
  type OrgState,
} from './orgSlice';

/**
 * `extra` is spread last, so it can override any field, `orgList` too.
 */
const withList = (orgList: Record<string, unknown>[], extra: Partial<OrgState> = {}): OrgState => ({
  ...initialOrgState,
  orgList,
  ...extra,
});

describe('orgIdentity', () => {
  // The rows show the order `_id`, `id`, `orgId`, with null and undefined passed over: `{ _id:
  // null, id: 7, orgId: 'c' }` gives '7'. A plain string is not a record and has no identity.
  it.each([
    [{ _id: ' a ', id: 'b', orgId: 'c' }, 'a'],
    [{ _id: null, id: 7, orgId: 'c' }, '7'],
    [{ orgId: '  x  ' }, 'x'],
    [{ _id: undefined, id: undefined }, ''],
    [{ name: 'no id' }, ''],
    [null, ''],
    ['org-1', ''],
  ])('%j → %j', (entry, expected) => {
    expect(orgIdentity(entry)).toBe(expected);
  });
});

describe('upsertOrgSummary', () => {
  it('changes nothing, not even the error, for a record without any id', () => {
    const state = withList([{ orgId: 'a' }], { error: 'old failure' });
    // `toBe` asks for the very same object: Immer returns the old state when a reducer leaves the
    // draft alone, so subscribers comparing references see no change.
    expect(orgReducer(state, upsertOrgSummary({ name: 'No id' }))).toBe(state);
  });

  it('completes the missing id fields and keeps a padded orgId as given', () => {
    // The identity is the trimmed 'o1' and fills `_id` and `id`, while the given `orgId` is
    // present and so keeps its spaces.
    const next = orgReducer(initialOrgState, upsertOrgSummary({ orgId: '  o1 ', name: 'One' }));
    expect(next.orgList).toEqual([{ _id: 'o1', id: 'o1', orgId: '  o1 ', name: 'One' }]);
  });

  it('overlays the first entry with the same identity and clears the error', () => {
    const state = withList(
      [
        { orgId: 'o1', name: 'Old', plan: 'free' },
        { orgId: 'o1', name: 'Dup' },
      ],
      {
        error: 'failed',
      },
    );
    // The stored entry is known by `orgId` and the new record by `_id`; they match because both
    // identities are 'o1'. The plan survives, as the new record does not mention it.
    const next = orgReducer(state, upsertOrgSummary({ _id: 'o1', name: 'New' }));
    expect(next.orgList[0]).toEqual({
      orgId: 'o1',
      name: 'New',
      plan: 'free',
      _id: 'o1',
      id: 'o1',
    });
    // The search stops at the first match, so a later duplicate stays as it was.
    expect(next.orgList[1]).toEqual({ orgId: 'o1', name: 'Dup' });
    expect(next.error).toBeNull();
  });

  it('updates the selected organization metadata only for the selected one', () => {
    const state = withList([{ orgId: 'o1' }, { orgId: 'o2' }], {
      selectedOrgId: 'o1',
      selectedOrgMetadata: { orgId: 'o1', name: 'One', country: 'IN' },
    });
    const other = orgReducer(state, upsertOrgSummary({ _id: 'o2', name: 'Two' }));
    expect(other.selectedOrgMetadata).toEqual({ orgId: 'o1', name: 'One', country: 'IN' });
    // The country is only in the old metadata and not in the list entry, which shows that the
    // record is laid over the metadata itself.
    const selected = orgReducer(state, upsertOrgSummary({ _id: 'o1', name: 'One Ltd' }));
    expect(selected.selectedOrgMetadata).toEqual({
      orgId: 'o1',
      name: 'One Ltd',
      country: 'IN',
      _id: 'o1',
      id: 'o1',
    });
  });

  it('fills metadata from the record when the selected organization had none', () => {
    // An id can be selected before its entry is known; the record then goes into both the list and
    // the metadata.
    const state = withList([], { selectedOrgId: 'o9' });
    const next = orgReducer(state, upsertOrgSummary({ id: 'o9', name: 'Nine' }));
    expect(next.selectedOrgMetadata).toEqual({ _id: 'o9', id: 'o9', orgId: 'o9', name: 'Nine' });
    expect(next.orgList).toHaveLength(1);
  });
});

describe('selection', () => {
  // One entry carries `orgId` and the other `_id`, so lookups are tried through both fields.
  const list = [
    { orgId: 'o1', name: 'One' },
    { _id: 'o2', name: 'Two' },
  ];

  it('selectOrg takes the matching entry, or nothing for an unknown id', () => {
    const state = withList(list, { error: 'x' });
    expect(orgReducer(state, selectOrg('o2'))).toMatchObject({
      selectedOrgId: 'o2',
      selectedOrgMetadata: list[1],
      error: null,
    });
    expect(orgReducer(state, selectOrg('zz'))).toMatchObject({
      selectedOrgId: 'zz',
      selectedOrgMetadata: null,
    });
  });

  it.each([
    [
      'given metadata wins',
      { selectedOrgId: 'o1', selectedOrgMetadata: { orgId: 'o1', name: 'Given' } },
      'o1',
      { orgId: 'o1', name: 'Given' },
    ],
    ['looked up from the list', { selectedOrgId: 'o2' }, 'o2', list[1]],
    ['unknown id', { selectedOrgId: 'o3' }, 'o3', null],
    [
      'both nothing empties the selection',
      { selectedOrgId: null, selectedOrgMetadata: null },
      null,
      null,
    ],
  ])('setSelectedOrg: %s', (_label, payload, id, metadata) => {
    // Starting from 'o1' with an error makes leftovers visible: the unknown id 'o3' must also drop
    // the metadata of 'o1'.
    const state = withList(list, { selectedOrgId: 'o1', selectedOrgMetadata: list[0], error: 'e' });
    const next = orgReducer(state, setSelectedOrg(payload));
    expect(next.selectedOrgId).toBe(id);
    expect(next.selectedOrgMetadata).toEqual(metadata);
    expect(next.error).toBeNull();
  });

  it('setOrgList clears the error; clearOrg keeps isLoading', () => {
    const loaded = orgReducer(withList([], { error: 'e', isLoading: true }), setOrgList(list));
    expect(loaded).toMatchObject({ orgList: list, error: null });
    const cleared = orgReducer({ ...loaded, selectedOrgId: 'o1' }, clearOrg());
    // Full equality shows that isLoading is the one field that outlives the clear.
    expect(cleared).toEqual({ ...initialOrgState, isLoading: true });
  });
});
