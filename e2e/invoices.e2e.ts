/*
 * Drives the web app in phone-sized browser pages and checks what the receivables screens show,
 * from the dashboard's pending row to an invoice and its customer. Tests open their own phone,
 * sign in, walk to the pending list, then compare texts, requests and opened URLs with expected
 * values, some worked out from the seed. Failures and unusual data come from faults set on the
 * shared back-office, which is reset before each test; a fault has to be in place before the press
 * that sends the request. Many steps end in `inspectScreen`, which throws on layout or
 * accessibility problems, so a screen has to be loaded before it is called.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { accessibleName } from './accessibility';
import { seedInvoices } from '../server/seed/invoices';
import {
  apiUrl,
  backOffice,
  closeBrowser,
  inspectScreen,
  newPhone,
  PHONE_SIZES,
  webUrl,
} from './harness';

const INDIA = 'org-in-001';
const UAE = 'org-ae-001';
const US = 'org-us-001';

/** The US organization's open book as the back-office holds it: its last invoice and its sum. */
const US_BOOK = (() => {
  // Worked out from the seed, so the expected figures follow it when the seed changes. Invoices
  // with nothing left to pay are left out, as the list under test holds open ones.
  const open = seedInvoices().filter(
    (invoice) => invoice.orgId === US && invoice.figures.balanceDue > 0,
  );
  // Each balance is rounded to whole cents before it is added, because adding decimal fractions
  // drifts: 0.1 + 0.2 gives 0.30000000000000004, while 10 + 20 cents gives exactly 30.
  const cents = open.reduce(
    (sum, invoice) => sum + Math.round(invoice.figures.balanceDue * 100),
    0,
  );
  // Last in seed order; the paging test scrolls until this invoice's card is drawn.
  const lastId = open[open.length - 1]?.id ?? '';
  // The two fixed decimals keep a trailing zero: 123450 cents become "$1,234.50", not "$1,234.5".
  return {
    lastId,
    total: `$${(cents / 100).toLocaleString('en-US', { minimumFractionDigits: 2 })}`,
  };
})();

/** Signs in as Asha through the development account sheet and picks the organization. */
async function signInTo(page: Page, orgId: string): Promise<void> {
  // Needs a page that is not signed in yet, since it starts at the sign-in button. It returns once
  // the dashboard's figures are drawn, so callers can press a dashboard row at once.
  await page.goto(webUrl);
  await page.getByTestId('google-sign-in-button').click();
  await page.getByTestId('dev-idp-account-user-asha').click();
  await page.getByTestId(`org-switch-row-${orgId}`).click();
  await page.getByTestId('org-dashboard').waitFor();
  await page.getByTestId('dashboard-figures').waitFor();
}

/** Opens the pending invoices from the dashboard's pending invoice status row. */
async function openPendingFromDashboard(page: Page): Promise<void> {
  // The search stays inside the status panel, and the pattern matches the button by part of its
  // name, so other text in the row does not matter.
  const pending = page.getByTestId('panel-Invoice status').getByRole('button', { name: /Pending/ });
  await pending.scrollIntoViewIfNeeded();
  await pending.click();
  await page.getByTestId('pending-invoices').waitFor();
  // The list's container can be there while its rows are still loading. Waiting for the loading
  // mark to go keeps a caller from reading counts too early; the wait ends at once if the mark is
  // already gone.
  await page.getByTestId('pending-invoices-loading').waitFor({ state: 'detached' });
}

/** Records what the app hands to `window.open` instead of leaving the page. */
async function recordOpenedUrls(page: Page): Promise<void> {
  // An init script runs in every new document before the page's own scripts, so this has to be
  // called before `signInTo` navigates. A full page load starts the record again from an empty
  // list.
  await page.addInitScript(() => {
    const w = window as unknown as { __opened: string[] };
    w.__opened = [];
    // No window opens and the page stays where it is, so a test can press one control after
    // another and compare the URLs in press order.
    window.open = (url?: string | URL) => {
      w.__opened.push(String(url));
      return null;
    };
  });
}

