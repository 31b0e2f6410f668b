/*
 * Drives the expense review screen through its rendered controls and checks both what it shows and
 * what reaches a test back-office. Each test resets the session to one organization, sets any
 * faults, opens the screen, then edits, saves or posts. The recorded requests and the expenses
 * read back afterwards tell a real save from a message that merely claims one. The three groups
 * cover Indian GST, an organization with a single tax field, and one whose locale writes a decimal
 * comma. One back-office serves the whole file, so the reset before each test has to come before
 * anything else touches it.
 */
import axios from 'axios';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { backOfficeForFile } from '../../test/backOfficeForFile';
import { renderScreen } from '../../test/renderScreen';
import { resetSession } from '../../test/resetSession';
import { TEST_INDIA_ORG_WITH_GSTIN, TEST_UAE_ORG } from '../../test/testOrgs';
import { withRequestTimeout } from '../../test/withRequestTimeout';
import { FIGURES_TO_FIX } from '../amountInput';
import { keepReviewDraft } from '../reviewDrafts';
import { normalizeExpenseDraft, type CaptureSource, type ExpenseDraft } from '../reviewModel';
import { ExpenseReviewScreen } from './ExpenseReviewScreen';

const INDIA = TEST_INDIA_ORG_WITH_GSTIN;
const UAE = TEST_UAE_ORG;

/** The fuel receipt the back-office extracts from its fixture image. */
const FUEL_DRAFT = normalizeExpenseDraft({
  supplier_name: 'Metro Fuels Pvt. Ltd.',
  receipt_number: 'MF-2291',
  receiptDate: '2024-03-05T18:30:00.000Z',
  categoryHint: 'Fuel expenses',
  description: 'Diesel for delivery van',
  subtotal: '1000.00',
  cgstAmount: 90,
  sgst_amount: '90',
  paymentMode: 'Cash ',
  warnings: ['Receipt date is partly unreadable.', 'GSTIN not found on the receipt.'],
});
const GALLERY = { mode: 'gallery' as const, uri: 'file:///r.jpg' };
const MANUAL = { mode: 'manual' as const };

const backOffice = backOfficeForFile();

/** Opens the review the way capture and the list do: the draft kept, its id in the route. */
async function open(opened: {
  source: CaptureSource;
  extractedDraft: ExpenseDraft | null;
  expenseId?: string;
}) {
  // Even a manual entry is kept here, with a null draft, so the route always carries a draft id.
  // Tests that need a route without a kept draft call renderScreen themselves.
  const draftId = keepReviewDraft({
    documentType: 'expense',
    source: opened.source,
    draft: opened.extractedDraft,
  });
  // The expenseId key is left out altogether when none is given, which keeps a new entry's
  // parameters the same as those of an ordinary capture.
  const params = opened.expenseId ? { draftId, expenseId: opened.expenseId } : { draftId };
  await renderScreen('ExpenseReview', ExpenseReviewScreen, { params });
  // The test id appears once the loading views are gone, on the full form and also on the reduced
  // view for a saved expense that failed to load. Its presence therefore doesn't prove that the
  // fields are there.
  await waitFor(() => expect(screen.getByTestId('expense-review')).toBeTruthy());
}

/**
 * Filters the back-office's request log in the order it is held. Callers anchor the pattern when
 * they count creates, because a loose match on expenses would also catch the confirm requests
 * beneath the same path.
 */
async function requestsTo(method: string, pattern: RegExp) {
  return (await backOffice.requests()).filter((r) => r.method === method && pattern.test(r.path));
}

/**
 * Presses Save & post with a client limit shorter than the confirmation's answer:
 * the app reports the time-out, and the back-office posts the expense all the same.
 */
async function postWhileTheConfirmationTimesOut(): Promise<void> {
  // The answer is held for 800 ms while the client waits 300 ms, so the press below has to time
  // out first. The path names exp-100, the id the first expense created in a test receives, so
  // callers must not have created another one before.
  await backOffice.fault({
    method: 'POST',
    path: '/api/v1/expenses/exp-100/confirm',
    delayMs: 800,
  });
  // The short limit covers just this press and its message. The polling below runs after it ends,
  // so reading the expense isn't cut off as well.
  await withRequestTimeout(300, async () => {
    await fireEvent.press(text('expense-review-save-post'));
    await waitFor(() =>
      expect(text('expense-review-message-text')).toHaveTextContent(/Request timed out/),
    );
  });
  // Returning before the expense carries postedAt would let the caller's next press race the late
  // posting, and the two outcomes the callers tell apart would blur.
  await waitFor(async () => {
    const saved = (await fetchJson('/api/v1/expenses/exp-100')) as { data: object };
    expect(saved.data).toMatchObject({ postedAt: expect.any(String) });
  });
}

