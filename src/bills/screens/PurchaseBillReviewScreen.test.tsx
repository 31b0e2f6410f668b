/*
 * Drives the purchase bill review through its rendered form and checks both what the user sees and
 * what reaches a test back office. Most tests keep a draft, open the screen on its id, edit or
 * press by testID, then read the recorded requests or the stored bills. Faults registered on the
 * back office stand for refusals, server errors, unreadable answers and late answers, and are set
 * just before the action they should hit. A successful save is recognised by the stub of the bills
 * list appearing. The back office is shared by the tests, so its session is reset before each one.
 */
import axios from 'axios';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { backOfficeForFile } from '../../test/backOfficeForFile';
import { renderScreen } from '../../test/renderScreen';
import { resetSession } from '../../test/resetSession';
import { TEST_INDIA_ORG_WITH_GSTIN } from '../../test/testOrgs';
import { withRequestTimeout } from '../../test/withRequestTimeout';
import { observeLineRenders } from '../../test/lineRenders';
import { FIGURES_TO_FIX } from '../amountInput';
import { keepReviewDraft } from '../reviewDrafts';
import { normalizePurchaseDraft, type CaptureSource, type PurchaseDraft } from '../reviewModel';
import { PurchaseBillReviewScreen } from './PurchaseBillReviewScreen';

const INDIA = TEST_INDIA_ORG_WITH_GSTIN;

/**
 * The keys are spelled differently on purpose-relevant fields: qty and quantity, rate, unitPrice
 * and price, taxRate, tax_rate and gstRate, with one line giving its numbers as strings. The
 * totals test therefore also covers normalizePurchaseDraft. Worked through, the lines come to 200
 * + 50 + 200 = 450, with tax of 36 + 2.50 + 36 = 74.50.
 */
const INTRA_STATE = normalizePurchaseDraft({
  supplierName: 'ACME Traders Pvt. Ltd.',
  billNumber: 'AT/2024/118',
  billDate: '2024-03-12',
  due_date: '2024-04-11T00:00:00.000Z',
  lines: [
    { description: 'A4 Copier Paper', qty: 2, rate: 100, taxRate: 18, lineTotal: 200 },
    {
      description: 'Stapler, heavy duty',
      itemMatchHint: 'STAPLER-HD',
      quantity: 1,
      unitPrice: 50,
      tax_rate: 5,
      amount: 50,
    },
    { name: 'Ink', qty: '1', price: '200.00', gstRate: 18, line_total: 200 },
  ],
});
/**
 * The second line has a quantity of 0, no line total and a description that matches no catalog
 * item, so a test must map it before the bill can be saved.
 */
const INTER_STATE = normalizePurchaseDraft({
  vendorName: 'Western Supplies',
  bill_number: 'WS-5520',
  bill_date: '2024-03-19',
  warnings: ['Line 2 could not be matched to a catalog item.'],
  items: [
    { itemName: 'Courier Service', qty: 1, rate: 100, taxRate: 18, lineTotal: 100 },
    { description: 'Packing tape', qty: 0, rate: 2.5, taxRate: 18 },
  ],
});
/**
 * The source decides the label on the screen: a camera draft reads "Captured bill", a manual one
 * "Manual entry".
 */
const CAMERA = { mode: 'camera' as const, uri: 'file:///bill.jpg' };
const MANUAL = { mode: 'manual' as const };

const backOffice = backOfficeForFile();

// Tests compare bill lists and count requests, so what one test saved must not leak into the next.
beforeEach(async () => {
  await resetSession(backOffice, { org: INDIA });
});

/** Opens the review the way capture and the list do: the draft kept, its id in the route. */
async function open(opened: {
  source: CaptureSource;
  extractedDraft: PurchaseDraft | null;
  billId?: string;
}) {
  // The draft has to be kept before rendering, since the screen gets nothing but the id to find it
  // by.
  const draftId = keepReviewDraft({
    documentType: 'purchase',
    source: opened.source,
    draft: opened.extractedDraft,
  });
  // The billId key is left out entirely when there is no saved bill, so the route looks like that
  // of a new one.
  const params = opened.billId ? { draftId, billId: opened.billId } : { draftId };
  await renderScreen('PurchaseBillReview', PurchaseBillReviewScreen, { params });
  await waitFor(() => expect(screen.getByTestId('purchase-review')).toBeTruthy());
}

/**
 * Filters the recorded requests and keeps their order, so destructuring the first element gives
 * the earliest match. Callers anchor the pattern when they mean one exact endpoint and leave it
 * loose to prove that nothing similar was sent.
 */
