/*
 * Makes the back-office answer late, or with a failure inside a normal reply, then compares what
 * the screen says with what the back-office holds. Each test brings the app to the screen it
 * needs, sets a fault for one request, triggers that request and then repeats the action to see
 * how the app recovers. The back-office is reset before each test, and each context is closed in a
 * finally block, so a failed assertion does not leave it open.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, describe, it } from 'node:test';
import {
  capTimeouts,
  openPending,
  restoredDashboard,
  SLOW_ANSWER_MS,
  TIMEOUT_CAP_MS,
} from './faultMatrix';
import {
  enterNewBill,
  NEW_BILL_NUMBER,
  purchaseList,
  serverBillCount,
} from './faultCases/purchases';
import { backOffice, closeBrowser, inspectScreen, newPhone } from './harness';

type Recorded = { method: string; path: string; body?: unknown };

async function recorded(): Promise<Recorded[]> {
  return await backOffice.requests();
}

/** Waits (bounded) until the back-office holds `count` purchase bills of the organization. */
async function untilBillCount(count: number): Promise<void> {
  // Allows for the whole delayed answer plus 20 seconds, then fails with the count it waited for
  // instead of polling for ever.
  const deadline = Date.now() + SLOW_ANSWER_MS + 20_000;
  while ((await serverBillCount()) !== count) {
    assert.ok(Date.now() < deadline, `the back-office never held ${count} bills`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

describe('what the app says is what the back-office holds', () => {
  beforeEach(async () => {
    await backOffice.reset();
  });
  after(async () => {
    await closeBrowser();
  });

  it('a "Save & post" that timed out but was posted says so when pressed again after edits, and stays on the form', async () => {
    const phone = await newPhone();
    const { page } = phone;
    try {
      await capTimeouts(page);
      await purchaseList(phone);
      await enterNewBill(page);
      const before = await serverBillCount();

      // The create answers long after the app gave up; the back-office still posts it.
      await backOffice.fault({
        method: 'POST',
        path: '/api/v1/purchase/create',
        count: 1,
        delayMs: SLOW_ANSWER_MS,
      });
      await page.getByTestId('purchase-review-save-post').click();
      await page
        .getByTestId('purchase-review-message')
        .getByText(/timed out/)
        .waitFor({ timeout: TIMEOUT_CAP_MS + 10_000 });
      // The timeout message can show before the delayed create is posted. Waiting for the extra
      // bill makes sure the second press meets a bill that exists: starting from 3 bills, it waits
      // for 4.
      await untilBillCount(before + 1);

      // The user changes the bill number and a rate, and presses again.
      await page.getByTestId('purchase-review-bill-number').fill('KT/FAULT/2');
      await page.getByTestId('purchase-review-line-0-rate').fill('99');
      await page.getByTestId('purchase-review-save-post').click();
      await page
        .getByTestId('purchase-review-message')
        .getByText(
          `This bill was already posted as ${NEW_BILL_NUMBER}. Your later changes were not saved.`,
        )
        .waitFor();

      // Still on the form, as typed; one bill, and no update pretending the edits went.
      assert.equal(await page.getByTestId('purchase-review').count(), 1);
      assert.equal(
        await page.getByTestId('purchase-review-bill-number').inputValue(),
        'KT/FAULT/2',
      );
      assert.equal(await page.getByTestId('purchase-review-line-0-rate').inputValue(), '99');
      // Still one more than at the start, so the second press made no second bill.
      assert.equal(await serverBillCount(), before + 1);
      const updates = (await recorded()).filter((r) =>
        r.path.startsWith('/api/v1/purchase/update'),
      );
      assert.deepEqual(updates, []);
      await inspectScreen(page, 'purchase-review-already-posted');
    } finally {
      await phone.context.close();
    }
  });

  it('an invoice answer that says it failed shows its message and Retry, never a paid ₹0.00', async () => {
    const phone = await newPhone();
    const { page } = phone;
    try {
      await restoredDashboard(phone);
      await openPending(page);
      // With status 200 and success false, only the body tells of the failure. The fault covers
      // one request, so Retry gets the real invoice.
      await backOffice.fault({
        method: 'GET',
        path: '/api/v1/invoice/inv-in-0003',
        count: 1,
        status: 200,
        body: { success: false, message: 'Invoice is locked for audit' },
      });
      await page.getByTestId('pending-invoice-inv-in-0003').click();
      // Takes the last visible match, so hidden copies of the notice do not count.
      const notice = page.getByTestId('invoice-error').filter({ visible: true }).last();
      await notice.getByText('Invoice is locked for audit').waitFor();
      // No invoice drawn from an empty record (before: "₹0.00 Paid").
      assert.equal(await page.getByTestId('invoice-hero').filter({ visible: true }).count(), 0);
      // count() reads the page at once without waiting, so this absence means something only
      // because the notice above has already appeared.
      assert.equal(await page.getByTestId('invoice-not-found').count(), 0);
      await inspectScreen(page, 'invoice-answer-without-record');

      await page.getByTestId('invoice-retry').click();
      const hero = page.getByTestId('invoice-hero').filter({ visible: true }).last();
      await hero.waitFor();
      assert.match(await hero.innerText(), /INV-IN-0003/);
    } finally {
      await phone.context.close();
    }
  });
});
