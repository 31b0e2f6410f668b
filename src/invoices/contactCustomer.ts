/** Calling a customer and opening a WhatsApp chat with them, through the URL opener. */
import { urlOpener } from '../platform/urlOpener';
import { normalizePhoneDigits, whatsAppAppUrl, whatsAppWebUrl } from './customerProfile';

/**
 * Dials the phone. Only its digits and "+" go into the `tel:` link, so nothing else in
 * a stored phone text (spaces, brackets, "?" or "#") can change what the link does.
 * A phone without digits dials nothing; a device that cannot dial is not reported.
 */
export async function callCustomer(phone: string): Promise<void> {
  const digits = normalizePhoneDigits(phone);
  if (digits === '') return;
  try {
    await urlOpener.open(`tel:${digits}`);
  } catch {
    // No phone app: nothing to report, as the screen offers no other way to call.
  }
}

/**
 * Opens a chat in the WhatsApp app when the device can, else WhatsApp's click-to-chat
 * page in the browser. A phone without digits opens nothing; failures are not reported.
 */
export async function chatOnWhatsApp(phone: string): Promise<void> {
  const digits = normalizePhoneDigits(phone);
  if (digits === '') return;
  try {
    const appUrl = whatsAppAppUrl(digits);
    if (await urlOpener.canOpen(appUrl)) {
      await urlOpener.open(appUrl);
      return;
    }
    await urlOpener.open(whatsAppWebUrl(digits));
  } catch {
    // No app and no browser: nothing to report.
  }
}
