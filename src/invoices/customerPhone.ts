/**
 * The number a customer's phone text stands for, read with the standard phone-number
 * rules (libphonenumber's port, minimal metadata) in the organization's country. A text
 * may hold an extension ("ext. 22"), two numbers ("… / …") or words; only the first
 * number is taken, whole, so nothing else in the text is ever dialled with it.
 */
import {
  findPhoneNumbersInText,
  isSupportedCountry,
  parsePhoneNumberFromString,
  type CountryCode,
  type PhoneNumber,
} from 'libphonenumber-js/min';

/** A number that can be dialled and chatted with. */
export type DialablePhone = {
  /** "+12065550147". */
  e164: string;
  /** The extension's digits, or "". */
  extension: string;
  /** "tel:+12065550147", with ";ext=22" for an extension. */
  telUrl: string;
  /** The E.164 digits without the plus, as WhatsApp takes them: "12065550147". */
  whatsAppDigits: string;
};

const E164 = /^\+\d{2,15}$/;
const DIGITS = /^\d+$/;

/** The organization's country as a region the metadata knows, else none. */
function regionOf(countryCode: string): CountryCode | undefined {
  const code = countryCode.trim().toUpperCase();
  return isSupportedCountry(code) ? code : undefined;
}

/** The first valid number in the text, else the whole text read as one number. */
function firstNumber(text: string, region: CountryCode | undefined): PhoneNumber | undefined {
  const options = region ? { defaultCountry: region } : {};
  const [found] = findPhoneNumbersInText(text, options);
  return found ? found.number : parsePhoneNumberFromString(text, options);
}

/**
 * The first number in a phone text, when one reads as a possible number of its region
 * (a local number in the organization's country, or any number written with its country
 * code); null for a text without one: no words, letters or other numbers are dialled.
 * Letters are not read as keypad digits ("1-800-FLOWERS" holds no possible number).
 */
export function parseCustomerPhone(text: string, countryCode: string): DialablePhone | null {
  if (text.trim() === '') return null;
  let number: PhoneNumber | undefined;
  try {
    number = firstNumber(text, regionOf(countryCode));
  } catch {
    // The library refuses some texts outright (too long, no digits): no number.
    return null;
  }
  if (!number || !number.isPossible() || !E164.test(number.number)) return null;
  const extension = number.ext && DIGITS.test(number.ext) ? number.ext : '';
  return {
    e164: number.number,
    extension,
    telUrl: `tel:${number.number}${extension ? `;ext=${extension}` : ''}`,
    whatsAppDigits: number.number.slice(1),
  };
}
