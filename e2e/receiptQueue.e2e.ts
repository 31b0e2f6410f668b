/*
 * Follows captured images from the file chooser through the queue kept on the device to the
 * back-office's extraction and the review. start puts a signed-in session into browser storage,
 * openCapture and capture add receipts, and the flows then switch the connection, delay answers,
 * reload or open a second tab. What counts is how many extraction requests arrive and which
 * idempotency keys they carry, next to what the rows say. The flows share the back-office and the
 * list of open contexts, and both are cleared before each flow.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, beforeEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import {
  addPageSettings,
  backOffice,
  closeBrowser,
  inspectScreen,
  newPhone,
  openOriginBlank,
  webUrl,
  writePersisted,
  writeVault,
} from './harness';

/**
 * Headers are kept here because the idempotency key travels in one; the header, or the whole set,
 * may be absent.
 */
type Recorded = { method: string; path: string; headers?: Record<string, string | undefined> };

const FIXTURES = path.join('server', 'fixtures');
/**
 * Used both to find the recorded extractions and to aim the delays, so the two cannot drift apart.
 */
const EXTRACT = '/api/v1/expenses/receipt-extract';
const INDIA = {
  _id: 'org-in-001',
  orgId: 'org-in-001',
  name: 'Kaveri Traders Pvt Ltd',
  countryCode: 'IN',
  currencyCode: 'INR',
  locale: 'en-IN',
  timezone: 'Asia/Kolkata',
  taxRegimeCode: 'IN_GST',
  gstin: '29AABCK1234F1Z5',
};

/**
 * Counts the requests that arrived, not the extractions charged. In the time-out flow two arrive
 * for one receipt and the quota falls by one.
 */
async function extractions(): Promise<Recorded[]> {
  const all = (await backOffice.requests()) as unknown as Recorded[];
  return all.filter((request) => request.method === 'POST' && request.path === EXTRACT);
}

/**
 * Signs in without the sign-in screens by writing what the app reads at start. The storage belongs
 * to the origin, so a blank page of that origin is opened first, and the app itself is loaded
 * after all the writes.
 */
async function start(page: Page): Promise<void> {
  await openOriginBlank(page);
  const tokens = await backOffice.issueTokens('user-asha');
  // The vault entry has the two fields of a credential: the access token goes in as the username
  // and the refresh token as the password.
  await writeVault(page, { username: tokens.accessToken, password: tokens.refreshToken });
  // The organization chosen by the signed-in user, kept beside the tokens with that user.
  await writePersisted(page, {
    org: {
      orgList: [INDIA],
      selectedOrgId: INDIA.orgId,
      selectedOrgMetadata: INDIA,
      isLoading: false,
      error: null,
      ownerUserId: 'user-asha',
    },
  });
  // The user id here has to be the same as ownerUserId above, as the chosen organization is kept
  // for that user.
  await page.evaluate(() => {
    localStorage.setItem(
      'tarnwick_session_user',
      JSON.stringify({ userId: 'user-asha', name: 'Asha Rao', email: 'asha@example.com' }),
    );
  });
  await page.goto(webUrl);
  await page.getByTestId('org-dashboard').waitFor();
}

/** Presses a capture button and answers the browser's file chooser with a fixture image. */
async function capture(page: Page, button: string, fixture: string): Promise<void> {
  // The wait for the chooser starts before the click. Clicking first could let the event pass
  // before anyone listens, and the wait would then run into its time limit.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByTestId(button).click(),
  ]);
  await chooser.setFiles(path.join(FIXTURES, fixture));
}

/** From the dashboard to the capture screen of the expenses or the purchase bills list. */
async function openCapture(page: Page, list: 'expenses' | 'purchase'): Promise<void> {
  // The purchase tile has a longer name than the ids on its list, which begin with just
  // 'purchase', so the tile is chosen here and the other ids are built from the argument.
  const tile = list === 'expenses' ? 'dashboard-tile-expenses' : 'dashboard-tile-purchase-bills';
  await page.getByTestId(tile).click();
  // The quota comes from the back-office, so its appearance shows that the list has been loaded
  // while the connection is still there.
  await page.getByTestId(`${list}-quota`).waitFor();
  await page.getByTestId(`${list}-capture-bill`).click();
  await page.getByTestId('bill-capture').waitFor();
}

