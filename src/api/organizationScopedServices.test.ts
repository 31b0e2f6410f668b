/*
 * Calls each service in a table and looks up, in the requests the back-office recorded, which
 * organization arrived. A row gives the organization selected in the store, the call, the one
 * request it must cause and the place that carries the organization. The test selects first, calls
 * second and reads the record last. The expected answer is the same for every row, so a row that
 * selects the other organization shows that the argument, not the selection, was sent.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { ORG_IDS } from '../../server/seed/people';
import { updateOrganization } from '../organizations/orgService';
import {
  cancelExpense,
  confirmExpense,
  createExpense,
  extractExpenseReceiptDraft,
  updateExpense,
} from '../bills/expenseServices';
import { createItem } from '../bills/masterDataServices';
import {
  createPurchaseBill,
  extractPurchaseBillDraft,
  updatePurchaseBill,
} from '../bills/purchaseServices';
import type { UploadFile } from '../bills/uploadFile';
import { saveGstDetails, updateGstStatus } from '../onboarding/taxSettingsService';
import { toggleFavouriteReport } from '../reports/reportService';
import { store } from '../store/store';
import { setSelectedOrg } from '../store/slices/orgSlice';
import { backOfficeForFile } from '../test/backOfficeForFile';
import { resetSession } from '../test/resetSession';

/**
 * Every service that creates or changes a record under an organization sends
 * that organization, as the back-office receives it. Services given the
 * organization run while another one is selected, so the client's own scoping
 * cannot stand in for an organization the service forgot to send.
 */
const backOffice = backOfficeForFile();
/**
 * INDIA is the organization each request must carry; OTHER is only ever the selected one, there to
 * be told apart from it.
 */
const INDIA = ORG_IDS.india;
const OTHER = ORG_IDS.uae;

const FIXTURE = path.resolve(__dirname, '../../server/fixtures/expense-fuel-receipt.png');

/**
 * The file's bytes are copied into a Blob, so the extract services upload a real image, not an
 * empty part.
 */
function receipt(): UploadFile {
  const bytes = readFileSync(FIXTURE);
  return {
    uri: 'blob:receipt',
    name: 'receipt.png',
    type: 'image/png',
    file: new Blob([new Uint8Array(bytes)]),
  };
}

beforeEach(async () => {
  await resetSession(backOffice);
});

/** Where the back-office must find the organization: the JSON body, a multipart field, or the path. */
type Carrier = 'body' | 'multipart' | 'path';
/**
 * The request type admits only POST or PUT, one space and a path under /api/v1/, the form that the
 * test splits into method and path.
 */
type Case = [
  name: string,
  selected: string,
  call: () => Promise<unknown>,
  request: `${'POST' | 'PUT'} /api/v1/${string}`,
  carrier: Carrier,
];

const gstDetails = {
  orgId: INDIA,
  gstin: '29AABCK1234F1Z5',
  legalName: 'Kaveri Traders Private Limited',
  tradeName: 'Kaveri Traders',
  registeredOn: '2019-04-01',
};

/**
 * In the first nine rows OTHER is selected while the service is given INDIA: if createExpense left
 * orgId out, scoping could only add the id of OTHER, and the comparison with INDIA would fail. In
 * the last four rows the service is given no organization, so INDIA has to be the selected one.
 * The two GST rows have the id in the path as well, but their carrier is the body, so the path
 * alone does not satisfy them.
 */
