/*
 * Starts the web app in a browser from different stored states and checks which screen it settles
 * on and what is left in storage. A test that needs stored state opens a blank page on the app's
 * origin, seeds the vault and the persisted copy there, and only then loads the app, so that
 * start-up finds the seeded values. The tests share one back-office, reset before each, and one
 * browser, closed at the end; each test opens and closes its own context.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, describe, it } from 'node:test';
import {
  backOffice,
  closeBrowser,
  newPhone,
  openOriginBlank,
  readPersisted,
  readVault,
  splashWasSeen,
  watchSplash,
  webUrl,
  writePersisted,
  writeVault,
} from './harness';

const SELECTED_ORG = 'org-in-001';

/**
 * Builds the org slice as it is persisted. Null gives an empty list and null metadata; any
 * non-empty string counts as a choice, so a string of three spaces yields one organization whose
 * id is those spaces.
 */
function orgSlice(selectedOrgId: string | null) {
  return {
    orgList: selectedOrgId ? [{ orgId: selectedOrgId, name: 'Kaveri Traders Pvt Ltd' }] : [],
    selectedOrgId,
    selectedOrgMetadata: selectedOrgId
      ? { orgId: selectedOrgId, name: 'Kaveri Traders Pvt Ltd' }
      : null,
    isLoading: false,
    error: null,
  };
}