async function openedUrls(page: Page): Promise<string[]> {
  // The array is serialized on its way out of the page, so the caller holds a snapshot that later
  // presses do not change.
  return page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
}

async function waitForOpened(page: Page, count: number): Promise<string[]> {
  // `count` is the total since the page loaded, not the number of new URLs. More than `count` also
  // ends the wait, and the full list is returned, so a caller's exact comparison still catches an
  // extra one. Too few ends in a timeout error.
  await page.waitForFunction(
    (n) => (window as unknown as { __opened: string[] }).__opened.length >= n,
    count,
  );
  return openedUrls(page);
}

/**
 * Amount texts ("₹12,34,56,789.50") that the page shows on more than one line, once the
 * layout has had up to two seconds to settle (an amount that wraps is redrawn smaller).
 */
async function amountsBrokenInside(page: Page): Promise<string[]> {
  // Stops at the first reading without a broken amount. After 20 further readings, 100 ms apart,
  // whatever is still broken is returned for the caller's assertion to show.
  let broken = await brokenAmounts(page);
  for (let tries = 0; broken.length > 0 && tries < 20; tries += 1) {
    await page.waitForTimeout(100);
    broken = await brokenAmounts(page);
  }
  return broken;
}

async function brokenAmounts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const broken: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    // Goes through single text nodes, so each result is the full text of one node, including any
    // words beside the amount.
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.nodeValue ?? '';
      // Digits with optional group commas and two decimals count as an amount: "₹1,70,881.20"
      // does, a plain count such as "503" does not.
      if (!/\d[\d,]*\.\d\d/.test(text)) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      // A range gives a rectangle for each line its text takes, so text on one line has one top
      // and wrapped text has several. Rounding merges tiny differences: 100.2 and 100.4 both
      // become 100.
      const tops = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
      if (tops.size > 1) broken.push(text);
    }
    return broken;
  });
}