const cases: Case[] = [
  [
    'createExpense',
    OTHER,
    () => createExpense(INDIA, { categoryId: 'cat-in-fuel', date: '2024-03-05', subtotal: 100 }),
    'POST /api/v1/expenses',
    'body',
  ],
  [
    'createPurchaseBill',
    OTHER,
    () =>
      createPurchaseBill(INDIA, {
        vendorId: 'ven-in-acme',
        billDate: '2024-03-01',
        items: [{ itemId: 'item-in-paper', qty: 1, rate: 5 }],
      }),
    'POST /api/v1/purchase/create',
    'body',
  ],
  [
    'createItem',
    OTHER,
    () => createItem(INDIA, { name: 'Binder Clips' }),
    'POST /api/v1/item/create/',
    'body',
  ],
  [
    'extractExpenseReceiptDraft',
    OTHER,
    () => extractExpenseReceiptDraft(INDIA, receipt()),
    'POST /api/v1/expenses/receipt-extract',
    'multipart',
  ],
  [
    'extractPurchaseBillDraft',
    OTHER,
    () => extractPurchaseBillDraft(INDIA, receipt()),
    'POST /api/v1/purchase/receipt-extract',
    'multipart',
  ],
  [
    'updateOrganization',
    OTHER,
    () => updateOrganization(INDIA, { name: 'Kaveri Traders' }),
    `PUT /api/v1/organization/update/${INDIA}`,
    'path',
  ],
  [
    'updateGstStatus',
    OTHER,
    () => updateGstStatus({ orgId: INDIA, status: true }),
    `PUT /api/v1/tax/gst/status/${INDIA}`,
    'body',
  ],
  [
    'saveGstDetails',
    OTHER,
    () => saveGstDetails(gstDetails),
    `PUT /api/v1/tax/gst/update/${INDIA}`,
    'body',
  ],
  [
    'toggleFavouriteReport',
    OTHER,
    () => toggleFavouriteReport('rpt-profit-loss', INDIA, 'user-asha'),
    'POST /api/v1/reports/rpt-profit-loss/favourite',
    'body',
  ],
  // These name only the record; the organization is the selected one.
  [
    'updateExpense',
    INDIA,
    () => updateExpense('exp-in-002', { description: 'Airport cab' }),
    'PUT /api/v1/expenses/exp-in-002',
    'body',
  ],
  [
    'confirmExpense',
    INDIA,
    () => confirmExpense('exp-in-002'),
    'POST /api/v1/expenses/exp-in-002/confirm',
    'body',
  ],
  [
    'cancelExpense',
    INDIA,
    () => cancelExpense('exp-in-002', 'Duplicate'),
    'POST /api/v1/expenses/exp-in-002/cancel',
    'body',
  ],
  [
    'updatePurchaseBill',
    INDIA,
    () => updatePurchaseBill('pur-in-002', { billNumber: 'AT/2024/102-A' }),
    'PUT /api/v1/purchase/update/pur-in-002',
    'body',
  ],
];

/**
 * Gives undefined when the carrier holds no organization, so a service that forgot it fails the
 * comparison with INDIA instead of throwing here.
 */
function organizationIn(
  carrier: Carrier,
  received: { path: string; body: unknown } | undefined,
): unknown {
  switch (carrier) {
    case 'body':
      return (received?.body as { orgId?: unknown } | null)?.orgId;
    case 'multipart':
      // A multipart body is recorded as a list of parts, so the organization is the value of the
      // first part whose field is orgId.
      return ((received?.body ?? []) as { field: string; value?: unknown }[]).find(
        (part) => part.field === 'orgId',
      )?.value;
    case 'path':
      // The id must be the last segment: a path ending in a slash would give an empty text here.
      return received?.path.split('/').at(-1);
  }
}

describe('services that create or change a record under an organization', () => {
  it.each(cases)('%s sends the organization', async (_name, selected, call, request, carrier) => {
    store.dispatch(setSelectedOrg({ selectedOrgId: selected }));

    await call();

    const [method, requestPath] = request.split(' ');
    // Other requests may be on record too, so only those with this exact method and path count;
    // the trailing slash of the createItem path matters.
    const received = (await backOffice.requests()).filter(
      (r) => r.method === method && r.path === requestPath,
    );
    // Exactly one: a service that sends its create twice fails as surely as one that sends
    // nothing.
    expect(received).toHaveLength(1);
    expect(organizationIn(carrier, received[0])).toBe(INDIA);
  });
});
