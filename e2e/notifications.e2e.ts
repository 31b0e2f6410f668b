import assert from 'node:assert/strict';
import { after, beforeEach, describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { apiUrl, backOffice, closeBrowser, newPhone, screenshot, webUrl } from './harness';

const INDIA = 'org-in-001';
const UAE = 'org-ae-001';

type Registration = { orgId: string; token: string; deviceId: string; deviceIdHeader: string };
type Device = Registration & { connected: boolean };

async function dev<T>(method: string, route: string, body?: unknown): Promise<T> {
  const res = await fetch(`${apiUrl}${route}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${method} ${route} answered ${res.status}`);
  return (await res.json()) as T;
}

const held = () =>
  dev<{ mobileTokens: Registration[]; preferences: Record<string, Record<string, unknown>> }>(
    'GET',
    '/__dev/notifications',
  );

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
  }`);
  return phone;
}

async function shownNotifications(page: Page) {
  return page.evaluate(() =>
    (window as unknown as { __shown: Notification[] }).__shown.map((n) => ({
      title: n.title,
      body: n.body,
      tag: n.tag,
    })),
  );
}

async function pressNotification(page: Page, index: number) {
  await page.evaluate((i) => {
    const n = (window as unknown as { __shown: Notification[] }).__shown[i];
    n?.dispatchEvent(new Event('click'));
  }, index);
}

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

async function logout(page: Page) {
  await page.getByLabel('Open dashboard menu').click();
  await page.getByTestId('dashboard-menu-Logout').click();
  await page.getByTestId('login-screen').waitFor();
}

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
    assert.equal(first?.orgId, INDIA);
    assert.match(first?.deviceId ?? '', /^tarnwick-\d+-[0-9a-z]+$/);
    assert.equal(first?.deviceIdHeader, first?.deviceId);
    assert.match(first?.token ?? '', /^webpush-/);

    await enter(page, INDIA);
    await logout(page);
    await page.getByTestId('google-sign-in-button').click();
    await page.getByTestId('dev-idp-account-user-asha').click();
    await page.getByTestId('org-switch').waitFor();
    await enter(page, UAE);

    const { mobileTokens } = await until('the second organization', held, (h) =>
      h.mobileTokens.some((r) => r.orgId === UAE),
    );
    assert.deepEqual(
      mobileTokens.map((r) => [r.orgId, r.deviceId, r.token]),
      [
        [INDIA, first?.deviceId, first?.token],
        [UAE, first?.deviceId, first?.token],
      ],
    );
    const puts = (await backOffice.requests()).filter(
      (r) => r.method === 'PUT' && r.path === '/api/v1/notifications/mobile-tokens',
    );
    // Sign-in, India entered, sign-in again, UAE entered.
    assert.equal(puts.length, 4);
    await closeWithoutErrors(phone);
  });

  it('shows a push that arrives while the app is open and opens its invoice when pressed', async () => {
    const phone = await notificationPhone();
    const { page } = phone;
    await signIn(page);
    await enter(page, INDIA);
    const sent = await sendPush(INDIA, {
      data: {
        notificationId: 'n-42',
        eventType: 'invoice_paid',
        title: 'Invoice paid',
        body: 'INV-1001 was paid in full.',
        deepLink: 'invoice/inv-in-1001',
      },
    });
    assert.equal(sent.delivered, 1);
    const [shown] = await until(
      'a shown notification',
      () => shownNotifications(page),
      (list) => list.length === 1,
    );
    assert.deepEqual(shown, {
      title: 'Invoice paid',
      body: 'INV-1001 was paid in full.',
      tag: 'n-42',
    });

    await pressNotification(page, 0);
    await page
      .getByTestId('placeholder-InvoiceDetail')
      .or(page.getByTestId('invoice-detail'))
      .first()
      .waitFor();
    await screenshot(page, 'notification-invoice-opened');
    await closeWithoutErrors(phone);
  });
});