/**
 * Reads the total from the list's metadata instead of counting rows, so the figure doesn't depend
 * on how many rows a page returns.
 */
async function expenseCount(orgId: string): Promise<number> {
  const all = (await fetchJson(`/api/v1/expenses/org/${orgId}`)) as {
    data: { meta: { total: number } };
  };
  return all.data.meta.total;
}

/**
 * Asks the back-office directly with its own token, bypassing the app's client and state, so a
 * check sees what was stored and not what the screen believes.
 */
async function fetchJson(path: string): Promise<unknown> {
  const tokens = await backOffice.issueTokens('user-asha');
  const res = await axios.get<unknown>(`${backOffice.url}${path}`, {
    headers: { authorization: `Bearer ${tokens.accessToken}` },
  });
  return res.data;
}

/**
 * Changes a stored expense behind the app's back to prepare a test. The request goes to the same
 * back-office as the app's own, so a test that later inspects its updates should clear the log
 * first.
 */
async function putJson(path: string, body: object): Promise<void> {
  const tokens = await backOffice.issueTokens('user-asha');
  await axios.put(`${backOffice.url}${path}`, body, {
    headers: { authorization: `Bearer ${tokens.accessToken}` },
  });
}

/**
 * Returns the element, not its text, and throws when the id is missing. Checks that something is
 * absent therefore use queryByTestId, which gives null instead.
 */
const text = (id: string) => screen.getByTestId(id);

