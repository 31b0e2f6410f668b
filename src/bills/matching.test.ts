import type { CatalogItem, ExpenseCategory, VendorSummary } from './masterDataRecords';
import { findCategoryIdForReceipt, findItemIdForHint, findVendorIdForDraft } from './matching';

const categories: ExpenseCategory[] = [
  { id: 'travel-conv', name: 'Travel & Conveyance' },
  { id: 'travel', name: 'Travel' },
  { id: 'fuel', name: 'Fuel' },
  { id: 'punct', name: '—' },
];

describe('findCategoryIdForReceipt', () => {
  it.each([
    // An exact name later in the list beats a partial match earlier in it.
    ['travel', 'travel'],
    ['  TRAVEL ', 'travel'],
    // The category name is contained in the hint.
    ['Fuel expenses', 'fuel'],
    // The hint is contained in the category name; the first such category in list order wins.
    ['conveyance', 'travel-conv'],
    ['Trav', 'travel-conv'],
    // The lookup form keeps a trailing space ("travel "), so this is no exact match, and the
    // first name containing "travel " wins.
    ['Travel.', 'travel-conv'],
    ['Rent', ''],
    // Nothing to compare: blank and punctuation-only hints match no category (not even "—").
    ['', ''],
    ['  ', ''],
    ['***', ''],
    [null, ''],
  ])('%p matches %p', (hint, expected) => {
    expect(findCategoryIdForReceipt(hint, categories)).toBe(expected);
  });

  it('finds nothing in an empty list', () => {
    expect(findCategoryIdForReceipt('Travel', [])).toBe('');
  });
});

describe('findVendorIdForDraft', () => {
  const vendors: VendorSummary[] = [
    { id: 'acme', name: 'Acme Traders', gstin: '29AABCA1234K1Z5' },
    { id: 'west', name: 'Western Supplies', gstin: '27AAFCW5678L1Z2' },
  ];

  it.each([
    ['ACME Traders Pvt. Ltd.', 'acme'],
    ['Western', 'west'],
    // Only names are compared: a draft's GSTIN never picks the vendor.
    ['29AABCA1234K1Z5', ''],
    ['Acme-Traders', 'acme'],
  ])('%p matches %p', (name, expected) => {
    expect(findVendorIdForDraft(name, vendors)).toBe(expected);
  });
});

describe('findItemIdForHint', () => {
  const paper: CatalogItem = {
    id: 'paper',
    name: 'A4 Copier Paper',
    sku: 'PAPER-A4',
    rate: 100,
    taxRate: 18,
  };
  const stapler: CatalogItem = {
    id: 'stapler',
    name: 'Heavy Duty Stapler',
    sku: 'STAPLER-HD',
    rate: 50,
    taxRate: 5,
  };
  const namedLikeSku: CatalogItem = { id: 'named', name: 'Stapler HD', rate: 0, taxRate: 0 };
  const containsSku: CatalogItem = {
    id: 'contains',
    name: 'Stapler HD refill pack',
    rate: 0,
    taxRate: 0,
  };
  const noSku: CatalogItem = { id: 'courier', name: 'Courier Service', rate: 0, taxRate: 18 };

  it.each<[string, unknown, CatalogItem[], string]>([
    ['a hint equal to an SKU maps that item', 'stapler-hd', [paper, stapler], 'stapler'],
    [
      'an item named like the hint beats the SKU, wherever it stands',
      'STAPLER-HD',
      [stapler, namedLikeSku],
      'named',
    ],
    [
      'an earlier item whose name contains the hint beats the SKU',
      'STAPLER-HD',
      [containsSku, stapler],
      'contains',
    ],
    [
      'a later item whose name contains the hint loses to the SKU',
      'STAPLER-HD',
      [stapler, containsSku],
      'stapler',
    ],
    [
      'an SKU maps an item whose name shares nothing with the hint',
      'paper-a4',
      [stapler, { ...paper, name: 'Copier Sheets' }],
      'paper',
    ],
    [
      'an SKU containing the hint does not qualify',
      'A4',
      [stapler, { ...paper, name: 'Copier Paper' }],
      '',
    ],
    ['items without an SKU are matched by name only', 'courier', [noSku], 'courier'],
    ['an empty hint matches nothing', '', [noSku], ''],
  ])('%s', (_case, hint, items, expected) => {
    expect(findItemIdForHint(hint, items)).toBe(expected);
  });
});
