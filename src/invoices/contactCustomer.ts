/** Calling a customer and opening a WhatsApp chat with them, through the URL opener. */
import { urlOpener } from '../platform/urlOpener';
import type { DialablePhone } from './customerPhone';
import { whatsAppAppUrl, whatsAppWebUrl } from './customerProfile';

/** The only links these actions open: a dialled E.164 number with an optional extension. */
const TEL_URL = /^tel:\+\d{2,15}(;ext=\d+)?$/;
const DIGITS = /^\d{2,15}$/;

/**
 * Dials the number as E.164 (`tel:+12065550147;ext=22`). Nothing but a `tel:` link of
 * digits is ever opened; a device that cannot dial is not reported.
 */
export async function callCustomer(phone: DialablePhone): Promise<void> {
  if (!TEL_URL.test(phone.telUrl)) return;
  try {
    await urlOpener.open(phone.telUrl);
  } catch {
    // No phone app: nothing to report, as the screen offers no other way to call.
  }
}

/**
 * Opens a chat in the WhatsApp app when the device can, else WhatsApp's click-to-chat
 * page in the browser, with the number's E.164 digits; failures are not reported.
 */
export async function chatOnWhatsApp(phone: DialablePhone): Promise<void> {
  const digits = phone.whatsAppDigits;
  if (!DIGITS.test(digits)) return;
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
