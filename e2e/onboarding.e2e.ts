import assert from 'node:assert/strict';
import { after, beforeEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { backOffice, closeBrowser, newPhone, screenshot, webUrl } from './harness';

/** Screenshots at both phone widths, back at the default viewport afterwards. */
async function inspect(page: Page, name: string): Promise<void> {
  for (const size of [
    { width: 360, height: 800 },
    { width: 412, height: 915 },
  ]) {
    await page.setViewportSize(size);
    await page.waitForTimeout(250);
    await screenshot(page, `${name}-${size.width}`);
  }
}

/** Signs in as the account without organizations and opens the create screen. */
async function openCreate(page: Page): Promise<void> {
  await page.goto(webUrl);
  await page.getByTestId('google-sign-in-button').click();
  await page.getByTestId('dev-idp-account-user-chen').click();
  await page.getByText('No Organization Found!').waitFor();
  await page.getByText('Create New Organization').click();
  await page.getByTestId('organization-create').waitFor();
}

describe('creating an organization and setting it up', () => {
  beforeEach(async () => {
    await backOffice.reset();
  });
  after(async () => {
    await closeBrowser();
  });

  it('creates an Indian organization', async () => {
    const { page, context, consoleLines } = await newPhone();
    await openCreate(page);
    await inspect(page, 'organization-create');
    await page.getByTestId('create-org-submit').click();
    await page.getByText('Organization name is required.').waitFor();
    await page.getByTestId('create-org-name').fill('Kaveri Spices');
    await page.getByTestId('create-org-country').click();
    await page.getByTestId('create-org-country-picker').waitFor();
    await page.waitForTimeout(300);
    await inspect(page, 'organization-create-country-picker');
    await page.getByTestId('create-org-country-picker-close').click();
    await page.getByTestId('create-org-region').click();
    await page.getByTestId('create-org-region-picker-option-KA').click();
    await inspect(page, 'organization-create-filled');
    await page.getByTestId('create-org-submit').click();
    await page.waitForTimeout(1500);
    await inspect(page, 'organization-onboarding-start');
    assert.deepEqual(
      consoleLines.filter((line) => line.startsWith('[pageerror]')),
      [],
    );
    await context.close();
  });
});