/**
 * Reads the rows as they stand, in page order, without waiting. Callers wait for the expected
 * number of rows first.
 */
const statuses = (page: Page) =>
  page.locator('[data-testid^="queue-row-"][data-testid$="-status"]').allTextContents();

/**
 * Contexts of the flows so far, added as soon as they are opened so that a failure at a later step
 * still leaves them here to be closed.
 */
const open: { close: () => Promise<void> }[] = [];

describe('receipt queue', () => {
  // splice(0) empties the list while handing over its contexts, so none is closed again before a
  // later flow. A flow that passed has already closed its own, and a failure to close is ignored.
  // Closing comes before the reset, or an old page could still send into the new data.
  beforeEach(async () => {
    // A page left open by a failed flow would go on draining into the next data set.
    for (const context of open.splice(0)) await context.close().catch(() => undefined);
    await backOffice.reset();
  });
  after(async () => {
    await closeBrowser();
  });

  it('captures three receipts offline, keeps them through a reload, uploads them online and posts one', async () => {
    const { page, context } = await newPhone();
    open.push(context);
    await start(page);
    await openCapture(page, 'expenses');

    // Goes offline only once the capture screen is open, so the flow tests the queue and not the
    // loading of the screen.
    await context.setOffline(true);
    await capture(page, 'bill-capture-gallery', 'expense-travel-receipt.png');
    await page.getByTestId('bill-capture-saved').waitFor();
    assert.equal(
      (await page.getByTestId('bill-capture-saved-message').textContent())?.trim(),
      "Saved. It will be uploaded when you're back online.",
    );
    await inspectScreen(page, 'bill-capture-saved');
    await capture(page, 'bill-capture-another', 'expense-fuel-receipt.png');
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="bill-capture-saved"]').length === 1,
    );
    // The same picture as the first capture. It still gets a row and later a key of its own: the
    // queue does not merge receipts by their content.
    await capture(page, 'bill-capture-another', 'expense-travel-receipt.png');
    await page.goBack();
    await page.getByTestId('expenses-home').waitFor();
    await page.getByTestId('expenses-queue').waitFor();
    await page.waitForFunction(
      () =>
        document.querySelectorAll('[data-testid^="queue-row-"][data-testid$="-status"]').length ===
        3,
    );
    assert.deepEqual(await statuses(page), [
      'Waiting for connection',
      'Waiting for connection',
      'Waiting for connection',
    ]);
    // Nothing may have been sent while offline; the rows alone would not show an attempt that got
    // through.
    assert.equal((await extractions()).length, 0);

    // The page is loaded again while the device stays offline: its files come from the
    // test (as an installed web app's would from its cache), the back-office stays out of reach.
    await page.route(`${webUrl}/**`, async (route) => {
      // This request is made by the test process, which the browser's offline setting does not
      // reach.
      const answer = await fetch(route.request().url());
      await route.fulfill({
        status: answer.status,
        headers: Object.fromEntries(answer.headers.entries()),
        body: Buffer.from(await answer.arrayBuffer()),
      });
    });
    // A reload drops what the page held in memory, so the three rows that come back were read from
    // storage.
    await page.reload();
    await page.getByTestId('expenses-home').waitFor();
    await page.getByTestId('expenses-queue').waitFor();
    await page.waitForFunction(
      () =>
        document.querySelectorAll('[data-testid^="queue-row-"][data-testid$="-status"]').length ===
        3,
    );
    assert.deepEqual(await statuses(page), [
      'Waiting for connection',
      'Waiting for connection',
      'Waiting for connection',
    ]);
    await page.getByTestId('expenses-queue').scrollIntoViewIfNeeded();
    await inspectScreen(page, 'expenses-queue-waiting');

    // Back online: each answer comes slowly enough to watch its progress.
    // Back online. A page whose files the test handed over may not reach the local
    // back-office (the browser's private-network rule), so the app starts once more from
    // the web server, now online: the queue drains at start.
    await page.unroute(`${webUrl}/**`);
    // Set before the connection returns, so it covers all three uploads. Each answer takes at
    // least 1.2 seconds, which leaves time to see the percentage and the progress bar.
    await backOffice.fault({ method: 'POST', path: EXTRACT, delayMs: 1200, count: 3 });
    await context.setOffline(false);
    await page.reload();
    await page
      .getByText(/^Uploading \d+%$/)
      .first()
      .waitFor();
    await page.locator('[data-testid$="-progress"]').first().waitFor();
    await inspectScreen(page, 'expenses-queue-uploading');
    // The second argument is the value handed to the page function; undefined fills that place so
    // that the time limit is read as an option.
    await page.waitForFunction(
      () =>
        [
          ...document.querySelectorAll('[data-testid^="queue-row-"][data-testid$="-status"]'),
        ].filter((element) => element.textContent === 'Ready to review').length === 3,
      undefined,
      { timeout: 20000 },
    );
    await inspectScreen(page, 'expenses-queue-ready');
    const sent = await extractions();
    assert.equal(sent.length, 3);
    // Three different keys for three receipts, two of which are the same picture, so the key
    // belongs to the queued receipt and not to the image.
    assert.equal(new Set(sent.map((request) => request.headers?.['idempotency-key'])).size, 3);

    // The dashboard counts them.
    await page.goBack();
    await page.getByTestId('org-dashboard').waitFor();
    assert.equal(
      (await page.getByTestId('dashboard-tile-expenses-badge').textContent())?.trim(),
      '3',
    );
    await page.getByTestId('dashboard-tile-expenses').click();
    await page.getByTestId('expenses-queue').waitFor();

    // The travel receipt was captured first and last, so the first row is one of those two
    // whichever end the list starts from, and the vendor is Skyline Cabs.
    await page.locator('[data-testid^="queue-row-"][data-testid$="-review"]').first().click();
    await page.getByTestId('expense-review').waitFor();
    assert.equal(
      (await page.getByTestId('expense-review-vendor-value').textContent())?.trim(),
      'Skyline Cabs',
    );
    await page.getByTestId('expense-review-save-post').click();
    await page.getByTestId('expense-row-exp-100').waitFor();
    // Posting takes the receipt out of the queue, from three rows to two.
    await page.waitForFunction(
      () =>
        document.querySelectorAll('[data-testid^="queue-row-"][data-testid$="-status"]').length ===
        2,
    );

    // The back-office made three extractions and one expense.
    assert.equal(
      (await page.getByTestId('expenses-quota').textContent())?.trim(),
      '14 of 20 bill extracts left this month.',
    );
    // The exact path matters: the extraction path begins with the same text, and a match by prefix
    // would count the three extractions as well.
    const all = (await backOffice.requests()) as unknown as Recorded[];
    assert.equal(
      all.filter((request) => request.method === 'POST' && request.path === '/api/v1/expenses')
        .length,
      1,
    );

    // Removing asks first.
    const removeButton = page
      .locator('[data-testid^="queue-row-"][data-testid$="-remove"]')
      .first();
    await removeButton.click();
    await page.getByText('Remove this receipt?').waitFor();
    await inspectScreen(page, 'expenses-queue-remove');
    // Keeping the receipt must leave both rows. The locator is looked up afresh on each use, so
    // the same button can be pressed again afterwards.
    await page.locator('[data-testid$="-keep"]').click();
    assert.equal((await statuses(page)).length, 2);
    await removeButton.click();
    await page.locator('[data-testid$="-confirm-remove"]').click();
    await page.waitForFunction(
      () =>
        document.querySelectorAll('[data-testid^="queue-row-"][data-testid$="-status"]').length ===
        1,
    );
    await context.close();
  });

  it("reopens a captured receipt's review with what was read from it after a reload, and says so once it is saved", async () => {
    const { page, context } = await newPhone();
    open.push(context);
    await start(page);
    await openCapture(page, 'expenses');
    await capture(page, 'bill-capture-gallery', 'expense-fuel-receipt.png');
    // Online, the capture goes on to the review by itself once the extraction is answered.
    await page.getByTestId('expense-review').waitFor({ timeout: 15000 });
    // The address carries the draft's id, which starts with q. It is all the reloaded page has to
    // find the stored receipt by.
    const address = page.url();
    assert.match(address, /\/expenses\/new\?draftId=q[A-Za-z0-9_-]+$/);

    /** The review as the receipt was read: vendor, category, total and the picture. */
    const readValues = async () => {
      await page.getByTestId('expense-review-receipt-thumbnail').waitFor();
      // An image that failed to load is also complete, but its natural width is 0. Asking for both
      // means the picture was really read back from the device.
      await page.waitForFunction(() => {
        const image = document.querySelector<HTMLImageElement>(
          '[data-testid="expense-review-receipt"] img',
        );
        return image !== null && image.complete && image.naturalWidth > 0;
      });
      // The count of the notice about missing details is part of the result, so comparing before
      // and after the reload also shows that the notice did not appear.
      return {
        vendor: (await page.getByTestId('expense-review-vendor-value').textContent())?.trim(),
        category: (await page.getByTestId('expense-review-category-value').textContent())?.trim(),
        total: (await page.getByTestId('review-totals-grand').textContent())?.trim(),
        gone: await page.getByTestId('expense-review-draft-gone').count(),
      };
    };
    const before = await readValues();
    // Without this check two empty readings would be equal and the comparison after the reload
    // would prove nothing.
    assert.ok(before.vendor && before.vendor !== '', 'the receipt names its vendor');
    assert.equal(before.gone, 0);

    await page.reload();
    await page.getByTestId('expense-review').waitFor({ timeout: 15000 });
    assert.equal(page.url(), address);
    assert.deepEqual(await readValues(), before);
    await inspectScreen(page, 'expense-review-after-reload');
    // Still one extraction after the reload: the review was drawn from what was stored, not by
    // reading the image again.
    assert.equal((await extractions()).length, 1);

    // Saved: the receipt is done, and its address no longer has it.
    await page.getByTestId('expense-review-save-post').click();
    await page.getByTestId('expenses-home').waitFor();
    const posted = ((await backOffice.requests()) as unknown as Recorded[]).filter(
      (request) => request.method === 'POST' && request.path === '/api/v1/expenses',
    );
    assert.equal(posted.length, 1);
    // The list drawn beneath the reloaded review shows what was just saved.
    await page.getByTestId('expense-row-exp-100').waitFor({ timeout: 10000 });
    // With its last receipt gone the queue section is not drawn at all. This is read after the
    // saved expense has appeared, so the list is known to be up to date.
    assert.equal(await page.locator('[data-testid="expenses-queue"]').count(), 0);
    // Opens the address of the receipt that was just saved, as a bookmark or the browser's history
    // might. The review still opens, with a notice and as a manual entry.
    await page.goto(address);
    await page.getByTestId('expense-review').waitFor({ timeout: 15000 });
    assert.equal(
      (await page.getByTestId('expense-review-draft-gone-text').textContent())?.trim(),
      "This receipt's details are no longer on this device. Enter them by hand, or capture it again.",
    );
    assert.equal((await page.getByText('Manual entry').count()) > 0, true);
    await inspectScreen(page, 'expense-review-draft-gone');
    await context.close();
  });

  it("reopens a captured bill's review with its vendor and lines after a reload", async () => {
    const { page, context } = await newPhone();
    open.push(context);
    await start(page);
    await openCapture(page, 'purchase');
    await capture(page, 'bill-capture-gallery', 'purchase-bill-inter-state.png');
    await page.getByTestId('purchase-review').waitFor({ timeout: 15000 });
    const address = page.url();
    assert.match(address, /\/purchase-bills\/new\?draftId=q[A-Za-z0-9_-]+$/);
    const readValues = async () => {
      await page.getByTestId('purchase-review-receipt-thumbnail').waitFor();
      await page.getByTestId('purchase-review-line-1').waitFor();
      return Promise.all(
        [
          'purchase-review-vendor-value',
          'purchase-review-item-0-value',
          'purchase-review-line-1-extracted',
          'review-totals-grand',
        ].map(async (id) => (await page.getByTestId(id).textContent())?.trim()),
      );
    };
    const before = await readValues();
    assert.equal(before[2], 'Extracted: Packing tape');

    await page.reload();
    await page.getByTestId('purchase-review').waitFor({ timeout: 15000 });
    assert.equal(page.url(), address);
    // Covers the vendor, the first item, the extracted line and the grand total together, so a
    // draft restored without its lines would fail here.
    assert.deepEqual(await readValues(), before);
    assert.equal(await page.getByTestId('purchase-review-draft-gone').count(), 0);
    await inspectScreen(page, 'purchase-review-after-reload');
    await context.close();
  });

  it('two tabs send each waiting receipt once, and a receipt reviewed in one never comes back in the other', async () => {
    const { page: first, context } = await newPhone();
    open.push(context);
    await start(first);
    await first.getByTestId('dashboard-tile-expenses').click();
    await first.getByTestId('expenses-quota').waitFor();
    // A page of the same context shares its storage and its offline setting with the first tab,
    // yet runs its own copy of the app. This is what lets the two compete for the queue.
    const second = await context.newPage();
    await second.goto(webUrl);
    await second.getByTestId('org-dashboard').waitFor();
    await second.getByTestId('dashboard-tile-expenses').click();
    await second.getByTestId('expenses-quota').waitFor();

    // Two receipts captured offline in the first tab show in the second as they are kept.
    await context.setOffline(true);
    await first.getByTestId('expenses-capture-bill').click();
    await first.getByTestId('bill-capture').waitFor();
    await capture(first, 'bill-capture-gallery', 'expense-travel-receipt.png');
    await first.getByTestId('bill-capture-saved').waitFor();
    await capture(first, 'bill-capture-another', 'expense-fuel-receipt.png');
    await first.goBack();
    await first.getByTestId('expenses-home').waitFor();
    // Waits until a tab shows exactly this many rows, all with this text. The length has to be
    // checked too, since every() is true for an empty list. The values are passed as arguments
    // because the function runs in the page and cannot see the test's variables.
    const rowsRead = (page: Page, text: string, count: number) =>
      page.waitForFunction(
        ([wanted, length]) => {
          const rows = [
            ...document.querySelectorAll('[data-testid^="queue-row-"][data-testid$="-status"]'),
          ];
          return rows.length === length && rows.every((row) => row.textContent === wanted);
        },
        [text, count] as const,
        { timeout: 20000 },
      );
    await rowsRead(first, 'Waiting for connection', 2);
    await rowsRead(second, 'Waiting for connection', 2);

    // Back online, both tabs would send: the answers come slowly enough for them to meet.
    await backOffice.fault({ method: 'POST', path: EXTRACT, delayMs: 800, count: 4 });
    await context.setOffline(false);
    await rowsRead(first, 'Ready to review', 2);
    await rowsRead(second, 'Ready to review', 2);
    const sent = await extractions();
    assert.equal(sent.length, 2);
    assert.equal(new Set(sent.map((request) => request.headers?.['idempotency-key'])).size, 2);

    // Reviewed and posted in the first tab: the second no longer offers it, and a
    // review of it the second had open does not post it again unasked.
    const firstRow = '[data-testid^="queue-row-"][data-testid$="-review"]';
    // The test id contains the receipt's own id, so the text read in the first tab finds the same
    // receipt in the second.
    const reviewed = await first.locator(firstRow).first().getAttribute('data-testid');
    assert.ok(reviewed);
    // The second tab opens the review before the first posts it, so it holds a review of a receipt
    // that is about to be gone.
    await second.getByTestId(reviewed).click();
    await second.getByTestId('expense-review').waitFor();
    await first.getByTestId(reviewed).click();
    await first.getByTestId('expense-review').waitFor();
    await first.getByTestId('expense-review-save-post').click();
    await first.getByTestId('expense-row-exp-100').waitFor();
    await rowsRead(first, 'Ready to review', 1);
    // This press brings up a message and sends nothing. The single expense counted at the end of
    // the flow confirms it.
    await second.getByTestId('expense-review-save-post').click();
    await second
      .getByTestId('expense-review-message-text')
      .getByText(
        'This receipt was saved or removed in another window. Save again to save it here as well.',
      )
      .waitFor();
    await inspectScreen(second, 'expense-review-saved-in-another-window');
    // Leaving asks first: what was read from the receipt is not saved in this window.
    await second.goBack();
    await second.getByTestId('expense-review-leave-discard').click();
    await second.getByTestId('expenses-home').waitFor();
    // The other receipt is still waiting here; the posted one has not been put back by leaving its
    // review.
    await rowsRead(second, 'Ready to review', 1);
    await second.getByTestId('expenses-queue').scrollIntoViewIfNeeded();
    await inspectScreen(second, 'expenses-queue-other-tab');

    // The second tab's own change is written onto what the first stored.
    await second.locator('[data-testid^="queue-row-"][data-testid$="-remove"]').first().click();
    await second.locator('[data-testid$="-confirm-remove"]').click();
    await second.getByTestId('expenses-queue').waitFor({ state: 'detached' });
    // The removal was made in the second tab, and the first has to drop its queue without being
    // reloaded.
    await first.getByTestId('expenses-queue').waitFor({ state: 'detached' });
    // After a reload both tabs show what is stored, not what they remember. A tab that had written
    // back an old copy of the queue would bring a receipt back here.
    for (const tab of [first, second]) {
      await tab.reload();
      await tab.getByTestId('expenses-home').waitFor();
      await tab.getByTestId('expense-row-exp-100').waitFor({ timeout: 10000 });
      assert.equal(await tab.locator('[data-testid="expenses-queue"]').count(), 0);
    }
    const posted = ((await backOffice.requests()) as unknown as Recorded[]).filter(
      (request) => request.method === 'POST' && request.path === '/api/v1/expenses',
    );
    assert.equal(posted.length, 1);
    assert.equal((await extractions()).length, 2);
    await context.close();
  });

  it('times an extraction out and sends it again: one extraction charged', async () => {
    const { page, context } = await newPhone();
    open.push(context);
    // Has to come before start, because the app is loaded there with its settings. With 1500 ms
    // allowed and an answer after 2500 ms, the app gives up a second before the answer comes.
    await addPageSettings(page, { REQUEST_TIMEOUT_MS: '1500' });
    await start(page);
    await page.getByTestId('dashboard-tile-expenses').click();
    await page.getByTestId('expenses-quota').waitFor();
    // The starting figure for the check at the end: 17 now, and 16 after one receipt that was sent
    // twice.
    assert.equal(
      (await page.getByTestId('expenses-quota').textContent())?.trim(),
      '17 of 20 bill extracts left this month.',
    );
    await page.getByTestId('expenses-capture-bill').click();
    await page.getByTestId('bill-capture').waitFor();
    // The back-office makes the draft, but answers after the app has stopped waiting.
    await backOffice.fault({ method: 'POST', path: EXTRACT, delayMs: 2500, count: 1 });
    await capture(page, 'bill-capture-gallery', 'expense-travel-receipt.png');
    // The time-out leads to the saved notice and not to an error: the receipt stays in the queue.
    // The delay has a count of one, so the second attempt is answered without it.
    await page.getByTestId('bill-capture-saved').waitFor({ timeout: 10000 });
    // The queue sends it again by itself, under the same key.
    await page.getByTestId('expense-review').waitFor({ state: 'detached' });
    await page.goBack();
    await page.getByTestId('expenses-home').waitFor();
    await page.getByText('Ready to review').waitFor({ timeout: 20000 });
    const sent = await extractions();
    assert.equal(sent.length, 2);
    // The same key on both requests lets the back-office recognise the second as a repeat of the
    // first.
    assert.equal(sent[0]?.headers?.['idempotency-key'], sent[1]?.headers?.['idempotency-key']);
    // The reload fetches the quota again. Charging both requests would have left 15.
    await page.reload();
    await page.getByTestId('expenses-quota').waitFor();
    assert.equal(
      (await page.getByTestId('expenses-quota').textContent())?.trim(),
      '16 of 20 bill extracts left this month.',
    );
    await context.close();
  });
});