describe('ExpenseReviewScreen for an Indian organization', () => {
  beforeEach(async () => {
    await resetSession(backOffice, { org: INDIA });
  });

  it('matches the draft, splits GST, posts it and confirms it, then returns to the list', async () => {
    // The draft mixes key spellings, and amounts as strings and numbers, so this path also depends
    // on normalizing. The category hint "Fuel expenses" has to find the category Fuel, and the
    // supplier name with its company suffix has to find Metro Fuels.
    await open({ source: GALLERY, extractedDraft: FUEL_DRAFT });
    expect(text('expense-review-category-value')).toHaveTextContent('Fuel');
    expect(text('expense-review-vendor-value')).toHaveTextContent('Metro Fuels');
    expect(text('expense-review-vendor-hint')).toHaveTextContent('GSTIN 29AAGCM4321P1Z9');
    expect(text('expense-review-category-hint')).toHaveTextContent('5 categories available');
    expect(screen.getByText('Uploaded receipt')).toBeTruthy();
    expect(text('expense-review-warnings-text')).toHaveTextContent(
      'Receipt date is partly unreadable.\nGSTIN not found on the receipt.',
    );
    // An Indian organization enters CGST, SGST and IGST separately, so the single tax field must
    // be absent. The tax total is their sum: 90 + 90 + 0 = 180, and 1000 + 180 gives the grand
    // total of 1180.
    expect(screen.queryByTestId('expense-review-tax-amount')).toBeNull();
    expect(text('review-totals-Subtotal')).toHaveTextContent('₹1,000.00');
    expect(text('review-totals-Tax')).toHaveTextContent('₹180.00');
    expect(text('review-totals-grand')).toHaveTextContent('₹1,180.00');

    await fireEvent.press(text('expense-review-save-post'));
    // Reaching the list's stub is the sign that saving and confirming have both finished, so the
    // request log is complete when it is read below.
    await waitFor(() => expect(screen.getByTestId('stub-ExpensesHome')).toBeTruthy());

    const [create] = await requestsTo('POST', /^\/api\/v1\/expenses$/);
    // Comparing the key list with toEqual pins the order as well as the names, and it fails on an
    // extra key, which toMatchObject below would let through.
    expect(Object.keys(create?.body as object)).toEqual([
      'date',
      'categoryId',
      'vendorId',
      'description',
      'subtotal',
      'taxAmount',
      'totalAmount',
      'paymentMode',
      'referenceType',
      'referenceId',
      'status',
      'itcEligible',
      'cgstAmount',
      'sgstAmount',
      'igstAmount',
      'tax_lines',
      'taxLines',
      'orgId',
    ]);
    // The receipt's time is 18:30 UTC on 5 March, which is already midnight of 6 March in India.
    // The expected date is still 2024-03-05, so the calendar day written in the draft must be kept
    // and not converted to local time. The payment mode "Cash " likewise arrives trimmed and in
    // lower case.
    expect(create?.body).toMatchObject({
      date: '2024-03-05',
      categoryId: 'cat-in-fuel',
      vendorId: 'ven-in-metro',
      subtotal: 1000,
      taxAmount: 180,
      totalAmount: 1180,
      paymentMode: 'cash',
      referenceType: 'receipt',
      referenceId: 'MF-2291',
      status: 'confirmed',
      cgstAmount: 90,
      sgstAmount: 90,
      igstAmount: 0,
      // The server's preview lines replace the client's (none for an Indian expense).
      taxLines: [
        { tax_code: 'CGST_9', rate: 9, amount: 90 },
        { tax_code: 'SGST_9', rate: 9, amount: 90 },
      ],
      orgId: 'org-in-001',
    });
    // Creating with status confirmed doesn't finish the posting: a separate confirm request has to
    // follow, and exactly one.
    expect(await requestsTo('POST', /^\/api\/v1\/expenses\/exp-100\/confirm$/)).toHaveLength(1);
  });

  it('retries a failed confirmation on the same expense: no duplicate, changes saved first', async () => {
    await open({ source: GALLERY, extractedDraft: FUEL_DRAFT });
    // The fault hits the confirmation but not the create, so the expense already exists when the
    // message appears. It answers one request, which is why the second press gets through without
    // the fault being lifted.
    await backOffice.fault({
      method: 'POST',
      path: '/api/v1/expenses/exp-100/confirm',
      status: 500,
      body: { message: 'Ledger is busy, try again.' },
    });
    await fireEvent.press(text('expense-review-save-post'));
    await waitFor(() =>
      expect(text('expense-review-message-text')).toHaveTextContent('Ledger is busy, try again.'),
    );
    // This edit makes the retry more than a repeated confirmation: the stored expense still has
    // the old description, so an update must go out before it is confirmed again.
    await fireEvent.changeText(text('expense-review-description'), 'Diesel, two vans');
    await fireEvent.press(text('expense-review-save-post'));
    await waitFor(() => expect(screen.getByTestId('stub-ExpensesHome')).toBeTruthy());

    // One create and two confirmations show that the second press reused the id from the first. A
    // second create would leave a duplicate expense in the ledger.
    expect(await requestsTo('POST', /^\/api\/v1\/expenses$/)).toHaveLength(1);
    const [update] = await requestsTo('PUT', /^\/api\/v1\/expenses\/exp-100$/);
    expect(update?.body).toMatchObject({ description: 'Diesel, two vans', status: 'confirmed' });
    expect(await requestsTo('POST', /\/confirm$/)).toHaveLength(2);
    // Two expenses exist for this organization beforehand, so one create brings the total to 3 and
    // a duplicate would make it 4.
    expect(await expenseCount('org-in-001')).toBe(3);
    const saved = (await fetchJson('/api/v1/expenses/exp-100')) as { data: object };
    expect(saved.data).toMatchObject({ status: 'confirmed', description: 'Diesel, two vans' });
  });

  it('says an expense posted by a timed-out confirmation was posted, and keeps the later edits', async () => {
    await open({ source: GALLERY, extractedDraft: FUEL_DRAFT });
    await postWhileTheConfirmationTimesOut();

    // The client still believes the posting failed, so it lets the user edit and press again. The
    // expense is posted by then, and the new description can no longer be saved to it.
    await fireEvent.changeText(text('expense-review-description'), 'Diesel, two vans');
    await fireEvent.press(text('expense-review-save-post'));
    await waitFor(() =>
      expect(text('expense-review-message-text')).toHaveTextContent(
        /^This expense was already posted as EXP-\S+\. Your later changes were not saved\.$/,
      ),
    );
    // Going back to the list would look like success and discard the edit, so the screen must stay
    // open with the typed text still in its field.
    expect(screen.queryByTestId('stub-ExpensesHome')).toBeNull();
    expect(text('expense-review-description').props.value).toBe('Diesel, two vans');
  });

  it('takes a repeated Save & post without edits, after a timed-out confirmation posted it, as done', async () => {
    await open({ source: GALLERY, extractedDraft: FUEL_DRAFT });
    const before = await expenseCount('org-in-001');
    await postWhileTheConfirmationTimesOut();

    // Nothing was edited since the timed-out press, so the posted expense already holds what the
    // form holds. Being already posted then counts as success and the screen leaves for the list.
    await fireEvent.press(text('expense-review-save-post'));
    await waitFor(() => expect(screen.getByTestId('stub-ExpensesHome')).toBeTruthy());
    expect(await requestsTo('POST', /^\/api\/v1\/expenses$/)).toHaveLength(1);
    // Compared with a count taken before the first press, so the check doesn't depend on how many
    // expenses the organization starts with.
    expect(await expenseCount('org-in-001')).toBe(before + 1);
    const saved = (await fetchJson('/api/v1/expenses/exp-100')) as { data: object };
    expect(saved.data).toMatchObject({ status: 'confirmed', description: FUEL_DRAFT.description });
  });

  it('saves once when a create timed out after the server made it, with what the form holds now', async () => {
    await open({ source: GALLERY, extractedDraft: FUEL_DRAFT });
    const before = await expenseCount('org-in-001');
    // The delay holds back the create itself, so the client never learns the new expense's id.
    // This differs from a timed-out confirmation, where the id is already known.
    await backOffice.fault({ method: 'POST', path: '/api/v1/expenses', delayMs: 800 });
    // A short time limit for this press only, so the client gives up before the answer.
    await withRequestTimeout(300, async () => {
      await fireEvent.press(text('expense-review-save-draft'));
      await waitFor(() =>
        expect(text('expense-review-message-text')).toHaveTextContent(/Request timed out/),
      );
    });
    // The back-office makes the expense once its late answer is due.
    await waitFor(async () => expect(await expenseCount('org-in-001')).toBe(before + 1));

    // Waiting for the count above matters: the second press must meet an expense that exists
    // already, otherwise the test would not exercise the repeat.
    await fireEvent.changeText(text('expense-review-description'), 'Diesel, two vans');
    await fireEvent.press(text('expense-review-save-draft'));
    await waitFor(() => expect(screen.getByTestId('stub-ExpensesHome')).toBeTruthy());
    // Two create requests went out but the count rose by one, so the repeated create has to
    // resolve to the expense the first one made. The description read back is the later one, so
    // the newer form values must reach it too.
    expect(await requestsTo('POST', /^\/api\/v1\/expenses$/)).toHaveLength(2);
    expect(await expenseCount('org-in-001')).toBe(before + 1);
    const saved = (await fetchJson('/api/v1/expenses/exp-100')) as { data: object };
    expect(saved.data).toMatchObject({ description: 'Diesel, two vans', status: 'draft' });
  });

  // A null in the third column leaves the draft's subtotal of 1000.00 alone, so the first case
  // fails on the category and on nothing else. Zero is a readable figure with its own message,
  // while "abc" can't be read and gets the general message about figures to fix.
  it.each([
    [
      'no matching category',
      { ...FUEL_DRAFT, categoryHint: 'Stationery' },
      null,
      'Choose an expense category before saving.',
    ],
    ['a subtotal of zero', FUEL_DRAFT, '0', 'Subtotal must be greater than zero.'],
    ['a subtotal that is not a number', FUEL_DRAFT, 'abc', FIGURES_TO_FIX],
  ])('stops with %s and sends nothing', async (_case, draft, subtotal, message) => {
    await open({ source: GALLERY, extractedDraft: draft });
    if (subtotal !== null) await fireEvent.changeText(text('expense-review-subtotal'), subtotal);
    // Cleared once the screen is open and edited, so the count at the end covers what the press
    // sends.
    await backOffice.clearRequests();
    await fireEvent.press(text('expense-review-save-draft'));
    // Checked straight after the press without waiting, because these refusals are decided on the
    // device before any request is made.
    expect(text('expense-review-message-text')).toHaveTextContent(message);
    expect(await requestsTo('POST', /expenses/)).toHaveLength(0);
  });

  it("shows the server's reason for a refused save and keeps every value", async () => {
    await open({ source: GALLERY, extractedDraft: FUEL_DRAFT });
    // The edited reference stands for what the user typed and the subtotal for what was extracted.
    // Both have to survive the refusal.
    await fireEvent.changeText(text('expense-review-reference-id'), 'MF-2291/A');
    await backOffice.fault({
      method: 'POST',
      path: '/api/v1/expenses',
      status: 400,
      body: { message: 'The accounting period for March 2024 is closed.' },
    });
    await fireEvent.press(text('expense-review-save-draft'));
    await waitFor(() =>
      expect(text('expense-review-message-text')).toHaveTextContent(
        'The accounting period for March 2024 is closed.',
      ),
    );
    expect(text('expense-review-reference-id').props.value).toBe('MF-2291/A');
    expect(text('expense-review-subtotal').props.value).toBe('1000.00');
    // The button must be usable again after the failure, or the user could not retry. An undefined
    // state would fail here too, since the check asks for exactly false.
    expect(text('expense-review-save-draft').props.accessibilityState?.disabled).toBe(false);
  });

  it('edits a saved draft as "Edit expense" with input tax credit on, and updates it', async () => {
    // The kept draft is null, so every value asserted below must come from the saved expense
    // loaded by its id.
    await open({ source: MANUAL, extractedDraft: null, expenseId: 'exp-in-002' });
    expect(screen.getByText('EDIT EXPENSE')).toBeTruthy();
    expect(screen.getByText('Update expense entry')).toBeTruthy();
    expect(screen.getByText('Manual entry')).toBeTruthy();
    expect(screen.getByRole('switch', { name: 'Input tax credit eligible' })).toBeChecked();
    expect(text('expense-review-payment-mode-value')).toHaveTextContent('Cash');
    expect(text('expense-review-igst').props.value).toBe('22.50');
    await fireEvent.press(text('expense-review-save-draft'));
    await waitFor(() => expect(screen.getByTestId('stub-ExpensesHome')).toBeTruthy());
    const [update] = await requestsTo('PUT', /^\/api\/v1\/expenses\/exp-in-002$/);
    // The field shows the text 22.50 while the request carries the number 22.5, so the figure is
    // read back from text on the way out.
    expect(update?.body).toMatchObject({ status: 'draft', igstAmount: 22.5, orgId: 'org-in-001' });
    expect(await requestsTo('POST', /^\/api\/v1\/expenses$/)).toHaveLength(0);
  });

  it('reopens a draft saved without input tax credit with the switch off, and keeps it off', async () => {
    // Stored before the screen opens, since the screen reads the expense while loading. The test
    // above shows the switch on for this same expense, so an off switch can only come from the
    // saved value.
    await putJson('/api/v1/expenses/exp-in-002', { orgId: INDIA.orgId, itcEligible: false });
    await open({ source: MANUAL, extractedDraft: null, expenseId: 'exp-in-002' });
    expect(screen.getByRole('switch', { name: 'Input tax credit eligible' })).not.toBeChecked();
    await fireEvent.changeText(text('expense-review-description'), 'Client visit cab, return');
    // Without this, the first update in the log would be the one that prepared the test, which has
    // no description, and the check below would look at the wrong request.
    await backOffice.clearRequests();
    await fireEvent.press(text('expense-review-save-draft'));
    await waitFor(() => expect(screen.getByTestId('stub-ExpensesHome')).toBeTruthy());
    const [update] = await requestsTo('PUT', /^\/api\/v1\/expenses\/exp-in-002$/);
    expect(update?.body).toMatchObject({
      description: 'Client visit cab, return',
      itcEligible: false,
    });
  });

  it.each<[string, { draftId?: string; expenseId?: string }, string, string]>([
    ['an unknown draft id', { draftId: 'd-of-an-earlier-run' }, 'Manual entry', 'REVIEW EXPENSE'],
    ['no parameters', {}, 'Manual entry', 'REVIEW EXPENSE'],
    ["a saved expense's id", { expenseId: 'exp-in-002' }, 'Manual entry', 'EDIT EXPENSE'],
  ])('opened from its address with %s, shows that entry', async (_case, params, badge, eyebrow) => {
    // Rendered directly and not through open, because keeping a draft first would supply the very
    // draft id these cases must do without.
    await renderScreen('ExpenseReview', ExpenseReviewScreen, { params });
    await waitFor(() => expect(screen.getByText(eyebrow)).toBeTruthy());
    expect(screen.getByText(badge)).toBeTruthy();
    // A saved expense fills the form from the server, so its IGST is awaited. The other two cases
    // start from an empty form, whose total is zero as soon as the heading appears.
    if (params.expenseId) {
      await waitFor(() => expect(text('expense-review-igst').props.value).toBe('22.50'));
    } else {
      expect(text('review-totals-grand')).toHaveTextContent('₹0.00');
    }
  });

  it('searches vendors at the server from two characters, else lists the first 100', async () => {
    await open({ source: MANUAL, extractedDraft: null });
    // The search box belongs to the picker sheet, so the sheet has to be open before anything can
    // be typed into it.
    await fireEvent.press(text('expense-review-vendor'));
    await fireEvent.changeText(text('expense-review-picker-search'), 'acm');
    await waitFor(async () =>
      expect(await requestsTo('GET', /vendor\/basic-search/)).toHaveLength(1),
    );
    const [search] = await requestsTo('GET', /vendor\/basic-search/);
    // The limit is compared as text because query parameters travel as strings.
    expect(search?.query).toMatchObject({ searchTerm: 'acm', limit: '20' });
    await waitFor(() => expect(screen.getByText('Acme Traders')).toBeTruthy());
    expect(screen.queryByText('Skyline Cabs')).toBeNull();

    // The vendor list can also be requested while the screen opens, so the log is emptied to make
    // the first match below the one caused by shortening the search.
    await backOffice.clearRequests();
    // One character is under the minimum of two, so the sheet falls back to the plain list.
    // Skyline Cabs, which the search for "acm" left out, shows that the list was replaced.
    await fireEvent.changeText(text('expense-review-picker-search'), 'a');
    await waitFor(() => expect(screen.getByText('Skyline Cabs')).toBeTruthy());
    expect((await requestsTo('GET', /vendor\/get/))[0]?.query).toMatchObject({
      page: '1',
      rowsPerPage: '100',
    });
    // A vendor is optional, so the sheet offers a row for none, and the field returns to its
    // placeholder.
    await fireEvent.press(screen.getByTestId('expense-review-picker-option-none'));
    expect(text('expense-review-vendor-value')).toHaveTextContent('Select vendor (optional)');
  });

  it('shows category and vendor names holding a right-to-left override isolated, in the pickers and the fields', async () => {
    // U+2068 opens a first-strong isolate and U+2069 closes it. An override inside the pair,
    // U+202E, can't reverse the text that follows the name.
    const isolated = (name: string) => `\u2068${name}\u2069`;
    // Both faults are set before opening because the categories and vendors are fetched while the
    // screen loads. With status 200 they act as replacement answers, not as failures.
    await backOffice.fault({
      path: '/api/v1/expenses/categories/org/org-in-001',
      status: 200,
      body: { data: [{ _id: 'cat-rlo', name: '\u202EFuel' }] },
    });
    await backOffice.fault({
      path: '/api/v1/vendor/get/org-in-001',
      status: 200,
      body: {
        data: [{ _id: 'ven-rlo', displayName: 'Paid \u202Eevil', companyName: 'Paid \u202Eevil' }],
        total: 1,
      },
    });
    await open({ source: MANUAL, extractedDraft: null });
    for (const [field, option, name] of [
      ['expense-review-category', 'cat-rlo', '\u202EFuel'],
      ['expense-review-vendor', 'ven-rlo', 'Paid \u202Eevil'],
    ] as const) {
      await fireEvent.press(text(field));
      const row = await screen.findByTestId(`expense-review-picker-option-${option}`);
      // The name is checked in the picker row and again in the field after choosing, since the two
      // are drawn by different components and each could drop the isolation.
      expect(within(row).getByText(isolated(name))).toBeTruthy();
      await fireEvent.press(row);
      expect(text(`${field}-value`)).toHaveTextContent(isolated(name));
    }
  });

  it('shows the picked receipt at the top and opens it full screen to zoom', async () => {
    await open({ source: GALLERY, extractedDraft: FUEL_DRAFT });
    // The thumbnail uses the picked image's own address on the device, so the receipt shows
    // without anything being uploaded.
    expect(text('expense-review-receipt-thumbnail').props.source).toEqual({
      uri: 'file:///r.jpg',
    });
    expect(screen.queryByTestId('expense-review-receipt-zoom')).toBeNull();
    await fireEvent.press(text('expense-review-receipt'));
    expect(text('expense-review-receipt-zoom')).toBeTruthy();
    await fireEvent.press(text('expense-review-receipt-close'));
    expect(screen.queryByTestId('expense-review-receipt-zoom')).toBeNull();
  });

  it.each([
    ['a receipt address', 'https://files.example.com/receipts/exp-in-002.jpg', true],
    ['no receipt', null, false],
  ])('shows the saved receipt of an edited expense with %s', async (_case, receiptUrl, shown) => {
    // Read before the fault is set, for two reasons: the fault would otherwise answer this
    // request, and its body replaces the whole answer, so the other fields have to be copied into
    // it.
    const saved = (await fetchJson('/api/v1/expenses/exp-in-002')) as { data: object };
    await backOffice.fault({
      method: 'GET',
      path: '/api/v1/expenses/exp-in-002',
      status: 200,
      body: { data: { ...saved.data, receiptUrl } },
    });
    await open({ source: MANUAL, extractedDraft: null, expenseId: 'exp-in-002' });
    // The form has to be on screen first. Otherwise the case without a receipt would pass simply
    // because nothing had loaded yet.
    await waitFor(() => expect(text('expense-review-description')).toBeTruthy());
    if (shown) {
      expect(text('expense-review-receipt-thumbnail').props.source).toEqual({ uri: receiptUrl });
    } else {
      expect(screen.queryByTestId('expense-review-receipt')).toBeNull();
    }
  });

  it('keeps naming the chosen vendor when a search leaves it out of the list', async () => {
    await open({ source: GALLERY, extractedDraft: FUEL_DRAFT });
    expect(text('expense-review-vendor-value')).toHaveTextContent('Metro Fuels');
    await fireEvent.press(text('expense-review-vendor'));
    // The search result doesn't contain Metro Fuels, so its name and GSTIN can't come from the
    // current list. They must be remembered from the time the vendor was matched.
    await fireEvent.changeText(text('expense-review-picker-search'), 'sky');
    await waitFor(() => expect(screen.getByText('Skyline Cabs')).toBeTruthy());
    await fireEvent.press(text('expense-review-picker-close'));
    expect(text('expense-review-vendor-value')).toHaveTextContent('Metro Fuels');
    expect(text('expense-review-vendor-hint')).toHaveTextContent('GSTIN 29AAGCM4321P1Z9');
  });

  it('shows a load failure with Retry, keeps the form usable and what was typed across the retry', async () => {
    await backOffice.fault({
      path: '/api/v1/expenses/categories/org/org-in-001',
      status: 500,
      body: { message: 'Categories are unavailable.' },
    });
    // Failing the categories alone must not block the form: the extracted figures still show, and
    // the category is the part left unmatched.
    await open({ source: GALLERY, extractedDraft: FUEL_DRAFT });
    expect(
      within(text('expense-review-load-error')).getByText('Categories are unavailable.'),
    ).toBeTruthy();
    // Load failures have their own notice with a Retry button, apart from the message line used
    // for saving.
    expect(screen.queryByTestId('expense-review-message')).toBeNull();
    expect(text('expense-review-category-hint')).toHaveTextContent('No categories found');
    expect(text('expense-review-subtotal').props.value).toBe('1000.00');
    await fireEvent.changeText(text('expense-review-reference-id'), 'MF-2291/A');

    await fireEvent.press(text('expense-review-load-retry'));
    // The draft's category hint is matched again once the categories arrive, while the reference
    // typed in between must not be overwritten with the draft's value.
    await waitFor(() => expect(text('expense-review-category-value')).toHaveTextContent('Fuel'));
    expect(screen.queryByTestId('expense-review-load-error')).toBeNull();
    expect(text('expense-review-reference-id').props.value).toBe('MF-2291/A');
    expect(text('expense-review-subtotal').props.value).toBe('1000.00');
  });

  it('shows no form over a saved expense that failed to load, and the expense after Retry', async () => {
    // The answer isn't valid JSON, so the load fails even though the server replied.
    await backOffice.fault({ path: '/api/v1/expenses/exp-in-002', malformed: true });
    await open({ source: MANUAL, extractedDraft: null, expenseId: 'exp-in-002' });
    await waitFor(() =>
      expect(within(text('expense-review-load-error')).getByText(/not JSON/)).toBeTruthy(),
    );
    expect(screen.getByText('Update expense entry')).toBeTruthy();
    // Without the saved values a form would hold defaults, and saving it would overwrite the
    // expense with them. Hiding both the fields and the save button rules that out.
    expect(screen.queryByTestId('expense-review-subtotal')).toBeNull();
    expect(screen.queryByTestId('expense-review-save-draft')).toBeNull();

    await fireEvent.press(text('expense-review-load-retry'));
    await waitFor(() => expect(text('expense-review-igst').props.value).toBe('22.50'));
    expect(screen.queryByTestId('expense-review-load-error')).toBeNull();
    expect(await requestsTo('PUT', /expenses/)).toHaveLength(0);
  });
});