async function requestsTo(method: string, pattern: RegExp) {
  return (await backOffice.requests()).filter((r) => r.method === method && pattern.test(r.path));
}

/**
 * Asks the back office directly with its own token and axios call, so the answer shows what is
 * stored and does not depend on the screen's state.
 */
async function fetchJson(path: string): Promise<unknown> {
  const tokens = await backOffice.issueTokens('user-asha');
  const res = await axios.get<unknown>(`${backOffice.url}${path}`, {
    headers: { authorization: `Bearer ${tokens.accessToken}` },
  });
  return res.data;
}

/**
 * Returns the numbers in the order the server lists them. Tests below rely on a newly made bill
 * coming first. A bill without a number shows up as the text "null", because of String().
 */
async function billNumbers(orgId: string): Promise<string[]> {
  const list = (await fetchJson(`/api/v1/purchase/org/${orgId}?rowsPerPage=100`)) as {
    data: { billNumber: string | null }[];
  };
  return list.data.map((bill) => String(bill.billNumber));
}

/**
 * getByTestId throws when nothing matches, so checks that something is absent use
 * screen.queryByTestId instead.
 */
const byId = (id: string) => screen.getByTestId(id);
const line = (index: number) => within(byId(`purchase-review-line-${String(index)}`));

describe('PurchaseBillReviewScreen', () => {
  it('maps an intra-state bill to the catalog and totals it from its lines', async () => {
    await open({ source: CAMERA, extractedDraft: INTRA_STATE });
    // The draft says "ACME Traders Pvt. Ltd.", so seeing the catalog's own name proves the vendor
    // was matched and not just echoed.
    expect(byId('purchase-review-vendor-value')).toHaveTextContent('Acme Traders');
    expect(byId('purchase-review-vendor-hint')).toHaveTextContent(
      'GSTIN 29AABCA1234K1Z5 · Intra-state supply',
    );
    expect(screen.getByText('Captured bill')).toBeTruthy();
    expect(byId('purchase-review-item-0-value')).toHaveTextContent('A4 Copier Paper');
    // The extracted text was "Stapler, heavy duty"; the catalog name replaces it, and the SKU in
    // the hint equals the line's itemMatchHint.
    expect(byId('purchase-review-item-1-value')).toHaveTextContent('Heavy Duty Stapler');
    expect(byId('purchase-review-item-1-hint')).toHaveTextContent('SKU STAPLER-HD');
    expect(byId('purchase-review-item-2-value')).toHaveTextContent('Printer Ink Cartridge');
    expect(screen.queryByTestId('purchase-review-line-0-extracted')).toBeNull();
    expect(
      screen.getByText('Map each extracted line to an item from your catalog (4 items loaded).'),
    ).toBeTruthy();
    expect(byId('review-totals-Subtotal')).toHaveTextContent('₹450.00');
    // Tax is worked out per line at that line's own rate: 200 at 18% is 36, 50 at 5% is 2.50 and
    // 200 at 18% is 36, giving 74.50.
    expect(byId('review-totals-Tax')).toHaveTextContent('₹74.50');
    expect(byId('review-totals-grand')).toHaveTextContent('₹524.50');
  });

  it('posts an inter-state bill with IGST lines in one request, once every line is mapped', async () => {
    await open({ source: CAMERA, extractedDraft: INTER_STATE });
    expect(byId('purchase-review-vendor-hint')).toHaveTextContent(
      'GSTIN 27AAFCW5678L1Z2 · Inter-state supply',
    );
    expect(byId('purchase-review-warnings-text')).toHaveTextContent(
      'Line 2 could not be matched to a catalog item.',
    );
    // The unmapped line shows its description in the item field as well, so the value alone does
    // not tell a mapped line from an unmapped one.
    expect(byId('purchase-review-line-1-extracted')).toHaveTextContent('Extracted: Packing tape');
    expect(byId('purchase-review-item-1-value')).toHaveTextContent('Packing tape');

    // Mapping is required even for a draft, not just for posting.
    await fireEvent.press(byId('purchase-review-save-draft'));
    expect(byId('purchase-review-message-text')).toHaveTextContent(
      'Every line must be mapped to an existing item.',
    );

    // Map the tape line to the stapler, then type its quantity and rate.
    await fireEvent.press(byId('purchase-review-item-1'));
    await fireEvent.press(byId('purchase-review-picker-option-item-in-stapler'));
    // Picking an item overwrites the captured rate of 2.5 with the item's 50.00, which is why the
    // rate is typed after the pick and not before.
    expect(line(1).getByTestId('purchase-review-line-1-rate').props.value).toBe('50.00');
    await fireEvent.changeText(byId('purchase-review-line-1-qty'), '3');
    await fireEvent.changeText(byId('purchase-review-line-1-rate'), '10');
    expect(byId('purchase-review-line-1-total')).toHaveTextContent('₹30.00');

    await fireEvent.press(byId('purchase-review-save-post'));
    await waitFor(() => expect(screen.getByTestId('stub-PurchaseBillsHome')).toBeTruthy());
    // The pattern ends in $, so other POSTs whose paths merely start the same way are not taken
    // for the create.
    const [create] = await requestsTo('POST', /^\/api\/v1\/purchase\/create$/);
    const body = create?.body as Record<string, unknown>;
    // toEqual ignores the order of keys, so the order in the body is pinned separately here.
    expect(Object.keys(body)).toEqual([
      'vendorId',
      'billNumber',
      'billDate',
      'dueDate',
      'notes',
      'subtotal',
      'taxTotal',
      'totalAmount',
      'status',
      'items',
      'tax_lines',
      'taxLines',
      'orgId',
    ]);
    // Subtotal is 1 × 100 + 3 × 10 = 130 and tax is 18 + 1.50 = 19.50, so the total is 149.50. The
    // second line's tax rate is 5 and its description is the catalog name: both come from the
    // picked stapler, not from the captured 18% and "Packing tape". The tax lines go out twice
    // with equal content, under tax_lines and taxLines.
    expect(body).toEqual({
      vendorId: 'ven-in-western',
      billNumber: 'WS-5520',
      billDate: '2024-03-19',
      dueDate: null,
      notes: null,
      subtotal: 130,
      taxTotal: 19.5,
      totalAmount: 149.5,
      status: 'confirmed',
      items: [
        {
          itemId: 'item-in-courier',
          accountId: null,
          description: 'Courier Service',
          qty: 1,
          rate: 100,
          taxRate: 18,
          lineTotal: 100,
        },
        {
          itemId: 'item-in-stapler',
          accountId: 'acc-in-5010',
          description: 'Heavy Duty Stapler',
          qty: 3,
          rate: 10,
          taxRate: 5,
          lineTotal: 30,
        },
      ],
      tax_lines: [
        { tax_type: 'INPUT', tax_code: 'IGST_18', rate: 18, amount: 18, jurisdiction: 'IN' },
        { tax_type: 'INPUT', tax_code: 'IGST_5', rate: 5, amount: 1.5, jurisdiction: 'IN' },
      ],
      taxLines: [
        { tax_type: 'INPUT', tax_code: 'IGST_18', rate: 18, amount: 18, jurisdiction: 'IN' },
        { tax_type: 'INPUT', tax_code: 'IGST_5', rate: 5, amount: 1.5, jurisdiction: 'IN' },
      ],
      orgId: 'org-in-001',
    });
    // Posting is carried by status "confirmed" in the create itself, so no follow-up confirm
    // request may appear.
    expect(await requestsTo('POST', /confirm/)).toHaveLength(0);
  });

  it('offers Remove only while there are two lines or more, and a zero-priced item maps to 0.00', async () => {
    // A manual entry with no draft starts with a single line, which is why Remove is missing at
    // first.
    await open({ source: MANUAL, extractedDraft: null });
    expect(screen.queryByTestId('purchase-review-remove-line-0')).toBeNull();
    await fireEvent.press(byId('purchase-review-add-line'));
    expect(byId('purchase-review-remove-line-0')).toBeTruthy();
    expect(byId('purchase-review-remove-line-1')).toBeTruthy();
    expect(byId('purchase-review-line-1-qty').props.value).toBe('1.00');

    await fireEvent.press(byId('purchase-review-item-1'));
    await fireEvent.changeText(byId('purchase-review-picker-search'), 'courier');
    await fireEvent.press(byId('purchase-review-picker-option-item-in-courier'));
    // A price of zero is a real price: the field must show 0.00 and not stay blank or keep an
    // earlier rate.
    expect(byId('purchase-review-line-1-rate').props.value).toBe('0.00');
    expect(byId('purchase-review-line-1-total')).toHaveTextContent('₹0.00');

    await fireEvent.press(byId('purchase-review-remove-line-0'));
    expect(screen.queryByTestId('purchase-review-remove-line-0')).toBeNull();
    expect(byId('purchase-review-item-0-value')).toHaveTextContent('Courier Service');
    await fireEvent.press(byId('purchase-review-save-draft'));
    expect(byId('purchase-review-message-text')).toHaveTextContent(
      'Vendor is required for purchase bills.',
    );
  });

  // Each row names the case, the field's testID suffix, the typed text and the message expected
  // under that field. "1,5" is refused and not read as 15 or 1.5, since the comma is a grouping
  // mark in this locale.
  it.each([
    ['a negative quantity', 'qty', '-2', 'Enter a quantity greater than 0.'],
    ['a quantity of zero', 'qty', '0', 'Enter a quantity greater than 0.'],
    ['a comma where the locale groups', 'qty', '1,5', 'Enter a number like 1.5'],
    ['a negative rate', 'rate', '-10', 'Enter an amount of 0 or more.'],
    ['a negative tax rate', 'tax-rate', '-18', 'Enter a rate of 0 or more.'],
  ])('refuses %s under the field and saves nothing', async (_case, field, typed, message) => {
    await open({ source: CAMERA, extractedDraft: INTRA_STATE });
    await fireEvent.changeText(byId(`purchase-review-line-0-${field}`), typed);
    expect(byId(`purchase-review-line-0-${field}-error`)).toHaveTextContent(message);
    // Drops the requests made while opening, so the empty result below speaks for the save press
    // alone.
    await backOffice.clearRequests();
    await fireEvent.press(byId('purchase-review-save-post'));
    expect(byId('purchase-review-message-text')).toHaveTextContent(FIGURES_TO_FIX);
    // The loose pattern covers any POST with "purchase" in its path, not just the create.
    expect(await requestsTo('POST', /purchase/)).toHaveLength(0);
  });

  // The eyebrow separates the two outcomes: an id with no kept draft falls back to a new, blank
  // review, while a billId opens the edit form.
  it.each<[string, { draftId?: string; billId?: string }, string]>([
    ['an unknown draft id', { draftId: 'd-of-an-earlier-run' }, 'REVIEW PURCHASE BILL'],
    ["a saved bill's id", { billId: 'pur-in-002' }, 'EDIT PURCHASE BILL'],
  ])('opened from its address with %s, shows that entry', async (_case, params, eyebrow) => {
    // Renders directly and not through open(), because open() would keep a draft and put a valid
    // id in the route.
    await renderScreen('PurchaseBillReview', PurchaseBillReviewScreen, { params });
    await waitFor(() => expect(screen.getByText(eyebrow)).toBeTruthy());
    expect(screen.getByText('Manual entry')).toBeTruthy();
    if (params.billId) {
      // The saved bill is fetched, so its vendor can appear later than the heading and has to be
      // waited for.
      await waitFor(() =>
        expect(byId('purchase-review-vendor-value')).toHaveTextContent('Western Supplies'),
      );
    } else {
      expect(byId('purchase-review-vendor-value')).not.toHaveTextContent('Western Supplies');
    }
  });

  it('totals a fractional quantity typed in the locale and saves it', async () => {
    await open({ source: CAMERA, extractedDraft: INTRA_STATE });
    await fireEvent.changeText(byId('purchase-review-line-0-qty'), '1.5');
    expect(byId('purchase-review-line-0-total')).toHaveTextContent('₹150.00');
    await fireEvent.press(byId('purchase-review-save-draft'));
    await waitFor(() => expect(screen.getByTestId('stub-PurchaseBillsHome')).toBeTruthy());
    const [create] = await requestsTo('POST', /^\/api\/v1\/purchase\/create$/);
    expect(create?.body).toMatchObject({
      subtotal: 400,
      items: [{ qty: 1.5, rate: 100, lineTotal: 150 }, { qty: 1 }, { qty: 1 }],
    });
  });

  it('opens a saved draft for editing and updates it', async () => {
    // The kept draft is empty here, so every value shown below comes from the saved bill named by
    // billId.
    await open({ source: MANUAL, extractedDraft: null, billId: 'pur-in-002' });
    expect(screen.getByText('EDIT PURCHASE BILL')).toBeTruthy();
    expect(screen.getByText('Update supplier bill')).toBeTruthy();
    expect(byId('purchase-review-vendor-value')).toHaveTextContent('Western Supplies');
    expect(byId('purchase-review-item-1-value')).toHaveTextContent('Heavy Duty Stapler');
    await fireEvent.changeText(byId('purchase-review-bill-number'), 'WS-5601');
    await fireEvent.press(byId('purchase-review-save-draft'));
    await waitFor(() => expect(screen.getByTestId('stub-PurchaseBillsHome')).toBeTruthy());
    // An existing bill goes out as a PUT to its own id; a POST to create would make a second bill.
    const [update] = await requestsTo('PUT', /^\/api\/v1\/purchase\/update\/pur-in-002$/);
    expect(update?.body).toMatchObject({
      billNumber: 'WS-5601',
      status: 'draft',
      orgId: 'org-in-001',
      taxLines: [{ tax_code: 'IGST_18' }, { tax_code: 'IGST_5' }],
    });
  });

  it("shows the server's reason for a refused save and keeps the lines", async () => {
    await open({ source: CAMERA, extractedDraft: INTRA_STATE });
    // Set after the form has opened, so it meets the save.
    await backOffice.fault({
      method: 'POST',
      path: '/api/v1/purchase/create',
      status: 400,
      body: { message: 'The vendor GSTIN 29AABCA1234K1Z5 is not active.' },
    });
    await fireEvent.press(byId('purchase-review-save-draft'));
    await waitFor(() =>
      expect(byId('purchase-review-message-text')).toHaveTextContent(
        'The vendor GSTIN 29AABCA1234K1Z5 is not active.',
      ),
    );
    expect(byId('purchase-review-item-2-value')).toHaveTextContent('Printer Ink Cartridge');
    // A refused save must release the buttons, or the user could not try again.
    expect(byId('purchase-review-save-post')).toBeEnabled();
  });

  it('keeps every line after an unreadable answer to the save, and saves on the next press', async () => {
    await open({ source: CAMERA, extractedDraft: INTRA_STATE });
    await fireEvent.changeText(byId('purchase-review-line-2-qty'), '4');
    // The answer has status 200 but a body that cannot be parsed, so the client cannot tell from
    // it what was saved and must treat the press as failed.
    await backOffice.fault({ method: 'POST', path: '/api/v1/purchase/create', malformed: true });
    await fireEvent.press(byId('purchase-review-save-draft'));
    await waitFor(() =>
      expect(byId('purchase-review-message-text')).toHaveTextContent(
        'The server sent a response that is not JSON (status 200, application/json).',
      ),
    );
    expect(byId('purchase-review-line-2-qty').props.value).toBe('4');
    expect(byId('review-totals-Subtotal')).toHaveTextContent('₹1,050.00');
    await fireEvent.press(byId('purchase-review-save-draft'));
    await waitFor(() => expect(screen.getByTestId('stub-PurchaseBillsHome')).toBeTruthy());
    // Two creates are expected: the press with the unreadable answer and the one that followed it.
    expect(await requestsTo('POST', /^\/api\/v1\/purchase\/create$/)).toHaveLength(2);
  });

  it('saves once when a create timed out after the server made it, with what the form holds now', async () => {
    await open({ source: CAMERA, extractedDraft: INTRA_STATE });
    // Taken before the save, so the later comparisons can tell exactly which bill was added.
    const before = await billNumbers('org-in-001');
    // The answer is held back for 800 ms while the client waits 300, so the client sees a timeout
    // although the server goes on to make the bill.
    await backOffice.fault({ method: 'POST', path: '/api/v1/purchase/create', delayMs: 800 });
    // A short time limit for this press only, so the client gives up before the answer.
    await withRequestTimeout(300, async () => {
      await fireEvent.press(byId('purchase-review-save-draft'));
      await waitFor(() =>
        expect(byId('purchase-review-message-text')).toHaveTextContent(/Request timed out/),
      );
    });
    // The back-office makes the bill once its late answer is due.
    await waitFor(async () =>
      expect(await billNumbers('org-in-001')).toHaveLength(before.length + 1),
    );

    // Edited only after the server has made the bill, so the stored number is out of date and the
    // next save has to bring it up to date.
    await fireEvent.changeText(byId('purchase-review-bill-number'), 'AT/2024/118-B');
    await fireEvent.press(byId('purchase-review-save-draft'));
    await waitFor(() => expect(screen.getByTestId('stub-PurchaseBillsHome')).toBeTruthy());
    expect(await requestsTo('POST', /^\/api\/v1\/purchase\/create$/)).toHaveLength(2);
    // Two creates were sent, yet the list grew by one bill, and that bill carries the edited
    // number.
    expect(await billNumbers('org-in-001')).toEqual(['AT/2024/118-B', ...before]);
  });

  // Differs from the draft case above in the button pressed: the timed-out create posts the bill,
  // and a posted bill is not overwritten with later edits.
  it('says a bill posted by a timed-out save was posted, keeps the later edits and stays', async () => {
    await open({ source: CAMERA, extractedDraft: INTRA_STATE });
    const before = await billNumbers('org-in-001');
    await backOffice.fault({ method: 'POST', path: '/api/v1/purchase/create', delayMs: 800 });
    await withRequestTimeout(300, async () => {
      await fireEvent.press(byId('purchase-review-save-post'));
      await waitFor(() =>
        expect(byId('purchase-review-message-text')).toHaveTextContent(/Request timed out/),
      );
    });
    await waitFor(async () =>
      expect(await billNumbers('org-in-001')).toHaveLength(before.length + 1),
    );

    // Two edits, one in the header and one in a line, so that both parts of the form are checked
    // for survival.
    await fireEvent.changeText(byId('purchase-review-bill-number'), 'AT/2024/118-B');
    await fireEvent.changeText(byId('purchase-review-line-0-rate'), '120');
    await fireEvent.press(byId('purchase-review-save-post'));
    await waitFor(() =>
      expect(byId('purchase-review-message-text')).toHaveTextContent(
        'This bill was already posted as AT/2024/118. Your later changes were not saved.',
      ),
    );
    // Leaving the screen would discard edits that were not saved, so the form has to stay open
    // with the message.
    expect(screen.queryByTestId('stub-PurchaseBillsHome')).toBeNull();
    expect(byId('purchase-review-bill-number').props.value).toBe('AT/2024/118-B');
    expect(byId('purchase-review-line-0-rate').props.value).toBe('120');
    // The stored bill keeps its first number and no second bill appears beside it.
    expect(await billNumbers('org-in-001')).toEqual(['AT/2024/118', ...before]);
  });

  it('sends one save for three presses in one frame', async () => {
    await open({ source: CAMERA, extractedDraft: INTRA_STATE });
    await backOffice.clearRequests();
    const post = byId('purchase-review-save-post');
    // The presses are deliberately not awaited one by one, so the second and third arrive while
    // the first save is still under way. Awaiting each would give the screen time to react in
    // between and would test something easier.
    await act(async () => {
      void fireEvent.press(post);
      void fireEvent.press(post);
      void fireEvent.press(post);
      await Promise.resolve();
    });
    await waitFor(() => expect(screen.getByTestId('stub-PurchaseBillsHome')).toBeTruthy());
    // The tax preview is counted too, because a repeated press could double that request even if
    // the create were sent once.
    expect(await requestsTo('POST', /tax-preview/)).toHaveLength(1);
    expect(await requestsTo('POST', /^\/api\/v1\/purchase\/create$/)).toHaveLength(1);
  });

  it('sends each new bill under its own key, the same on every attempt', async () => {
    await open({ source: CAMERA, extractedDraft: INTRA_STATE });
    // A 500 leaves it open whether the bill was made, so the retry must be recognisable to the
    // server as the same bill.
    await backOffice.fault({
      method: 'POST',
      path: '/api/v1/purchase/create',
      status: 500,
      body: {},
    });
    await fireEvent.press(byId('purchase-review-save-draft'));
    await waitFor(() => expect(byId('purchase-review-message-text')).toHaveTextContent(/500/));
    await fireEvent.press(byId('purchase-review-save-draft'));
    await waitFor(() => expect(screen.getByTestId('stub-PurchaseBillsHome')).toBeTruthy());
    const keys = (await backOffice.requests())
      .filter((r) => r.method === 'POST' && r.path === '/api/v1/purchase/create')
      .map((r) => r.headers['idempotency-key']);
    expect(keys).toHaveLength(2);
    // Checks that the key is really there, with at least eight non-space characters in a row; two
    // missing keys would otherwise pass the equality below.
    expect(keys[0]).toMatch(/\S{8,}/);
    expect(keys[1]).toBe(keys[0]);
  });

  // The second value is the bill number expected in the second create, with null meaning the same
  // number as in the first.
  it.each([
    // Refused: nothing was made, so the next save sends the form as it is then.
    [400, 'AT/2024/118-B'],
    // A server fault may have made the bill: the key goes out again with its first body.
    [500, null],
  ])(
    'after a create answered %i and an edit, sends the next create with the fitting body',
    async (status, secondNumber) => {
      await open({ source: CAMERA, extractedDraft: INTRA_STATE });
      await backOffice.fault({
        method: 'POST',
        path: '/api/v1/purchase/create',
        status,
        body: { message: 'Refused' },
      });
      await fireEvent.press(byId('purchase-review-save-draft'));
      await waitFor(() => expect(byId('purchase-review-message')).toBeTruthy());
      await fireEvent.changeText(byId('purchase-review-bill-number'), 'AT/2024/118-B');
      await fireEvent.press(byId('purchase-review-save-draft'));
      await waitFor(() => expect(screen.getByTestId('stub-PurchaseBillsHome')).toBeTruthy());
      const bodies = (await requestsTo('POST', /^\/api\/v1\/purchase\/create$/)).map(
        (r) => (r.body as { billNumber?: unknown }).billNumber,
      );
      expect(bodies).toHaveLength(2);
      // For 400 this expects the edited number; for 500 the null falls through to the first body's
      // number.
      expect(bodies[1]).toBe(secondNumber ?? bodies[0]);
      // Guards the 500 case: if the first create already held the edited number, the comparison
      // above would prove nothing.
      expect(bodies[0]).not.toBe('AT/2024/118-B');
      // Either way the bill holds what the form holds now.
      expect((await billNumbers('org-in-001'))[0]).toBe('AT/2024/118-B');
    },
  );

  it('keeps the form usable when the catalog cannot be loaded, and Retry matches the lines', async () => {
    // Set before opening, because the catalog is requested as the screen loads.
    await backOffice.fault({ path: '/api/v1/item/org/org-in-001', status: 500, body: {} });
    await open({ source: CAMERA, extractedDraft: INTRA_STATE });
    expect(byId('purchase-review-load-error')).toHaveTextContent(/^Request failed \(500\)/);
    // A load failure has its own place on the screen and must not appear as a save message.
    expect(screen.queryByTestId('purchase-review-message')).toBeNull();
    expect(byId('purchase-review-item-0-value')).toHaveTextContent('A4 Copier Paper');
    expect(screen.getByText('Extracted: A4 Copier Paper')).toBeTruthy();
    // What is typed while the catalog is missing survives the retry.
    await fireEvent.changeText(byId('purchase-review-line-0-qty'), '7');
    await fireEvent.changeText(byId('purchase-review-bill-number'), 'AT/2024/118-B');

    await fireEvent.press(byId('purchase-review-load-retry'));
    await waitFor(() =>
      expect(byId('purchase-review-item-1-value')).toHaveTextContent('Heavy Duty Stapler'),
    );
    expect(screen.queryByTestId('purchase-review-load-error')).toBeNull();
    expect(byId('purchase-review-item-0-value')).toHaveTextContent('A4 Copier Paper');
    expect(screen.queryByText('Extracted: A4 Copier Paper')).toBeNull();
    expect(byId('purchase-review-line-0-qty').props.value).toBe('7');
    // The matched line keeps the typed quantity: 7 × 100 = 700.
    expect(byId('purchase-review-line-0-total')).toHaveTextContent('₹700.00');
    expect(byId('purchase-review-bill-number').props.value).toBe('AT/2024/118-B');
  });

  it('offers no form for a bill that could not be loaded, only Retry', async () => {
    await backOffice.fault({
      method: 'GET',
      path: '/api/v1/purchase/pur-in-002',
      status: 503,
      body: { message: 'Ledger offline.' },
    });
    // Rendered without open(), which waits for the form; here the form must not appear.
    await renderScreen('PurchaseBillReview', PurchaseBillReviewScreen, {
      params: { billId: 'pur-in-002' },
    });
    await waitFor(() =>
      expect(byId('purchase-review-load-error')).toHaveTextContent(/^Ledger offline\./),
    );
    expect(screen.getByText('Could not open this purchase bill')).toBeTruthy();
    // Saving from a form that never received the bill could overwrite it with blanks, so no save
    // button may be offered.
    expect(screen.queryByTestId('purchase-review-save-draft')).toBeNull();
    await fireEvent.press(byId('purchase-review-load-retry'));
    await waitFor(() =>
      expect(byId('purchase-review-vendor-value')).toHaveTextContent('Western Supplies'),
    );
    expect(byId('purchase-review-save-draft')).toBeEnabled();
    // Failing to load and then retrying must be reads only, with nothing written to the bill.
    expect(await requestsTo('PUT', /purchase\/update/)).toHaveLength(0);
  });

  it('keeps the chosen vendor and its supply state when a search leaves it out of the list', async () => {
    await open({ source: CAMERA, extractedDraft: INTER_STATE });
    // The tape line is mapped first, because an unmapped line would block the save at the end of
    // the test.
    await fireEvent.press(byId('purchase-review-item-1'));
    await fireEvent.press(byId('purchase-review-picker-option-item-in-stapler'));
    await fireEvent.press(byId('purchase-review-vendor'));
    await fireEvent.changeText(byId('purchase-review-picker-search'), 'acme');
    // Waiting for the vendor to drop out of the results makes sure the search has taken effect
    // before the sheet is closed.
    await waitFor(() =>
      expect(screen.queryByTestId('purchase-review-picker-option-ven-in-western')).toBeNull(),
    );
    await fireEvent.press(byId('purchase-review-picker-close'));

    expect(byId('purchase-review-vendor-value')).toHaveTextContent('Western Supplies');
    expect(byId('purchase-review-vendor-hint')).toHaveTextContent(
      'GSTIN 27AAFCW5678L1Z2 · Inter-state supply',
    );
    await fireEvent.press(byId('purchase-review-save-draft'));
    await waitFor(() => expect(screen.getByTestId('stub-PurchaseBillsHome')).toBeTruthy());
    const [create] = await requestsTo('POST', /^\/api\/v1\/purchase\/create$/);
    // The IGST codes depend on the inter-state supply, so they show that the vendor's details, and
    // not just its name, outlived the search.
    expect(create?.body).toMatchObject({
      vendorId: 'ven-in-western',
      taxLines: [{ tax_code: 'IGST_18' }, { tax_code: 'IGST_5' }],
    });
  });

  it('shows a failed vendor search in the sheet, keeps the chosen vendor, and retries the text', async () => {
    await open({ source: CAMERA, extractedDraft: INTER_STATE });
    const hint = 'GSTIN 27AAFCW5678L1Z2 · Inter-state supply';
    expect(byId('purchase-review-vendor-hint')).toHaveTextContent(hint);
    await fireEvent.press(byId('purchase-review-vendor'));
    // Registered once the sheet is open, so it meets the typed search.
    await backOffice.fault({
      path: '/api/v1/vendor/basic-search/org-in-001',
      status: 500,
      body: { message: 'Search is down.' },
    });
    await fireEvent.changeText(byId('purchase-review-picker-search'), 'acme');
    await waitFor(() =>
      expect(byId('purchase-review-picker-error')).toHaveTextContent(/^Search is down\./),
    );
    // An empty-result note beside the error would wrongly say that no vendor matches.
    expect(screen.queryByTestId('purchase-review-picker-empty')).toBeNull();
    expect(byId('purchase-review-vendor-hint')).toHaveTextContent(hint);

    await fireEvent.press(byId('purchase-review-picker-retry'));
    await waitFor(() => expect(byId('purchase-review-picker-option-ven-in-acme')).toBeTruthy());
    expect(screen.queryByTestId('purchase-review-picker-error')).toBeNull();
    const searches = await requestsTo('GET', /vendor\/basic-search/);
    // The same term twice proves that Retry repeats the typed text and does not fall back to the
    // full list.
    expect(searches.map((r) => r.query.searchTerm)).toEqual(['acme', 'acme']);

    // A failure of the full list (search text under two characters) reads the same way.
    await backOffice.fault({ path: '/api/v1/vendor/get/org-in-001', malformed: true });
    await fireEvent.changeText(byId('purchase-review-picker-search'), '');
    await waitFor(() => expect(byId('purchase-review-picker-error')).toHaveTextContent(/not JSON/));
    await fireEvent.press(byId('purchase-review-picker-close'));
    await fireEvent.press(byId('purchase-review-vendor'));
    // Reopening the sheet starts without the error left from the previous time.
    expect(screen.queryByTestId('purchase-review-picker-error')).toBeNull();
  });

  it('draws again only the line typed in, among 100', async () => {
    // Each line has its own rate, from 100 to 199, while all share one description.
    const draft = normalizePurchaseDraft({
      supplierName: 'Acme Traders',
      billDate: '2024-03-12',
      lines: Array.from({ length: 100 }, (_, i) => ({
        description: 'A4 Copier Paper',
        qty: 1,
        rate: 100 + i,
        taxRate: 18,
      })),
    });
    await open({ source: CAMERA, extractedDraft: draft });
    const renders = new Map<string, number>();
    // Installed after the form has opened, so the first drawing of the 100 lines is not counted.
    observeLineRenders((id) => renders.set(id, (renders.get(id) ?? 0) + 1));
    try {
      await fireEvent.changeText(byId('purchase-review-line-0-rate'), '250');
      // Lets updates still pending finish, so a late redraw of another line would be recorded
      // before the check.
      await act(async () => undefined);
      expect(byId('purchase-review-line-0-total')).toHaveTextContent('₹250.00');
      expect([...renders.keys()]).toEqual(['purchase-line-0']);
    } finally {
      // The observer is cleared even when a check fails, so it does not go on recording in later
      // tests.
      observeLineRenders(null);
    }
  });
});
