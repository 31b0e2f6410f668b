/*
 * Tests push notifications from both ends: the browser plays the user's phone, while calls to the
 * back office's `/__dev` routes send pushes and read what was registered or saved. A typical flow
 * signs in, enters an organization, waits for an open push stream, sends a message, then reads or
 * presses the notification that a script in the page recorded. The back office is reset before
 * each test, and the recorded list lives in the page, so it starts empty after every page load.
 * Most waits poll, because registration and delivery happen outside the test's control.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { accessibleName } from './accessibility';
import { apiUrl, backOffice, closeBrowser, inspectScreen, newPhone, webUrl } from './harness';

const INDIA = 'org-in-001';
const UAE = 'org-ae-001';

type Registration = { orgId: string; token: string; deviceId: string; deviceIdHeader: string };
type Device = Registration & { connected: boolean };

/**
 * Speaks to the back office directly, not through the page. A status outside 2xx throws with
 * method, route and status, so a failed setup call is not mistaken for an app failure. The JSON is
 * cast to `T` without being checked.
 */
async function dev<T>(method: string, route: string, body?: unknown): Promise<T> {
  const res = await fetch(`${apiUrl}${route}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${method} ${route} answered ${res.status}`);
  return (await res.json()) as T;
}

/**
 * A snapshot of what the back office holds at this moment. The preferences are keyed by user and
 * organization joined with a bar, such as `user-asha|org-in-001`. It is passed to `until` as the
 * read function when a test waits for a change.
 */
const held = () =>
  dev<{ mobileTokens: Registration[]; preferences: Record<string, Record<string, unknown>> }>(
    'GET',
    '/__dev/notifications',
  );

/**
 * Reads at least once, then every 100 ms for about 10 seconds, and returns the value that passed,
 * so callers can assert on the same snapshot. A timeout reports the last value read. If `read`
 * itself rejects, the wait ends at once with that error; there is no retry.
 */
