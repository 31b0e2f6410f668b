/*
 * Drives the Google sign-in of the web build in a browser and checks what the user sees, what is
 * stored and what the back-office was asked. The flows share one back-office, which is reset
 * before each test, and every test opens its own phone context. Tests that need a refused, altered
 * or slow answer register it before the page opens, then go through the same steps: open the login
 * screen, press the button, act on the account sheet. The outcome is read from the failure block,
 * the vault, the persisted state in localStorage or the back-office's request log.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import {
  backOffice,
  closeBrowser,
  entryAt,
  inspectScreen,
  newPhone,
  readPersisted,
  readVault,
  webUrl,
} from './harness';

const TOKEN_VERIFICATION = '/api/v1/auth/token-verification';
/**
 * Compared with the whole text of the diagnostics line, so any change in its wording or order
 * fails the tests that use it.
 */
const DIAGNOSTICS = 'runtime=android | diagnostics=module-unavailable';

async function openLogin(page: Page): Promise<void> {
  await page.goto(webUrl);
  await page.getByTestId('login-screen').waitFor();
}

/** The organization switch screen (or its stand-in while that screen is being built). */
function orgSwitch(page: Page) {
  // Playwright refuses to wait on a locator that matches several elements; `first()` keeps this
  // one usable should both ids be present.
  return page.getByTestId('org-switch').or(page.getByTestId('placeholder-OrgSwitch')).first();
}

async function pressSignIn(page: Page): Promise<void> {
  await page.getByText('Sign in with Google', { exact: true }).click();
}

async function chooseAccount(page: Page, name: string): Promise<void> {
  await page.getByTestId('dev-idp-sheet').waitFor();
  await page.getByText(name, { exact: true }).click();
}

/** The failure block: message, technical details and the diagnostics line. */
async function failureShown(page: Page) {
  // Waits only for a failure block to exist, not for a new one. After a second attempt the caller
  // must first wait for the old message to go, or the earlier texts are read again.
  await page.getByTestId('login-error').waitFor();
  return {
    message: await page.getByTestId('login-error-message').innerText(),
    details: await page.getByTestId('login-error-details').innerText(),
    diagnostics: await page.getByTestId('login-diagnostics').innerText(),
  };
}

