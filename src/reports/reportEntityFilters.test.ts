/*
 * Checks which reports offer party and item filters, how a chosen party and item become run
 * filters, and how raw records turn into menu options. The functions are pure, so each case
 * compares a returned value with a literal.
 */
import {
  buildReportEntityFilters,
  defaultPartyKindForReport,
  isPartyRequiredForReport,
  normalizeItemOptions,
  normalizePartyOptions,
  showItemFilterForReport,
  showPartyFilterForReport,
} from './reportEntityFilters';

describe('party and item rules per report', () => {
  // The padded and lower-case codes show that these rules trim and ignore case. One shown column
  // serves both the party and the item check, as the two agree for the listed codes.
  it.each([
    ['BUDGET_VS_ACTUAL', false, false, 'customer'],
    [' balance_sheet ', false, false, 'customer'],
    ['TRIAL_BALANCE', false, false, 'customer'],
    ['PARTY_STATEMENT_LEDGER', true, true, 'customer'],
    ['purchase_summary', true, false, 'vendor'],
    ['SALES_BY_CUSTOMER', true, false, 'customer'],
  ] as const)('%s: filters %s, party required %s, default %s', (code, shown, required, kind) => {
    expect(showPartyFilterForReport(code)).toBe(shown);
    expect(showItemFilterForReport(code)).toBe(shown);
    expect(isPartyRequiredForReport(code)).toBe(required);
    expect(defaultPartyKindForReport(code)).toBe(kind);
  });

  const base = { dateFrom: '2024-05-01', page: 1 };
  // Each row lists only what is added to the base. A purchase summary ignores a customer, and a
  // party of spaces counts as none while the item is still kept.
  it.each([
    ['PURCHASE_SUMMARY', 'vendor', 'v1', '', { vendorId: 'v1' }],
    ['PURCHASE_SUMMARY', 'customer', 'c1', '', {}],
    ['SALES_BY_CUSTOMER', 'customer', 'c1', '', { partyId: 'c1', customerId: 'c1' }],
    ['SALES_BY_CUSTOMER', 'vendor', ' v1 ', '', { partyId: 'v1', vendorId: 'v1' }],
    ['SALES_BY_CUSTOMER', 'customer', '   ', 'item-1', { itemId: 'item-1' }],
    ['PARTY_STATEMENT_LEDGER', 'customer', '', '', {}],
  ] as const)('%s with a %s %j and item %j', (code, kind, party, item, added) => {
    expect(buildReportEntityFilters(code, kind, party, item, base)).toEqual({ ...base, ...added });
  });
});

describe('filter options', () => {
  // Present means not null, rather than not empty: the empty displayName of "a" still wins over
  // its companyName and ends as "Unnamed", while the null one of "c" gives way to name. Ids follow
  // the same rule, and the number 7 becomes the text "7".
  it('labels parties by the first present name and drops those without an id', () => {
    expect(
      normalizePartyOptions([
        { _id: 'a', displayName: '', companyName: 'Hidden Co' },
        { id: 7, companyName: '  Lotus  ' },
        { _id: null, id: 'c', displayName: null, name: 'Ravi' },
        { _id: '', name: 'No id' },
        { name: 'Also no id' },
        'not a record',
        { _id: 'd' },
      ]),
    ).toEqual([
      { id: 'a', label: 'Unnamed' },
      { id: '7', label: 'Lotus' },
      { id: 'c', label: 'Ravi' },
      { id: 'd', label: 'Unnamed' },
    ]);
  });

  // The third record has a name but no id, so it is dropped: an option without an id could not be
  // used as a filter.
  it('labels items by name, else "Unnamed item"', () => {
    expect(
      normalizeItemOptions([{ _id: 'i1', name: ' Paper ' }, { id: 'i2' }, { name: 'x' }]),
    ).toEqual([
      { id: 'i1', label: 'Paper' },
      { id: 'i2', label: 'Unnamed item' },
    ]);
  });
});