describe('start-up', () => {
  beforeEach(async () => {
    await backOffice.reset();
  });
  after(async () => {
    await closeBrowser();
  });

  it('a cold start shows the splash, then Login', async () => {
    const { page, context, consoleLines } = await newPhone();
    // The watch must be in place before the page loads: the splash is gone by the time Login has
    // settled, so looking for it only then would find nothing.
    await watchSplash(page);
    await page.goto(webUrl);
    // Accepts either test id for the Login screen; first() keeps the locator to one element, as
    // waitFor rejects a locator that matches several.
    await page
      .getByTestId('placeholder-Login')
      .or(page.getByTestId('login-screen'))
      .first()
      .waitFor();
    assert.equal(await splashWasSeen(page), true);
    assert.equal(await page.getByTestId('brand-splash').count(), 0, 'splash is gone');
    assert.deepEqual(
      consoleLines.filter((line) => line.startsWith('[pageerror]')),
      [],
    );
    await context.close();
  });

  it('a restored sign-in reaches OrgDashboard without any sign-in request', async () => {
    const { page, context } = await newPhone();
    await openOriginBlank(page);
    const tokens = await backOffice.issueTokens('user-asha');
    await writeVault(page, { username: tokens.accessToken, password: tokens.refreshToken });
    await writePersisted(page, { org: orgSlice(SELECTED_ORG) });
    // Empties the request log after the seeding, so that the check below sees only what the app
    // sends from its start on.
    await backOffice.clearRequests();
    await page.goto(webUrl);
    await page
      .getByTestId('placeholder-OrgDashboard')
      .or(page.getByTestId('org-dashboard'))
      .first()
      .waitFor();
    const authRequests = (await backOffice.requests()).filter((r) =>
      r.path.startsWith('/api/v1/auth/'),
    );
    assert.deepEqual(authRequests, []);
    await context.close();
  });

  it('both tokens but a blank selected organization stays on Login and keeps the tokens', async () => {
    const { page, context } = await newPhone();
    await openOriginBlank(page);
    await writeVault(page, { username: 'access-1', password: 'refresh-1' });
    // Three spaces are truthy, so the stored slice looks like a real choice, with an organization
    // in its list; only the id itself is blank.
    await writePersisted(page, { org: orgSlice('   ') });
    await page.goto(webUrl);
    await page
      .getByTestId('placeholder-Login')
      .or(page.getByTestId('login-screen'))
      .first()
      .waitFor();
    assert.deepEqual(await readVault(page), { username: 'access-1', password: 'refresh-1' });
    await context.close();
  });

  it('one token only clears the vault and the org slice, then shows Login', async () => {
    const { page, context } = await newPhone();
    await openOriginBlank(page);
    await writeVault(page, { username: 'access-only', password: '' });
    await writePersisted(page, { org: orgSlice(SELECTED_ORG) });
    await page.goto(webUrl);
    await page
      .getByTestId('placeholder-Login')
      .or(page.getByTestId('login-screen'))
      .first()
      .waitFor();
    assert.equal(await readVault(page), null);
    // Polls, since the cleared slice can reach storage after Login is already on screen. The value
    // under root is JSON whose slices are JSON strings themselves, hence the two parses.
    await page.waitForFunction(() => {
      const raw = window.localStorage.getItem('root');
      if (!raw) return false;
      const org = JSON.parse((JSON.parse(raw) as { org: string }).org) as {
        selectedOrgId: unknown;
        orgList: unknown[];
      };
      return org.selectedOrgId === null && org.orgList.length === 0;
    });
    await context.close();
  });

  it('a reload keeps the persisted slices and never writes the sign-in into them', async () => {
    const { page, context } = await newPhone();
    await openOriginBlank(page);
    const tokens = await backOffice.issueTokens('user-asha');
    await writeVault(page, { username: tokens.accessToken, password: tokens.refreshToken });
    const notification = {
      list: [
        {
          id: 'n1',
          type: 'invoice',
          title: 'Paid',
          message: 'INV-1 paid',
          isRead: false,
          createdAt: 1,
          payload: {},
        },
      ],
    };
    // The notification slice is seeded without ownerUserId, so finding that name in storage later
    // shows that the app has written its own copy over the seed.
    await writePersisted(page, {
      org: orgSlice(SELECTED_ORG),
      notification,
      ui: { theme: 'light', isAppInitialized: false },
    });
    await page.goto(webUrl);
    await page
      .getByTestId('placeholder-OrgDashboard')
      .or(page.getByTestId('org-dashboard'))
      .first()
      .waitFor();
    await page.reload();
    await page
      .getByTestId('placeholder-OrgDashboard')
      .or(page.getByTestId('org-dashboard'))
      .first()
      .waitFor();
    // The persistence layer writes the copy back a moment after the start, not before the
    // first screen: wait for that write (it names an owner) before reading it.
    await page.waitForFunction(() =>
      (window.localStorage.getItem('root') ?? '').includes('ownerUserId'),
    );
    const persisted = await readPersisted(page);
    assert.ok(persisted);
    assert.equal((persisted.org as { selectedOrgId: string }).selectedOrgId, SELECTED_ORG);
    // Written back with its owner: nobody, as no user is stored beside the vault here.
    assert.deepEqual(persisted.notification, { ...notification, ownerUserId: '' });
    assert.equal((persisted._persist as { version: number }).version, 1);
    assert.equal('auth' in persisted, false);
    // Searches the raw text rather than the parsed slices, so a token would be found at any depth
    // and under any key.
    const raw = await page.evaluate(() => window.localStorage.getItem('root') ?? '');
    assert.equal(raw.includes(tokens.accessToken), false);
    assert.equal(raw.includes(tokens.refreshToken), false);
    assert.deepEqual(await readVault(page), {
      username: tokens.accessToken,
      password: tokens.refreshToken,
    });
    await context.close();
  });

  it('a damaged persisted copy does not stop the app from starting', async () => {
    const { page, context, consoleLines } = await newPhone();
    await openOriginBlank(page);
    // The damage is of two kinds: org parses, but to a string instead of an object, and ui is not
    // valid JSON. The outer root value still parses.
    await page.evaluate(() => {
      window.localStorage.setItem(
        'root',
        JSON.stringify({ org: '"not a slice"', ui: '{broken', _persist: '{"version":1}' }),
      );
    });
    await page.goto(webUrl);
    await page
      .getByTestId('placeholder-Login')
      .or(page.getByTestId('login-screen'))
      .first()
      .waitFor();
    assert.deepEqual(
      consoleLines.filter((line) => line.startsWith('[pageerror]')),
      [],
    );
    await context.close();
  });
});
