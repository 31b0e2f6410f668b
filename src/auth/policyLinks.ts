import { showAlert } from '../platform/alert';
import { urlOpener } from '../platform/urlOpener';

/** The product's public site, home of the legal pages. */
export const PUBLIC_SITE_URL = 'https://tarnwick.com';
export const TERMS_OF_SERVICE_URL = `${PUBLIC_SITE_URL}/terms-of-service/`;
export const PRIVACY_POLICY_URL = `${PUBLIC_SITE_URL}/privacy-policy/`;

export const OPEN_LINK_FAILED_TITLE = 'Unable to open link';
export const OPEN_LINK_FAILED_MESSAGE = 'Could not open this page in your browser.';

/** Opens a policy page in the browser, or says it could not. */
export async function openPolicyUrl(url: string): Promise<void> {
  try {
    if (await urlOpener.canOpen(url)) {
      await urlOpener.open(url);
      return;
    }
  } catch {
    // Reported below, like a page that cannot be opened.
  }
  showAlert(OPEN_LINK_FAILED_TITLE, OPEN_LINK_FAILED_MESSAGE);
}