describe('ExpenseReviewScreen for an organization outside India', () => {
  beforeEach(async () => {
    await resetSession(backOffice, { org: UAE });
  });

  // Leaves a form that is ready to save: a category chosen, a subtotal of 100 and a tax of 5, for
  // a total of 105. It also checks that the CGST field is absent outside India.
  async function fillManual() {
    await open({ source: MANUAL, extractedDraft: null });
    expect(screen.queryByTestId('expense-review-cgst')).toBeNull();
    await fireEvent.press(text('expense-review-category'));
    await fireEvent.press(screen.getByTestId('expense-review-picker-option-cat-ae-fuel'));
    await fireEvent.changeText(text('expense-review-subtotal'), '100');
    await fireEvent.changeText(text('expense-review-tax-amount'), '5');
  }

  it('saves a manual draft with one generic tax line even when the preview fails', async () => {
    await fillManual();
    expect(text('review-totals-grand')).toHaveTextContent('AED 105.00');
    // Set after the form is filled, so the failure meets the save. A draft doesn't touch the
    // ledger, so it goes ahead with a line built on the device: code GENERIC, rate 0 and the full
    // tax of 5.
    await backOffice.fault({ path: '/api/v1/documents/tax-preview/org-ae-001', status: 503 });
    await fireEvent.press(text('expense-review-save-draft'));
    await waitFor(() => expect(screen.getByTestId('stub-ExpensesHome')).toBeTruthy());
    const [create] = await requestsTo('POST', /^\/api\/v1\/expenses$/);
    expect(create?.body).toMatchObject({
      status: 'draft',
      taxAmount: 5,
      totalAmount: 105,
      tax_lines: [
        { tax_type: 'INPUT', tax_code: 'GENERIC', rate: 0, amount: 5, jurisdiction: 'AE' },
      ],
    });
    // The Indian tax split must be missing altogether here, not sent as zero.
    expect(create?.body).not.toHaveProperty('cgstAmount');
  });

  it('does not post while the preview fails, and says why', async () => {
    await fillManual();
    await backOffice.fault({
      path: '/api/v1/documents/tax-preview/org-ae-001',
      status: 503,
      body: { message: 'Tax engine unavailable.' },
    });
    // Unlike a draft, posting needs the preview's tax lines, so the failure stops it before the
    // expense is created and no half-finished expense is left behind.
    await fireEvent.press(text('expense-review-save-post'));
    await waitFor(() =>
      expect(text('expense-review-message-text')).toHaveTextContent('Tax engine unavailable.'),
    );
    expect(await requestsTo('POST', /^\/api\/v1\/expenses$/)).toHaveLength(0);
    // Lets updates still queued after the message finish inside act, so they don't land once the
    // test is over.
    await act(async () => undefined);
  });
  // The comma in "12,50" isn't followed by a group of three digits, so it is refused instead of
  // being guessed as 12.50 or 1250. The last value has 20 digits before the decimal point, where
  // the limit allows 12.
  it.each([
    [
      'a comma where the locale groups',
      'expense-review-subtotal',
      '12,50',
      'Enter an amount like 1,234.56',
    ],
    ['letters', 'expense-review-tax-amount', '5,5x', 'Enter an amount like 1,234.56'],
    ['a negative tax', 'expense-review-tax-amount', '-90', 'Enter an amount of 0 or more.'],
    [
      'more than the ledger holds',
      'expense-review-subtotal',
      '99999999999999999999',
      'Enter an amount up to 999,999,999,999.99',
    ],
  ])('refuses %s under the field and saves nothing', async (_case, field, typed, message) => {
    await fillManual();
    await fireEvent.changeText(text(field), typed);
    // The error appears under the field while typing, before any save. Pressing save adds the
    // general message at the top and still sends nothing.
    expect(text(`${field}-error`)).toHaveTextContent(message);
    await backOffice.clearRequests();
    await fireEvent.press(text('expense-review-save-draft'));
    expect(text('expense-review-message-text')).toHaveTextContent(FIGURES_TO_FIX);
    expect(await requestsTo('POST', /expenses/)).toHaveLength(0);
  });

  it('reads grouping in the locale and saves the figure typed', async () => {
    await fillManual();
    // The comma here separates a proper group of three, so the figure reads as 1200 and the total
    // becomes 1200 + 5 = 1205.
    await fireEvent.changeText(text('expense-review-subtotal'), '1,200');
    expect(screen.queryByTestId('expense-review-subtotal-error')).toBeNull();
    expect(text('review-totals-grand')).toHaveTextContent('AED 1,205.00');
    await fireEvent.press(text('expense-review-save-draft'));
    await waitFor(() => expect(screen.getByTestId('stub-ExpensesHome')).toBeTruthy());
    const [create] = await requestsTo('POST', /^\/api\/v1\/expenses$/);
    expect(create?.body).toMatchObject({ subtotal: 1200, taxAmount: 5, totalAmount: 1205 });
  });
});

