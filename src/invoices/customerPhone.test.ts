/*
 * Checks the phone parser in two ways: a table of texts with exact expected results, and a
 * property over random texts that checks only the form of whatever is returned. The table proves
 * that particular numbers are accepted or refused; the property proves nothing about acceptance,
 * since a null result passes it.
 */
import fc from 'fast-check';
import { parseCustomerPhone } from './customerPhone';

describe('parseCustomerPhone', () => {
  // The title takes the first three columns, so a failing row is named by its text, country and
  // description. "098450 12345" shows why the country matters: with IN the leading 0 gives way to
  // +91, and with US the same text yields null.
  it.each<[string, string, string, string | null, string | null]>([
    // text, organization country, then the tel: link and the WhatsApp digits (null: none).
    ['+1 (206) 555-0147 ext. 22', 'US', 'an extension', 'tel:+12065550147;ext=22', '12065550147'],
    [
      '+91 98450 12345 / +91 80 2345 6789',
      'IN',
      'two numbers: the first',
      'tel:+919845012345',
      '919845012345',
    ],
    ['1-800-FLOWERS', 'US', 'a vanity number', null, null],
    ['098450 12345', 'IN', 'a local number at home', 'tel:+919845012345', '919845012345'],
    ['098450 12345', 'US', 'a foreign local number', null, null],
    ['(206) 555-0147', 'US', 'a national number', 'tel:+12065550147', '12065550147'],
    ['+971 4 555 0101', 'IN', 'a foreign number with its code', 'tel:+97145550101', '97145550101'],
    ['+14155550123', '', 'no organization country', 'tel:+14155550123', '14155550123'],
    ['(206) 555-0147', '', 'a national number without a country', null, null],
    ['(206) 555-0147', 'zz', 'an unknown country', null, null],
    [
      '  +1 206 555 0147  ',
      'us',
      'spaces and a lower-case country',
      'tel:+12065550147',
      '12065550147',
    ],
    ['ask at desk', 'US', 'words', null, null],
    ['12', 'US', 'too short', null, null],
    ['', 'US', 'nothing', null, null],
    ['tel:+1?x=1#y', 'US', 'a link-like text', null, null],
  ])('%s in %p (%s)', (text, country, _name, telUrl, whatsApp) => {
    const phone = parseCustomerPhone(text, country);
    // `toBe` tells undefined from null, so the fallback is needed for a refused number to match
    // the table's null.
    expect(phone?.telUrl ?? null).toBe(telUrl);
    // Extensions belong to the `tel:` link alone: "ext. 22" leaves these digits at 12065550147.
    expect(phone?.whatsAppDigits ?? null).toBe(whatsApp);
  });

  it('gives only E.164 links of digits for any text', () => {
    // Countries include an empty one and "XX", so the form must also hold where no usable country
    // is given.
    fc.assert(
      fc.property(
        fc.string({ maxLength: 60 }),
        fc.constantFrom('US', 'IN', 'AE', '', 'XX'),
        (text, country) => {
          const phone = parseCustomerPhone(text, country);
          // Returning nothing counts as a pass for fast-check.
          if (phone === null) return;
          // The same pattern guards `callCustomer`, which silently drops a link that fails it.
          expect(phone.telUrl).toMatch(/^tel:\+\d{2,15}(;ext=\d+)?$/);
          expect(phone.whatsAppDigits).toMatch(/^\d{2,15}$/);
          // Ties the two fields together: digits 12065550147 require an `e164` of +12065550147.
          expect(`+${phone.whatsAppDigits}`).toBe(phone.e164);
        },
      ),
      { numRuns: 2000 },
    );
  });
});