async function until<T>(what: string, read: () => Promise<T>, ok: (value: T) => boolean) {
  const deadline = Date.now() + 10000;
  let value = await read();
  while (!ok(value)) {
    if (Date.now() > deadline)
      throw new Error(`timed out waiting for ${what}: ${JSON.stringify(value)}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
    value = await read();
  }
  return value;
}

/** Waits until the app's message stream for the organization is open, then sends a push. */
async function sendPush(orgId: string, message: Record<string, unknown>) {
  // Without this wait a push could be sent before the app has connected and be counted as
  // undelivered. It also means this helper cannot be used while no device is connected: it would
  // time out, so those tests post to `/__dev/push` directly.
  await until(
    'an open push stream',
    () => dev<{ devices: Device[] }>('GET', `/__dev/push/devices?orgId=${orgId}`),
    ({ devices }) => devices.some((d) => d.connected),
  );
  return dev<{ messageId: string; delivered: number }>('POST', '/__dev/push', {
    orgId,
    ...message,
  });
}

/**
 * A phone whose browser may show notifications. Every notification the page shows is
 * recorded, so the flow can read it and press it as the user would.
 */
async function notificationPhone() {
  const phone = await newPhone();
  // Permission is granted before the app is opened, so no prompt can hold up a test. The init
  // script below runs ahead of the page's own scripts on each load of this page, so the app finds
  // the recording class when it looks up `window.Notification`. The script belongs to this page
  // alone, not to others opened in the same context.
  await phone.context.grantPermissions(['notifications'], { origin: webUrl });
  // A script text, so the test runner's transform adds nothing the page lacks.
  await phone.page.addInitScript(`{
    const Native = window.Notification;
    const shown = [];
    class Recorded extends Native {
      constructor(title, options) {
        super(title, options);
        shown.push(this);
      }
    }
    Object.defineProperty(Recorded, 'permission', { get: () => Native.permission });
    window.Notification = Recorded;
    window.__shown = shown;
    // The flow can put the tab in the background (window.__hidden) without leaving it.
    Object.defineProperty(Document.prototype, 'visibilityState', {
      configurable: true,
      get: () => (window.__hidden ? 'hidden' : 'visible'),
    });
  }`);
  // `__hidden` is unset at first, so the page counts as visible. Setting it changes what
  // `visibilityState` returns but fires no `visibilitychange` event; the app sees it when it next
  // reads the property.
  return phone;
}

/**
 * Copies three fields into plain objects, since a live `Notification` cannot be carried out of the
 * page. The order is the order of creation, so a position in this list is also the index
 * `pressNotification` expects.
 */
async function shownNotifications(page: Page) {
  return page.evaluate(() =>
    (window as unknown as { __shown: Notification[] }).__shown.map((n) => ({
      title: n.title,
      body: n.body,
      tag: n.tag,
    })),
  );
}

/**
 * Sends a click event to the recorded object, as the system's own notification is outside the
 * page. An index with no notification does nothing, so callers first wait until the list is long
 * enough.
 */
async function pressNotification(page: Page, index: number) {
  await page.evaluate((i) => {
    const n = (window as unknown as { __shown: Notification[] }).__shown[i];
    n?.dispatchEvent(new Event('click'));
  }, index);
}

/**
 * Starts with a full page load and ends on the organization list, with none chosen; `enter` takes
 * the next step. The busy marker must be gone before a row is clicked. That wait also passes if
 * the marker was never shown.
 */
async function signIn(page: Page, accountId = 'user-asha') {
  await page.goto(webUrl);
  await page.getByTestId('google-sign-in-button').click();
  await page.getByTestId(`dev-idp-account-${accountId}`).click();
  await page.getByTestId('org-switch').waitFor();
  await page.getByTestId('org-switch-busy').waitFor({ state: 'detached' });
}

async function enter(page: Page, orgId: string) {
  await page.getByTestId(`org-switch-row-${orgId}`).click();
  await page.getByTestId('org-dashboard').waitFor();
}

/**
 * Starts from the dashboard, where the menu is. Waiting for the login screen lets a caller start
 * the next sign-in, or send a push as a signed-out phone, right after this returns.
 */
async function logout(page: Page) {
  await page.getByLabel('Open dashboard menu').click();
  await page.getByTestId('dashboard-menu-Logout').click();
  await page.getByTestId('login-screen').waitFor();
}

/** The header's back button (the browser's own back would leave the app). */
async function goBack(page: Page) {
  // More than one back button can match, and Playwright refuses to click an ambiguous locator. The
  // last one in the document is taken.
  await page.getByRole('button', { name: /back/i }).last().click();
}

/**
 * The entry's visible label is part of its test id, so renaming an entry in the app means changing
 * the union type here.
 */
async function openMenuEntry(page: Page, entry: 'Notifications' | 'Preferences') {
  await page.getByLabel('Open dashboard menu').click();
  await page.getByTestId(`dashboard-menu-${entry}`).click();
}

async function openInbox(page: Page) {
  await openMenuEntry(page, 'Notifications');
  // The inbox has a separate empty screen, and either one means it has opened. `first()` keeps the
  // wait valid should both match for a moment.
  await page
    .getByTestId('notifications-inbox')
    .or(page.getByTestId('notifications-empty'))
    .first()
    .waitFor();
}

/** Sends a push and presses the notification the app shows for it. */
async function pushAndPress(page: Page, orgId: string, data: Record<string, string>) {
  // The count before sending is also the index of the next notification. With one already shown,
  // `before` is 1, the wait ends at a length of 2, and index 1 is pressed. This relies on no other
  // push arriving in between.
  const before = (await shownNotifications(page)).length;
  await sendPush(orgId, { data });
  await until(
    'the shown notification',
    () => shownNotifications(page),
    (list) => list.length > before,
  );
  await pressNotification(page, before);
}

/**
 * Used as the last step of a test, so an uncaught page error at any earlier point fails it even
 * when every screen looked right. Other console lines are left out of the comparison.
 */
async function closeWithoutErrors(phone: { context: BrowserContext; consoleLines: string[] }) {
  assert.deepEqual(
    phone.consoleLines.filter((line) => line.startsWith('[pageerror]')),
    [],
  );
  await phone.context.close();
}

describe('notifications', () => {
  beforeEach(async () => {
    await backOffice.reset();
  });
  after(async () => {
    await closeBrowser();
  });

  it('registers the device at sign-in and for each organization entered', async () => {
    const phone = await notificationPhone();
    const { page } = phone;
    await signIn(page);
    // The sign-in registers for the first membership.
    const [first] = (await until('a registration', held, (h) => h.mobileTokens.length === 1))
      .mobileTokens;
    // The optional access satisfies the type of a destructured element; a missing registration
    // would give `undefined` and fail this comparison.
    assert.equal(first?.orgId, INDIA);
    // An id such as `tarnwick-17-k3x9` fits: digits, then lowercase letters or digits.
    assert.match(first?.deviceId ?? '', /^tarnwick-\d+-[0-9a-z]+$/);
    assert.equal(first?.deviceIdHeader, first?.deviceId);
    assert.match(first?.token ?? '', /^webpush-/);

    await enter(page, INDIA);
    await logout(page);
    // Signs in by clicks instead of `signIn`, which would reload the page. The new registration
    // therefore has to work in the page that just signed out.
    await page.getByTestId('google-sign-in-button').click();
    await page.getByTestId('dev-idp-account-user-asha').click();
    await page.getByTestId('org-switch').waitFor();
    await enter(page, UAE);

    // The sign-out deleted the push token: the next sign-in registered a new one, and the
    // device's newest registration replaced the older ones.
    const { mobileTokens } = await until('the second organization', held, (h) =>
      h.mobileTokens.some((r) => r.orgId === UAE),
    );
    // Comparing the whole list proves that India's row is gone, not merely that a UAE row was
    // added. The device id is the one from the first sign-in, so it outlives a sign-out, while the
    // token checked below does not.
    assert.deepEqual(
      mobileTokens.map((r) => [r.orgId, r.deviceId]),
      [[UAE, first?.deviceId]],
    );
    assert.match(mobileTokens[0]?.token ?? '', /^webpush-/);
    assert.notEqual(mobileTokens[0]?.token, first?.token);
    // Counts calls, not stored rows: the phone registers again on entering an organization, even
    // one it is already registered for, while the back office keeps a single row for the device.
    const puts = (await backOffice.requests()).filter(
      (r) => r.method === 'PUT' && r.path === '/api/v1/notifications/mobile-tokens',
    );
    // Sign-in, India entered, sign-in again, UAE entered.
    assert.equal(puts.length, 4);
    await closeWithoutErrors(phone);
  });

  it("after a sign-out no push reaches the phone, nor the next user's inbox", async () => {
    const phone = await notificationPhone();
    const { page } = phone;
    await signIn(page);
    await enter(page, INDIA);
    const forAsha = { data: { notificationId: 'n-asha', title: 'For Asha', body: 'Kaveri' } };
    // `delivered` is the back office's own count. The wait that follows checks the other end, that
    // the page really showed the push.
    assert.equal((await sendPush(INDIA, forAsha)).delivered, 1);
    await until(
      'the shown notification',
      () => shownNotifications(page),
      (l) => l.length === 1,
    );
    await logout(page);

    // Signed out: Kaveri's pushes go nowhere, and nothing is shown or stored.
    const whileOut = await dev<{ delivered: number }>('POST', '/__dev/push', {
      orgId: INDIA,
      data: { notificationId: 'n-out', title: 'While signed out' },
    });
    // The push was posted without `sendPush`, whose wait for a connected device could not succeed
    // while signed out.
    assert.equal(whileOut.delivered, 0);

    // Ben signs in on the same phone, in the same page.
    await page.getByTestId('google-sign-in-button').click();
    // The page is not reloaded between the two users, so the recorded list still holds Asha's
    // notification and Ben's becomes the second entry.
    await page.getByTestId('dev-idp-account-user-ben').click();
    await page.getByTestId('org-switch').waitFor();
    await enter(page, 'org-us-001');
    // Ben's own pushes arrive on the new token; Kaveri's still reach nobody.
    const forBen = { data: { notificationId: 'n-ben', title: 'For Ben', body: 'Harbor' } };
    assert.equal((await sendPush('org-us-001', forBen)).delivered, 1);
    const kaveriAgain = await dev<{ delivered: number; tokens: number }>('POST', '/__dev/push', {
      orgId: INDIA,
      data: { notificationId: 'n-kaveri', title: 'Kaveri again' },
    });
    // Zero tokens is the stronger half: Kaveri has no registration left for this phone, so the
    // push was not simply missed by a closed stream.
    assert.deepEqual([kaveriAgain.tokens, kaveriAgain.delivered], [0, 0]);
    await until(
      'the shown notification',
      () => shownNotifications(page),
      (l) => l.length === 2,
    );
    // Let anything still under way arrive before looking.
    await page.waitForTimeout(500);
    // The full list of titles shows that neither `While signed out` nor `Kaveri again` was
    // displayed, even late.
    assert.deepEqual(
      (await shownNotifications(page)).map((n) => n.title),
      ['For Asha', 'For Ben'],
    );
    await openInbox(page);
    // Ben's inbox holds his one push only.
    await page.getByTestId('notification-card-0').getByText('For Ben').waitFor();
    // Asha's push had been shown on this phone before, so a second card here would mean her
    // records were carried over to Ben.
    assert.equal(await page.getByTestId('notification-card-1').count(), 0);
    await closeWithoutErrors(phone);
  });

  it('shows a push that arrives while the app is open and opens its invoice when pressed', async () => {
    const phone = await notificationPhone();
    const { page } = phone;
    await signIn(page);
    await enter(page, INDIA);
    // Everything is in `data`, with no `notification` block, and the page is visible. The title
    // and body shown must therefore have been taken from `data`.
    const sent = await sendPush(INDIA, {
      data: {
        notificationId: 'n-42',
        eventType: 'invoice_paid',
        title: 'Invoice paid',
        body: 'INV-1001 was paid in full.',
        deepLink: 'invoice/inv-in-0001',
      },
    });
    assert.equal(sent.delivered, 1);
    const [shown] = await until(
      'a shown notification',
      () => shownNotifications(page),
      (list) => list.length === 1,
    );
    // The tag is the push's `notificationId`, here `n-42`.
    assert.deepEqual(shown, {
      title: 'Invoice paid',
      body: 'INV-1001 was paid in full.',
      tag: 'n-42',
    });

    await pressNotification(page, 0);
    await page.getByTestId('invoice-detail').waitFor();
    // The request log shows that the press made the app fetch this very invoice. At least one
    // request is required, not exactly one, so a repeated load does not fail the test.
    const invoiceRequests = (await backOffice.requests()).filter(
      (r) => r.path === '/api/v1/invoice/inv-in-0001',
    );
    assert.ok(invoiceRequests.length >= 1, 'the invoice was loaded');
    // The record is in the inbox, still unread (only an inbox press marks it read).
    await goBack(page);
    await page.getByTestId('org-dashboard').waitFor();
    await openInbox(page);
    // Pressing the system notification opened the invoice but left its record unread, hence 1 and
    // not 0.
    assert.equal(await page.getByTestId('notifications-unread-count').innerText(), '1');
    await closeWithoutErrors(phone);
  });

  it('opens the inbox for an inventory link and the detail for any other link', async () => {
    const phone = await notificationPhone();
    const { page } = phone;
    await signIn(page);
    await enter(page, INDIA);

    await pushAndPress(page, INDIA, {
      notificationId: 'n-stock',
      eventType: 'low_stock_alert',
      title: 'Low stock: Arabica beans',
      body: 'Only 4 bags left, at or below the reorder point of 5.',
      deepLink: 'inventory/items/arabica',
    });
    // An inventory link has no screen of its own in this flow; the press lands in the list of
    // notifications.
    await page.getByTestId('notifications-inbox').waitFor();

    // `OrgSwitch` is neither an invoice nor an inventory link, so the press has to fall through to
    // the detail screen and must not be taken as a place to go.
    await pushAndPress(page, INDIA, {
      notificationId: 'n-other',
      eventType: 'gst_filing_submitted',
      title: 'GSTR-3B filed',
      body: 'The return for November was submitted.',
      deepLink: 'OrgSwitch',
    });
    await page.getByTestId('notification-detail').waitFor();
    assert.equal(await page.getByTestId('notification-detail-title').innerText(), 'GSTR-3B filed');
    assert.equal(
      await page.getByTestId('notification-detail-type').innerText(),
      'Type: GST filing submitted',
    );
    // The button to an invoice belongs to notifications whose link names one. This check runs
    // after the title has been read, so the screen is known to be drawn.
    assert.equal(await page.getByTestId('notification-detail-open-invoice').count(), 0);
    await inspectScreen(page, 'notification-detail');

    // A link with a whole address opens the detail too, never the address.
    await pushAndPress(page, INDIA, {
      notificationId: 'n-web',
      title: 'Visit us',
      deepLink: 'https://example.com/phish',
    });
    // A detail screen is already open from the previous push, so waiting for the screen's test id
    // would pass too early. The new title is what marks the change.
    await page.getByTestId('notification-detail-title').getByText('Visit us').waitFor();
    assert.ok(page.url().startsWith(webUrl));
    await closeWithoutErrors(phone);
  });

  it('lists pushes in the inbox, marks them all read and clears them', async () => {
    const phone = await notificationPhone();
    const { page } = phone;
    await signIn(page);
    await enter(page, INDIA);
    // The inbox is opened before anything is sent, so the cards below have to appear in a list
    // that is already on screen.
    await openInbox(page);
    await page.getByText('Your updates will show up here').waitFor();
    await inspectScreen(page, 'notifications-empty');

    // The four differ on purpose: the first has a type and an invoice link, the next two a type
    // but no link, and the last neither. Cards are listed newest first, so `n-4` becomes card 0
    // and `n-1` card 3.
    const pushes = [
      {
        notificationId: 'n-1',
        eventType: 'invoice_paid',
        title: 'Invoice paid',
        body: 'INV-0001 from Lotus Stores was paid in full.',
        deepLink: 'invoice/inv-in-0001',
      },
      {
        notificationId: 'n-2',
        eventType: 'payment_received',
        title: 'Payment received',
        body: 'Meridian Exports paid 12,400.00 against two invoices.',
      },
      {
        notificationId: 'n-3',
        eventType: 'gst_due_reminder',
        title: 'GSTR-1 due in 3 days',
        body: 'File the November return by the 11th.',
      },
      { notificationId: 'n-4', title: 'Welcome aboard', body: 'Your organization is ready.' },
    ];
    // Sent one after another, each awaited, because the card numbers used below depend on the
    // order of arrival.
    for (const data of pushes) await sendPush(INDIA, { data });
    // Numbering starts at 0, so card 3 existing means all four have arrived and the counts can be
    // read.
    await page.getByTestId('notification-card-3').waitFor();
    assert.equal(await page.getByTestId('notifications-unread-count').innerText(), '4');
    assert.equal(await page.getByTestId('notifications-total-count').innerText(), '4');
    // `n-4` has no `eventType` and is labelled with the general word `Push`. The pattern for card
    // 3 is case-sensitive: `Invoice Paid` matches the type label, not the title `Invoice paid`.
    assert.match(await page.getByTestId('notification-card-0').innerText(), /Push/);
    assert.match(await page.getByTestId('notification-card-3').innerText(), /Invoice Paid/);
    // A card is named by its texts, an unread one says so after its title.
    assert.match(
      await accessibleName(page, 'notification-card-0'),
      /^Welcome aboard Unread Your organization is ready\. .+ Push$/,
    );
    await inspectScreen(page, 'notifications-inbox');

    // Card 1 is `n-3`, the second newest. Opening it from the inbox marks it read, which takes the
    // unread count from 4 to 3.
    await page.getByTestId('notification-card-1').click();
    await page.getByTestId('notification-detail-title').getByText('GSTR-1 due in 3 days').waitFor();
    await goBack(page);
    await page.getByTestId('notifications-inbox').waitFor();
    assert.equal(await page.getByTestId('notifications-unread-count').innerText(), '3');
    // The card just read sits on a greyer card with a regular-weight title.
    const looks = await page.evaluate(() =>
      [1, 2].map((index) => {
        // A missing element yields an empty string, so it shows up as a difference in the
        // comparison below and not as an exception inside the page.
        const card = document.querySelector(`[data-testid="notification-card-${index}"]`);
        const title = document.querySelector(`[data-testid="notification-card-${index}-title"]`);
        return {
          background: card ? getComputedStyle(card).backgroundColor : '',
          weight: title ? getComputedStyle(title).fontWeight : '',
        };
      }),
    );
    // Card 1 was just opened and card 2 was not, so the pair shows both looks side by side: grey
    // with weight 400, then white with weight 600.
    assert.deepEqual(looks, [
      { background: 'rgb(237, 241, 246)', weight: '400' },
      { background: 'rgb(255, 255, 255)', weight: '600' },
    ]);
    await inspectScreen(page, 'notifications-inbox-one-read');

    await page.getByTestId('notifications-mark-all-read').click();
    assert.equal(await page.getByTestId('notifications-unread-count').innerText(), '0');
    // Marking as read must not remove anything: the unread count drops to 0 while the total stays
    // 4.
    assert.equal(await page.getByTestId('notifications-total-count').innerText(), '4');
    // The pattern covers the unread markers of any card, for example `notification-card-2-dot`, so
    // one leftover anywhere fails the test.
    assert.equal(await page.getByTestId(/^notification-card-\d+-(unread|dot)$/).count(), 0);
    assert.match(
      await accessibleName(page, 'notification-card-0'),
      /^Welcome aboard Your organization is ready\. .+ Push$/,
    );
    assert.equal(await page.getByTestId('notifications-mark-all-read').isDisabled(), true);
    await inspectScreen(page, 'notifications-inbox-read');

    // The invoice's notification names its type in words and leads to the invoice.
    await page.getByTestId('notification-card-3').click();
    await page.getByTestId('notification-detail').waitFor();
    assert.equal(
      await page.getByTestId('notification-detail-type').innerText(),
      'Type: Invoice paid',
    );
    await inspectScreen(page, 'notification-detail-invoice');
    await page.getByTestId('notification-detail-open-invoice').click();
    await page.getByTestId('invoice-detail').waitFor();
    // Each back undoes one step: from the invoice to the notification's detail, then from the
    // detail to the inbox. This shows that the invoice was opened on top and did not replace the
    // screens below.
    await goBack(page);
    await page.getByTestId('notification-detail').waitFor();
    await goBack(page);
    await page.getByTestId('notifications-inbox').waitFor();

    await page.getByTestId('notifications-clear-all').click();
    await page.getByTestId('notifications-empty').waitFor();
    await closeWithoutErrors(phone);
  });

  it('stores and opens, once, the push that launched the app', async () => {
    const phone = await notificationPhone();
    const { page, context } = phone;
    await signIn(page);
    await enter(page, INDIA);
    // The push needs a registered token to wait for, so the page may be closed only after the
    // registration has reached the back office.
    await until('the registration', held, (h) => h.mobileTokens.length > 0);
    // Closes the page but keeps the browser context, and with it the stored session and the
    // permission that the reopened page relies on.
    await page.close();
    // Closing the page does not end its stream on the server at the same instant. Sending too soon
    // could still count as delivered and spoil the 0 expected below.
    await until(
      'the stream to close',
      () => dev<{ devices: Device[] }>('GET', `/__dev/push/devices?orgId=${INDIA}`),
      ({ devices }) => devices.every((d) => !d.connected),
    );

    // Sent while no page is open: nothing is delivered, the message waits for the device.
    const sent = await dev<{ messageId: string; delivered: number }>('POST', '/__dev/push', {
      orgId: INDIA,
      data: {
        notificationId: 'n-cold',
        eventType: 'invoice_overdue',
        deepLink: 'invoice/inv-in-0002',
      },
      notification: { title: 'Invoice overdue', body: 'INV-0002 is 5 days overdue.' },
    });
    assert.equal(sent.delivered, 0);

    // The recording script was added to the first page only, so `shownNotifications` and
    // `pressNotification` cannot be used with this one.
    const reopened = await context.newPage();
    // Opens the app with the message id in the address, as a launch from a notification. The app
    // has to use that id to get the message, since nothing was delivered to it.
    await reopened.goto(`${webUrl}/?pushMessageId=${encodeURIComponent(sent.messageId)}`);
    await reopened.getByTestId('invoice-detail').waitFor();
    // The id must be gone from the address; otherwise the reload below would carry it along and
    // start the same launch again.
    assert.equal(new URL(reopened.url()).searchParams.has('pushMessageId'), false);
    // A reload keeps the invoice (the message is not opened again), the dashboard under it.
    await reopened.reload();
    await reopened.getByTestId('invoice-detail').waitFor();
    await reopened.getByTestId('header-back').click();
    await reopened.getByTestId('org-dashboard').waitFor();
    await openInbox(reopened);
    // A total of 1 after the reload shows that the message was stored once. The title on the card
    // comes from the `notification` block, as `data` has none.
    assert.equal(await reopened.getByTestId('notifications-total-count').innerText(), '1');
    assert.match(await reopened.getByTestId('notification-card-0').innerText(), /Invoice overdue/);
    await context.close();
  });

  it('loads, changes and saves the preferences, keeping the keys it shows no switch for', async () => {
    const phone = await notificationPhone();
    const { page } = phone;
    await signIn(page);
    await enter(page, INDIA);
    await openMenuEntry(page, 'Preferences');
    await page.getByTestId('notification-preferences').waitFor();
    assert.equal(
      await page.getByTestId('notification-preferences-count').innerText(),
      '10 alerts enabled',
    );
    await page.getByTestId('preference-category-GST').waitFor();
    await inspectScreen(page, 'notification-preferences');

    // One switch goes from on to off and the other from off to on, so the saved map proves that
    // changes in both directions are sent.
    await page.getByTestId('preference-switch-invoice_created').click();
    await page.getByTestId('preference-switch-large_txn_alert').click();
    await page.getByTestId('notification-preferences-save').click();
    // A reset back office has no saved preferences, so the first non-empty map is the one this
    // save produced.
    const { preferences } = await until(
      'the saved map',
      held,
      (h) => Object.keys(h.preferences).length > 0,
    );
    // If the map was stored under another key, the fallback to an empty object makes the next
    // assertion fail with a readable message.
    const map = preferences[`user-asha|${INDIA}`] ?? {};
    assert.equal(map.invoice_created, false);
    assert.equal(map.large_txn_alert, true);
    assert.equal(map.weekly_digest, true);
    assert.equal(map.gst_due_reminder, true);
    // Two switches were changed, yet 15 keys are stored: a save writes the whole map, including
    // the keys without a switch. Adding a preference key changes this number.
    assert.equal(Object.keys(map).length, 15);
    await page
      .getByTestId('notification-preferences-saved')
      .getByText('Preferences saved')
      .waitFor();
    await inspectScreen(page, 'notification-preferences-saved');

    // Leaving with a switch changed and not saved asks first.
    await page.getByTestId('preference-switch-bill_paid').click();
    // The confirmation must disappear with the next change, or it would vouch for a value that has
    // not been saved.
    assert.equal(await page.getByTestId('notification-preferences-saved').count(), 0);
    await goBack(page);
    await page.getByTestId('notification-preferences-leave').waitFor();
    await inspectScreen(page, 'notification-preferences-leave');
    await page.getByTestId('notification-preferences-leave-keep').click();
    // The prompt has to be gone before going back again, so that the next prompt is a new one and
    // its discard button belongs to the second attempt.
    await page.getByTestId('notification-preferences-leave').waitFor({ state: 'detached' });
    await goBack(page);
    await page.getByTestId('notification-preferences-leave-discard').click();
    await page.getByTestId('org-dashboard').waitFor();
    await closeWithoutErrors(phone);
  });

  it('shows no GST card for a UAE organization, and a failed load blocks saving until a retry', async () => {
    const phone = await notificationPhone();
    const { page } = phone;
    await signIn(page);
    await enter(page, UAE);
    // Set after entering the organization and before opening the screen, so the load fails when
    // the screen asks for it. The test does not clear the fault itself, yet expects the retry to
    // succeed, so it relies on the fault not outlasting the first load.
    await backOffice.fault({
      method: 'GET',
      path: '/api/v1/notifications/preferences',
      status: 503,
    });
    await openMenuEntry(page, 'Preferences');
    await page.getByTestId('notification-preferences-error').waitFor();
    // Checked here and again after the retry, because a category missing from a failed screen
    // alone would not show that it is left out for a UAE organization.
    assert.equal(await page.getByTestId('preference-category-GST').count(), 0);
    assert.equal(
      await page.getByTestId('notification-preferences-count').innerText(),
      '0 alerts enabled',
    );
    // With no map loaded the screen shows 0 alerts, and a save from this state could replace the
    // stored choices with it.
    assert.equal(await page.getByTestId('notification-preferences-save').isDisabled(), true);
    await inspectScreen(page, 'notification-preferences-load-failed');

    await page.getByTestId('notification-preferences-retry').click();
    await page.getByTestId('notification-preferences-error').waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('preference-category-GST').count(), 0);
    assert.equal(
      await page.getByTestId('notification-preferences-count').innerText(),
      '10 alerts enabled',
    );
    assert.equal(await page.getByTestId('notification-preferences-save').isDisabled(), false);
    // An empty list shows that neither the failed load nor the retry wrote anything back; loading
    // must not save.
    assert.deepEqual(
      (await backOffice.requests()).filter(
        (r) => r.method === 'PUT' && r.path === '/api/v1/notifications/preferences',
      ),
      [],
    );
    await closeWithoutErrors(phone);
  });

  it('a push that arrives in the background is shown by the system and, pressed, stored and opened', async () => {
    const phone = await notificationPhone();
    const { page } = phone;
    await signIn(page);
    await enter(page, INDIA);
    // The flag makes the app believe the tab is in the background while the test can still control
    // the page.
    await page.evaluate(() => {
      (window as unknown as { __hidden: boolean }).__hidden = true;
    });
    // Title and text are in the `notification` block this time, and `data` holds what is needed
    // for opening the invoice.
    await sendPush(INDIA, {
      data: { notificationId: 'n-bg', eventType: 'invoice_paid', deepLink: 'invoice/inv-in-0003' },
      notification: { title: 'Invoice paid', body: 'INV-0003 was paid.' },
    });
    const [shown] = await until(
      'the system notification',
      () => shownNotifications(page),
      (list) => list.length === 1,
    );
    // The text comes from the `notification` block and the tag does not carry `n-bg`, unlike a
    // push shown in the foreground, which is tagged with its `notificationId`.
    assert.deepEqual(shown, { title: 'Invoice paid', body: 'INV-0003 was paid.', tag: '' });

    // Brings the tab back to the foreground before the press, as when a user returns to the app
    // through the notification.
    await page.evaluate(() => {
      (window as unknown as { __hidden: boolean }).__hidden = false;
    });
    await pressNotification(page, 0);
    await page.getByTestId('invoice-detail').waitFor();
    await goBack(page);
    await page.getByTestId('org-dashboard').waitFor();
    await openInbox(page);
    // One record, so arrival in the background followed by the press did not store the push twice.
    assert.equal(await page.getByTestId('notifications-total-count').innerText(), '1');
    assert.match(await page.getByTestId('notification-card-0').innerText(), /Invoice paid/);
    await closeWithoutErrors(phone);
  });
});