describe('receivables: pending invoices, invoice and customer', () => {
  beforeEach(async () => {
    // Tests set faults and read the request log on the same back-office, so neither may carry over
    // from the test before.
    await backOffice.reset();
  });
  after(async () => {
    // The tests close their own contexts; the browser is closed once, after the last of them.
    await closeBrowser();
  });

  it('dashboard → pending invoices → invoice → customer → a recent invoice, with call and chat', async () => {
    const { page, context, consoleLines } = await newPhone();
    await recordOpenedUrls(page);
    await signInTo(page, INDIA);
    await openPendingFromDashboard(page);
    assert.equal(await page.getByTestId('pending-invoices-count').innerText(), '7');
    assert.match(await page.getByTestId('pending-invoices-total').innerText(), /^₹[\d,]+\.\d\d$/);
    await inspectScreen(page, 'pending-invoices');

    await page.getByTestId('pending-invoice-inv-in-0001').click();
    await page.getByTestId('invoice-hero').waitFor();
    // `innerText` gives the text as styled, capitals included, so the pattern is written in
    // capitals. `getByText` with a plain string ignores case, which is why the same heading can be
    // written as "Invoice #" further down.
    assert.match(await page.getByTestId('invoice-hero').innerText(), /INVOICE #INV-IN-0001/);
    // Under India's regime the totals carry no breakdown, the lines do.
    assert.equal(await page.getByTestId(/^invoice-totals-breakdown-/).count(), 0);
    await page.getByTestId('invoice-line-1').getByText('CGST: ₹462.50').waitFor();
    await page.getByTestId('invoice-line-1').getByText('GST rate').waitFor();
    await inspectScreen(page, 'invoice-detail');
    await page.getByTestId('invoice-totals').scrollIntoViewIfNeeded();
    await inspectScreen(page, 'invoice-detail-totals');

    await page.getByTestId('invoice-view-profile').click();
    await page.getByTestId('customer-hero').waitFor();
    assert.equal(await page.getByTestId('customer-name').innerText(), 'Meridian Foods');
    await inspectScreen(page, 'customer-detail');
    await page.getByTestId('customer-recent-refunds').scrollIntoViewIfNeeded();
    await inspectScreen(page, 'customer-detail-history');

    // The browser has no WhatsApp app: the chat opens on the web, the call as tel:.
    await page.getByLabel('Chat on WhatsApp').click();
    await page.getByLabel('Call customer').click();
    // The URLs stand in press order, chat first and then call.
    assert.deepEqual(await waitForOpened(page, 2), [
      'https://wa.me/919845012345',
      'tel:+919845012345',
    ]);

    await page.getByTestId('customer-recent-invoices-1').click();
    // Waits for the new invoice's number, not just for a hero, because the hero of the invoice
    // opened earlier could satisfy a plain wait.
    await page.getByTestId('invoice-hero').getByText('Invoice #INV-IN-0008').waitFor();
    // Only uncaught page errors fail the test; other console output is let through.
    assert.deepEqual(
      consoleLines.filter((line) => line.startsWith('[pageerror]')),
      [],
    );
    await context.close();
  });

  it('a card and its customer link are two controls side by side, each named by what it shows', async () => {
    const { page, context } = await newPhone();
    await signInTo(page, INDIA);
    await openPendingFromDashboard(page);
    const card = page.getByTestId('pending-invoice-inv-in-0002');
    const link = page.getByTestId('pending-invoice-customer-inv-in-0002');
    const name = card.getByText('Lotus Textiles', { exact: true });
    // The customer link has to stand beside the card, not within it: a control nested in another
    // is hard to reach on its own with a keyboard or screen reader.
    assert.equal(await card.getByRole('link').count(), 0);
    // The browser's own names (capitals as shown): the card's texts in order, words apart;
    // the link's label.
    assert.match(
      await accessibleName(page, 'pending-invoice-inv-in-0002'),
      /^Invoice #INV-IN-0002 Lotus Textiles Overdue Balance due ₹1,70,881\.20 Invoice total ₹1,70,881\.20 Paid so far ₹0\.00 Issue date \d\d \w{3} \d{4} Due date \d\d \w{3} \d{4}$/i,
    );
    assert.equal(
      await accessibleName(page, 'pending-invoice-customer-inv-in-0002'),
      'Open customer Lotus Textiles',
    );
    // The link lies over the name at each phone width, at least 48 points each way.
    for (const size of PHONE_SIZES) {
      await page.setViewportSize(size);
      // The layout follows a resize with some delay, so the condition is polled until it holds.
      // While either box is missing it counts as not met, and a link that never covers the name
      // ends in a timeout.
      await page.waitForFunction(
        ([linkId, text]) => {
          const l = document.querySelector(`[data-testid="${linkId}"]`)?.getBoundingClientRect();
          // An ancestor whose only text is the name has the same `textContent`, so only an element
          // without child elements is taken; a larger wrapper would give the wrong box.
          const n = [...document.querySelectorAll('div')]
            .find((el) => el.textContent === text && el.children.length === 0)
            ?.getBoundingClientRect();
          return (
            !!l &&
            !!n &&
            l.left <= n.left &&
            l.top <= n.top &&
            l.right >= n.right &&
            l.bottom >= n.bottom
          );
        },
        ['pending-invoice-customer-inv-in-0002', 'Lotus Textiles'],
      );
      const box = await link.boundingBox();
      // An element that is not visible has no box, so it fails here too, with "link box null" as
      // the message.
      assert.ok(box && box.width >= 48 && box.height >= 48, `link box ${JSON.stringify(box)}`);
    }
    // A press on the name opens the customer alone; back on the list, the card opens the invoice.
    const at = await name.boundingBox();
    assert.ok(at);
    // Pressed by coordinates because the link lies over the name: a locator click on the name
    // would wait for it to stop being covered, while the mouse presses whatever is on top, as a
    // finger does.
    await page.mouse.click(at.x + at.width / 2, at.y + at.height / 2);
    await page.getByTestId('customer-hero').waitFor();
    assert.equal(await page.getByTestId('customer-name').innerText(), 'Lotus Textiles');
    // A covered screen may stay in the document with its own back button, so the last one is
    // taken.
    await page.getByRole('button', { name: /back/i }).last().click();
    // The press lands on the status text, away from the name that the customer link covers.
    await card.getByText('Overdue').click();
    await page.getByTestId('invoice-hero').waitFor();
    assert.match(await page.getByTestId('invoice-hero').innerText(), /INVOICE #INV-IN-0002/);
    await context.close();
  });

  it("a VAT organization's invoice reads VAT and breaks its totals down", async () => {
    const { page, context } = await newPhone();
    await signInTo(page, UAE);
    await openPendingFromDashboard(page);
    await page.getByTestId('pending-invoice-inv-ae-0001').click();
    await page.getByTestId('invoice-hero').waitFor();
    const line = page.getByTestId('invoice-line-1');
    await line.getByText('VAT rate').waitFor();
    await line.getByText('VAT amount').waitFor();
    await page.getByTestId('invoice-totals-tax').getByText('VAT', { exact: true }).waitFor();
    // The `\s` accepts a non-breaking space as well as a plain one between the currency code and
    // the number.
    assert.match(
      await page.getByTestId('invoice-totals-breakdown-VAT').innerText(),
      /^VAT: AED\s727\.50$/,
    );
    await page.getByTestId('invoice-customer').getByText('TRN').waitFor();
    await page.getByTestId('invoice-totals').scrollIntoViewIfNeeded();
    await inspectScreen(page, 'invoice-detail-vat');
    await context.close();
  });

  it('never adds balances in other currencies into the total, and lists them on press', async () => {
    const { page, context } = await newPhone();
    await signInTo(page, INDIA);
    // An invoice with nothing paid, its balance equal to its total, and a due date far enough
    // ahead that it does not turn overdue as time passes.
    const row = (id: string, currencyCode: string, balanceDue: number) => ({
      _id: id,
      invoiceNumber: id.toUpperCase(),
      customerName: 'Meridian Foods',
      invoice: { currencyCode },
      totalAmount: balanceDue,
      balanceDue,
      dueDate: '2999-01-01',
    });
    // Set after sign-in and before the press, so the list's request meets it. The rows mix the
    // organization's rupees with usual currencies, one without decimals (JPY) and a code that
    // names no currency (XYZ).
    await backOffice.fault({
      method: 'GET',
      path: `/api/v1/invoice/get/${INDIA}`,
      status: 200,
      body: {
        success: true,
        data: [
          row('inv-a', 'INR', 1000.5),
          row('inv-b', 'XYZ', 12.5),
          row('inv-c', 'USD', 40),
          row('inv-d', 'JPY', 1000),
          row('inv-e', 'EUR', 7.25),
        ],
      },
    });
    const pending = page
      .getByTestId('panel-Invoice status')
      .getByRole('button', { name: /Pending/ });
    await pending.scrollIntoViewIfNeeded();
    await pending.click();
    const others = page.getByTestId('pending-invoices-other-currencies');
    // Of five rows one is in rupees, which leaves four. The total below is that one row,
    // ₹1,000.50; adding the bare numbers of all five would have given 2,060.25.
    assert.equal(await others.innerText(), '+ 4 other currencies');
    assert.equal(await page.getByTestId('pending-invoices-total').innerText(), '₹1,000.50');
    await inspectScreen(page, 'pending-invoices-mixed-currencies');
    await others.click();
    assert.equal(await page.getByTestId('pending-invoices-total-USD').innerText(), '$40.00');
    await inspectScreen(page, 'pending-invoices-other-currencies');
    await context.close();
  });

  it('injected failures show the screens’ own texts', async () => {
    const { page, context } = await newPhone();
    await signInTo(page, INDIA);
    await backOffice.fault({
      method: 'GET',
      path: `/api/v1/invoice/get/${INDIA}`,
      status: 500,
      body: { message: 'Invoices are being re-indexed' },
    });
    const pending = page
      .getByTestId('panel-Invoice status')
      .getByRole('button', { name: /Pending/ });
    await pending.scrollIntoViewIfNeeded();
    await pending.click();
    await page
      .getByTestId('pending-invoices-error')
      .getByText('Invoices are being re-indexed')
      .waitFor();
    // The failure with its Retry stands in place of the empty text.
    assert.equal(await page.getByText('No pending invoices right now.').count(), 0);
    await inspectScreen(page, 'pending-invoices-error');
    // The context is closed next, so it does not matter whether going back succeeds.
    await page.goBack().catch(() => undefined);
    await context.close();

    // A new phone signs in afresh, so nothing the first one loaded can stand in for the answers
    // tested here.
    const second = await newPhone();
    await signInTo(second.page, INDIA);
    await openPendingFromDashboard(second.page);
    // A server failure is not an unknown invoice: its message shows, with a Retry.
    await backOffice.fault({ method: 'GET', path: '/api/v1/invoice/inv-in-0003', status: 503 });
    await second.page.getByTestId('pending-invoice-inv-in-0003').click();
    // The fault was given no body, so the text expected here is the back-office's own for that
    // status.
    await second.page.getByTestId('invoice-error').getByText('Injected 503').waitFor();
    assert.equal(await second.page.getByTestId('invoice-not-found').count(), 0);
    await inspectScreen(second.page, 'invoice-detail-error');
    // Only visible back buttons are considered, and the last of them belongs to the screen on top.
    await second.page.getByTestId('header-back').filter({ visible: true }).last().click();
    // The server does not know it: "Invoice not found".
    await backOffice.fault({
      method: 'GET',
      path: '/api/v1/invoice/inv-in-0003',
      status: 404,
      body: { message: 'Invoice not found' },
    });
    // Opens the same invoice a second time: the new answer has to replace the earlier failure on
    // the screen.
    await second.page.getByTestId('pending-invoice-inv-in-0003').click();
    await second.page.getByTestId('invoice-not-found').getByText('Invoice not found').waitFor();
    assert.equal(await second.page.getByTestId('invoice-error').count(), 0);
    await inspectScreen(second.page, 'invoice-detail-not-found');
    await second.context.close();

    const third = await newPhone();
    await signInTo(third.page, INDIA);
    await openPendingFromDashboard(third.page);
    await backOffice.fault({
      method: 'GET',
      path: `/api/v1/customer/profile/${INDIA}/cust-in-002`,
      status: 500,
      body: { message: 'Customer service is restarting' },
    });
    await third.page.getByTestId('pending-invoice-customer-inv-in-0002').click();
    await third.page
      .getByTestId('customer-error')
      .getByText('Customer service is restarting')
      .waitFor();
    // Unlike the invoice screen, where the two texts exclude each other, the customer screen shows
    // the server's message together with its "not found" text.
    await third.page.getByText('Customer profile not found.').waitFor();
    await inspectScreen(third.page, 'customer-detail-error');
    await third.context.close();
  });

  it("the 503-invoice book loads page after page down to its last invoice, and its figures are the back-office's", async () => {
    const { page, context, consoleLines } = await newPhone();
    await signInTo(page, US);
    await openPendingFromDashboard(page);
    const coverage = page.getByTestId('pending-invoices-coverage');
    assert.equal(await coverage.innerText(), 'Showing 100 of 503 open invoices');
    // While pages are missing, the sum covers only the loaded invoices and the label says so. It
    // changes to "TOTAL OPEN BALANCE" once all 503 are in.
    assert.equal(
      await page.getByTestId('pending-invoices-total-label').innerText(),
      'OPEN BALANCE OF THE INVOICES SHOWN',
    );
    await inspectScreen(page, 'pending-invoices-first-page');
    // Virtualized: far fewer cards are drawn than the list holds.
    const drawn = await page.getByTestId(/^pending-invoice-inv-us-/).count();
    // The lower bound matters as well: with no cards drawn at all, the upper one alone would pass.
    // The pattern leaves out the customer links, whose ids go on with "customer-" after the shared
    // prefix.
    assert.ok(drawn > 0 && drawn < 60, `drew ${drawn} cards`);

    const last = page.getByTestId(`pending-invoice-${US_BOOK.lastId}`);
    const list = page.getByTestId('pending-invoices');
    // Cards far out of view are not in the document, so the list is scrolled until the last one is
    // drawn. The 400 rounds of 60 ms bound the pauses to 24 seconds.
    for (let i = 0; i < 400 && (await last.count()) === 0; i += 1) {
      await list.evaluate((node) => {
        // The test id may sit on the scrolling element or on a wrapper around it. The node scrolls
        // itself if its content is taller than its box; otherwise its first child is taken.
        const scroller = node.scrollHeight > node.clientHeight ? node : node.firstElementChild;
        scroller?.scrollBy(0, 4000);
      });
      // Gives the list time to fetch and draw before the next step.
      await page.waitForTimeout(60);
    }
    // If the loop ran out of rounds without finding the card, this wait times out and fails the
    // test.
    await last.waitFor();
    await last.scrollIntoViewIfNeeded();
    await inspectScreen(page, 'pending-invoices-last');
    const cards = await page.getByTestId(/^pending-invoice-inv-us-/).count();
    assert.ok(cards < 80, `drew ${cards} cards at the end of the book`);

    // Every page asked for once, in order.
    const pages = (await backOffice.requests())
      .filter((request) => request.path === `/api/v1/invoice/get/${US}`)
      .map((request) => new URL(request.url, apiUrl).searchParams.get('page'));
    // At 100 a page, 503 invoices make five full pages and a sixth with 3. The exact comparison
    // fails on a skipped, repeated or out-of-order page, and on a needless request for a seventh.
    assert.deepEqual(pages, ['1', '2', '3', '4', '5', '6']);

    // Back to the top, where the summary is read again now that the whole book is loaded.
    await list.evaluate((node) => {
      const scroller = node.scrollHeight > node.clientHeight ? node : node.firstElementChild;
      scroller?.scrollTo(0, 0);
    });
    await page.getByTestId('pending-invoices-summary').waitFor();
    assert.equal(await coverage.innerText(), 'Showing all 503 open invoices');
    assert.equal(await page.getByTestId('pending-invoices-count').innerText(), '503');
    assert.equal(
      await page.getByTestId('pending-invoices-total-label').innerText(),
      'TOTAL OPEN BALANCE',
    );
    assert.equal(await page.getByTestId('pending-invoices-total').innerText(), US_BOOK.total);
    await inspectScreen(page, 'pending-invoices-complete');
    assert.deepEqual(
      consoleLines.filter((line) => line.startsWith('[pageerror]')),
      [],
    );
    await context.close();
  });

  it('calls and chats the number the customer gave, and nothing for a text that holds none', async () => {
    // Each text is paired with the URLs expected in press order, call first and then chat. An
    // extension is kept in the `tel:` link and dropped from the chat; of two numbers the first is
    // used; a national number loses its leading 0 and gets the organization's country code, +91; a
    // number spelled with letters gives nothing.
    const cases: { org: string; phones: [text: string, opened: string[]][] }[] = [
      {
        org: US,
        phones: [
          ['+1 (206) 555-0147 ext. 22', ['tel:+12065550147;ext=22', 'https://wa.me/12065550147']],
          ['1-800-FLOWERS', []],
        ],
      },
      {
        org: INDIA,
        phones: [
          [
            '+91 98450 12345 / +91 80 2345 6789',
            ['tel:+919845012345', 'https://wa.me/919845012345'],
          ],
          ['098450 12345', ['tel:+919845012345', 'https://wa.me/919845012345']],
        ],
      },
    ];
    for (const { org, phones } of cases) {
      const { page, context } = await newPhone();
      await recordOpenedUrls(page);
      await signInTo(page, org);
      await openPendingFromDashboard(page);
      // The record grows over all phones of one organization, because the page is not reloaded in
      // between.
      let openedSoFar = 0;
      for (const [phone, opened] of phones) {
        // The wildcard answers for whichever customer the first card belongs to, so the test does
        // not depend on the list's order.
        await backOffice.fault({
          method: 'GET',
          path: `/api/v1/customer/profile/${org}/*`,
          status: 200,
          body: {
            success: true,
            data: {
              customer: { _id: 'cust-phone', displayName: 'Phone Test', phoneNumber: phone },
            },
          },
        });
        await page
          .getByTestId(/^pending-invoice-customer-/)
          .first()
          .click();
        // Waits for this round's own text, so the profile of the round before cannot be taken for
        // it. It also has to come before the counts below, which do not wait: on a screen still
        // loading, zero would prove nothing.
        await page.getByTestId('customer-hero').getByText(phone, { exact: true }).waitFor();
        if (opened.length === 0) {
          assert.equal(await page.getByLabel('Call customer').count(), 0, phone);
          assert.equal(await page.getByLabel('Chat on WhatsApp').count(), 0, phone);
          await inspectScreen(page, 'customer-detail-no-number');
        } else {
          await page.getByLabel('Call customer').click();
          await page.getByLabel('Chat on WhatsApp').click();
          openedSoFar += opened.length;
          const urls = await waitForOpened(page, openedSoFar);
          // Compares this round's URLs only. For India's second number the total is 4, so the
          // slice starts at 4 - 2 = 2 and skips the two of the first number.
          assert.deepEqual(urls.slice(openedSoFar - opened.length), opened, phone);
        }
        await page.getByTestId('header-back').filter({ visible: true }).last().click();
        await page.getByTestId('pending-invoices').waitFor();
      }
      await context.close();
    }
  });
  it('shows a crore-sized invoice with every amount whole at each phone width', async () => {
    const { page, context } = await newPhone();
    await signInTo(page, INDIA);
    // The figures agree with each other: 110229276.34 + 13227513.16 = 123456789.50, shown in
    // Indian grouping as ₹12,34,56,789.50, and the payment leaves 112345678.39 due. One object
    // serves as both the list row and the invoice's own answer.
    const crore = {
      _id: 'inv-in-crore',
      invoiceNumber: 'INV-IN-CRORE',
      customer: { _id: 'cust-in-001', displayName: 'Meridian Foods' },
      dueDate: '2999-01-01',
      total: { subTotal: 110229276.34, taxTotal: 13227513.16, totalAmount: 123456789.5 },
      paymentsReceived: [{ paymentNumber: 'PAY-CRORE', amountReceived: 11111111.11 }],
      items: [{ description: 'Bulk rice', qty: 1, price: 110229276.34, lineTotal: 123456789.5 }],
    };
    await backOffice.fault({
      method: 'GET',
      path: `/api/v1/invoice/get/${INDIA}`,
      status: 200,
      body: { success: true, data: [crore], total: 1 },
    });
    await openPendingFromDashboard(page);
    // Has to be in place before the card is pressed, as the invoice with this id comes from the
    // fault.
    await backOffice.fault({
      method: 'GET',
      path: '/api/v1/invoice/inv-in-crore',
      status: 200,
      body: { success: true, data: crore },
    });
    // Measured at each width in turn, because an amount that fits at 412 can still wrap at 360.
    for (const size of PHONE_SIZES) {
      await page.setViewportSize(size);
      assert.deepEqual(await amountsBrokenInside(page), [], `pending list at ${size.width}`);
    }
    await inspectScreen(page, 'pending-invoices-crore');
    await page.getByTestId('pending-invoice-inv-in-crore').click();
    await page.getByTestId('invoice-hero').waitFor();
    for (const size of PHONE_SIZES) {
      await page.setViewportSize(size);
      assert.deepEqual(await amountsBrokenInside(page), [], `invoice at ${size.width}`);
    }
    await inspectScreen(page, 'invoice-detail-crore');
    await page.getByTestId('invoice-totals').scrollIntoViewIfNeeded();
    // Starts again at the narrow width, since the loop before left the page at the wide one.
    for (const size of PHONE_SIZES) {
      await page.setViewportSize(size);
      assert.deepEqual(await amountsBrokenInside(page), [], `totals at ${size.width}`);
    }
    await inspectScreen(page, 'invoice-detail-crore-totals');
    await context.close();
  });
});