describe('ExpenseReviewScreen for an organization writing a decimal comma', () => {
  beforeEach(async () => {
    // Dune Logistics as if it kept its books in German.
    await resetSession(backOffice, { org: { ...UAE, locale: 'de-DE', currencyCode: 'EUR' } });
  });

  // Fields and totals are written differently: the field shows 1000,50 without grouping, while the
  // total of 1000.50 + 50 is formatted in full as 1.050,50 €. In this locale "1,234.56" is
  // refused, and "1.234,56" reads as 1234.56, giving 1284.56 with the tax.
  it('shows extracted amounts with the comma, refuses a foreign grouping and saves what it reads', async () => {
    await open({
      source: GALLERY,
      extractedDraft: normalizeExpenseDraft({
        categoryHint: 'Fuel',
        subtotal: 1000.5,
        taxAmount: 50,
      }),
    });
    expect(text('expense-review-subtotal').props.value).toBe('1000,50');
    expect(text('expense-review-tax-amount').props.value).toBe('50,00');
    expect(text('review-totals-grand')).toHaveTextContent('1.050,50 €');

    await fireEvent.changeText(text('expense-review-subtotal'), '1,234.56');
    expect(text('expense-review-subtotal-error')).toHaveTextContent(
      'Enter an amount like 1.234,56',
    );
    await fireEvent.changeText(text('expense-review-subtotal'), '1.234,56');
    await fireEvent.press(text('expense-review-save-draft'));
    await waitFor(() => expect(screen.getByTestId('stub-ExpensesHome')).toBeTruthy());
    const [create] = await requestsTo('POST', /^\/api\/v1\/expenses$/);
    expect(create?.body).toMatchObject({ subtotal: 1234.56, taxAmount: 50, totalAmount: 1284.56 });
  });
});