describe('sign-in', () => {
  beforeEach(async () => {
    // Runs ahead of the test body, so a test registers its faults after the reset.
    await backOffice.reset();
  });
  after(async () => {
    await closeBrowser();
  });

  it('signs in with an account from the sheet and lands on OrgSwitch', async () => {
    const { page, context, consoleLines } = await newPhone();
    await openLogin(page);
    await inspectScreen(page, 'login');
    await pressSignIn(page);
    await page.getByTestId('dev-idp-sheet').waitFor();
    await inspectScreen(page, 'login-account-sheet');
    await chooseAccount(page, 'Asha Rao');
    await orgSwitch(page).waitFor();

    const vault = await readVault(page);
    // The access token is kept as the vault's username, as the bearer headers in the refresh test
    // show, and the other token as its password.
    assert.ok(vault && vault.username && vault.password, 'both tokens are in the vault');
    // The switch screen can appear before the state has reached localStorage. Old Mill is the last
    // organization expected below, so its name in the entry shows that the list has been written.
    await page.waitForFunction(() =>
      (window.localStorage.getItem('root') ?? '').includes('Old Mill'),
    );
    const persisted = await readPersisted(page);
    const org = persisted?.org as {
      orgList: { orgId: string; name: string }[];
      selectedOrgId: unknown;
    };
    // A strict comparison: the order of the organizations counts, and an extra field on one of
    // them would fail it too.
    assert.deepEqual(org.orgList, [
      { orgId: 'org-in-001', name: 'Kaveri Traders Pvt Ltd' },
      { orgId: 'org-ae-001', name: 'Dune Logistics LLC' },
      { orgId: 'org-us-001', name: 'Harbor Coffee Co' },
      { orgId: 'org-in-002', name: 'Old Mill Textiles' },
    ]);
    assert.equal(org.selectedOrgId, null);
    const raw = await page.evaluate(() => window.localStorage.getItem('root') ?? '');
    // The raw text is searched rather than the parsed state, so a token saved under any key of
    // this entry is found.
    assert.equal(raw.includes(vault.username), false);
    assert.equal(raw.includes(vault.password), false);
    assert.equal(
      consoleLines.some((line) => line.includes(vault.username) || line.includes(vault.password)),
      false,
    );
    assert.equal(await page.getByTestId('dev-idp-sheet').count(), 0, 'the sheet is gone');
    await context.close();
  });

  it('shows the cancelled message, step=signIn and the diagnostics when the sheet is cancelled', async () => {
    const { page, context, consoleLines } = await newPhone();
    await openLogin(page);
    await pressSignIn(page);
    await page.getByTestId('dev-idp-sheet').waitFor();
    await page.getByText('Cancel', { exact: true }).click();

    const shown = await failureShown(page);
    await inspectScreen(page, 'login-error');
    assert.equal(shown.message, 'Google Sign-In was cancelled.');
    // Anchored at the start only: step and code are fixed, while the text after the last separator
    // may vary.
    assert.match(shown.details, /^step=signIn \| code=SIGN_IN_CANCELLED \| /);
    assert.equal(shown.diagnostics, DIAGNOSTICS);
    assert.ok(
      consoleLines.some((line) => line.startsWith('[error] [auth][google-sign-in] step=signIn')),
    );
    assert.equal(await readVault(page), null);
    await context.close();
  });

  it('shows the server message when the back-office refuses the sign-in', async () => {
    await backOffice.fault({
      method: 'POST',
      path: TOKEN_VERIFICATION,
      status: 403,
      body: { message: 'This Google account is not allowed to use Tarnwick.' },
    });
    const { page, context } = await newPhone();
    await openLogin(page);
    await pressSignIn(page);
    await chooseAccount(page, 'Ben Carter');

    const shown = await failureShown(page);
    assert.equal(shown.message, 'This Google account is not allowed to use Tarnwick.');
    assert.match(
      shown.details,
      /^step=tokenVerification \| code=ERR_BAD_REQUEST \| status=403 \| /,
    );
    assert.equal(shown.diagnostics, DIAGNOSTICS);
    assert.equal(await readVault(page), null);
    await context.close();
  });

  it('rejects a verification answer without tokens', async () => {
    // The answer succeeds as HTTP and carries a user but no tokens, so the failure has to come
    // from the app's own check of the body, still reported under step=tokenVerification.
    await backOffice.fault({
      method: 'POST',
      path: TOKEN_VERIFICATION,
      status: 200,
      body: { user: { userId: 'user-asha', organization: [] } },
    });
    const { page, context } = await newPhone();
    await openLogin(page);
    await pressSignIn(page);
    await chooseAccount(page, 'Asha Rao');

    const shown = await failureShown(page);
    assert.equal(shown.message, 'Invalid auth response: missing access token or refresh token.');
    assert.match(shown.details, /^step=tokenVerification \| /);
    assert.equal(await readVault(page), null);
    await page.getByText('Sign in with Google', { exact: true }).waitFor();
    await context.close();
  });

  it('words a missing Play services check and the developer error like the phone', async () => {
    // Both faults are registered at once and met one press at a time: the first press stops at the
    // Play services check, the second gets past it and fails on the account list. The test thus
    // relies on the 503 not answering the second check.
    await backOffice.fault([
      { method: 'GET', path: '/api/v1/dev-idp/play-services', status: 503 },
      {
        method: 'GET',
        path: '/api/v1/dev-idp/accounts',
        status: 400,
        body: { code: 10, message: 'DEVELOPER_ERROR: unknown client' },
      },
    ]);
    const { page, context } = await newPhone();
    await openLogin(page);

    await pressSignIn(page);
    let shown = await failureShown(page);
    assert.equal(shown.message, 'Google Play Services is missing or out of date on this device.');
    assert.match(shown.details, /^step=hasPlayServices \| /);

    await pressSignIn(page);
    // The first failure's block may still be on screen after the press; reading before its message
    // is gone would return the Play services texts again.
    await page
      .getByText('Google Play Services is missing', { exact: false })
      .waitFor({ state: 'detached' });
    shown = await failureShown(page);
    assert.match(shown.message, /^Android Google Sign-In is not configured for this build yet\./);
    await inspectScreen(page, 'login-error-long');
    assert.match(shown.details, /^step=signIn \| code=10 \| /);
    await context.close();
  });

  it('logs out to Login, and a reload stays on Login', async () => {
    const { page, context } = await newPhone();
    await openLogin(page);
    await pressSignIn(page);
    await chooseAccount(page, 'Chen Wei');
    await orgSwitch(page).waitFor();

    await page.getByTestId('org-switch-sign-out').click();
    await page.getByTestId('login-screen').waitFor();
    assert.equal(await readVault(page), null);
    // The stored entry is JSON whose `org` field is itself JSON text, hence the two parses.
    // Waiting for the empty list matters before the reload: a restart any earlier could restore
    // the organizations of the user who has just left.
    await page.waitForFunction(() => {
      const raw = window.localStorage.getItem('root');
      if (!raw) return false;
      const org = JSON.parse((JSON.parse(raw) as { org: string }).org) as { orgList: unknown[] };
      return org.orgList.length === 0;
    });

    await page.reload();
    await page.getByTestId('login-screen').waitFor();
    assert.equal(await orgSwitch(page).count(), 0);
    await context.close();
  });

  it('refreshes an expired access token mid-session without the user noticing', async () => {
    // The switch screen's membership request is held back so that the access token
    // expires while it is on its way.
    await backOffice.fault({ method: 'GET', path: '/api/v1/organization/user/*', delayMs: 1500 });
    const { page, context } = await newPhone();
    await openLogin(page);
    await pressSignIn(page);
    await chooseAccount(page, 'Asha Rao');
    await orgSwitch(page).waitFor();
    // Read before the tokens expire, since this pair is what the refreshed one is compared with.
    const signedIn = await readVault(page);
    await backOffice.expireAccessTokens();

    const deadline = Date.now() + 10000;
    type Recorded = { path: string; headers: { authorization?: string } };
    let loads: Recorded[] = [];
    let requests: Recorded[] = [];
    // Polls every 100 ms for up to 10 s until the log holds two membership loads, the refused one
    // and its repeat. On a timeout the loop just ends, and the count check below reports the
    // failure.
    while (Date.now() < deadline) {
      requests = (await backOffice.requests()) as unknown as Recorded[];
      loads = requests.filter((r) => r.path.startsWith('/api/v1/organization/user/'));
      if (loads.length >= 2) break;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    assert.equal(loads.length, 2, 'the refused request was repeated once');
    // Counted in the same snapshot of the log as the loads, so it covers the requests recorded up
    // to the repeated load.
    assert.equal(requests.filter((r) => r.path === '/api/v1/auth/refresh-token').length, 1);

    const refreshed = await readVault(page);
    assert.ok(signedIn && refreshed);
    assert.notEqual(refreshed.username, signedIn.username);
    assert.notEqual(refreshed.password, signedIn.password);
    // The first load must carry the old token and the repeat the new one. With an old token ending
    // in `a1b2`, the first header reads `Bearer …a1b2`.
    assert.equal(
      entryAt(loads, 0, 'the first load').headers.authorization,
      // The request log shows the last four characters of a token only.
      `Bearer …${signedIn.username.slice(-4)}`,
    );
    assert.equal(
      entryAt(loads, 1, 'the repeated load').headers.authorization,
      `Bearer …${refreshed.username.slice(-4)}`,
    );
    // `count()` does not wait, so this tells that the login screen is absent now, after the
    // repeated load has been logged.
    assert.equal(await page.getByTestId('login-screen').count(), 0);
    assert.equal(await orgSwitch(page).isVisible(), true);
    await context.close();
  });
});
