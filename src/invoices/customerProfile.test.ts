/*
 * Checks how an arbitrary customer answer becomes the flat record the screen shows, which phone is
 * picked out of it, and how chat links are built from a phone. The profile tests compare finished
 * text such as "₹1,23,456.50". Those amounts take their currency and locale from the organization
 * selected in the shared store, so an Indian organization is selected before each test. The phone
 * and link tests pass plain values in and compare the text that comes back.
 */
import fc from 'fast-check';
import { clearOrg, setSelectedOrg } from '../store/slices/orgSlice';
import { store } from '../store/store';
import {
  normalizePhoneDigits,
  normalizeProfile,
  readProfilePhone,
  whatsAppAppUrl,
  whatsAppWebUrl,
} from './customerProfile';

/**
 * The expected amounts below depend on these values: INR gives the "₹" sign, and en-IN groups
 * digits as 1,23,456 where en-US would give 123,456.
 */
const INDIA = {
  _id: 'org-in',
  orgId: 'org-in',
  countryCode: 'IN',
  currencyCode: 'INR',
  locale: 'en-IN',
};

beforeEach(() => {
  // Clearing first drops an organization left selected by an earlier test, so the selection that
  // follows starts from the same state each time.
  store.dispatch(clearOrg());
  store.dispatch(setSelectedOrg({ selectedOrgId: 'org-in', selectedOrgMetadata: INDIA }));
});

describe('normalizeProfile', () => {
  // None of these holds a readable `customer`. The array's item does have one, with the id "x",
  // yet a list is not taken for the record itself, so the id stays empty.
  it.each<[string, unknown]>([
    ['null', null],
    ['a text', 'cust-1'],
    ['an array', [{ customer: { _id: 'x' } }]],
    ['an empty record', {}],
  ])('%s gives an empty profile with the given label and zero stats', (_name, raw) => {
    // The whole profile is compared. The four stats are there without any figures because they are
    // mapped from a fixed list, not from the answer. "Customer" fills in the display name alone
    // and leaves the company name empty.
    expect(normalizeProfile(raw, 'GSTIN')).toEqual({
      id: '',
      displayName: 'Customer',
      companyName: '',
      email: '',
      phone: '',
      taxRegistrationId: '',
      taxRegistrationLabel: 'GSTIN',
      address: '',
      stats: [
        { label: 'Outstanding balance', value: '₹0.00' },
        { label: 'Invoice outstanding', value: '₹0.00' },
        { label: 'Paid amount', value: '₹0.00' },
        { label: 'Unallocated credit', value: '₹0.00' },
      ],
      recentInvoices: [],
      recentPayments: [],
      recentRefunds: [],
    });
  });

  it('reads a full profile', () => {
    // The input mixes the forms a field may take. The text "1,23,456.5" is read past its commas as
    // 123456.5, "n/a" falls back to 0, the padded name is trimmed and the numeric pincode becomes
    // text. Of the two addresses the first is used, and its empty line2 leaves no stray comma.
    const profile = normalizeProfile(
      {
        customer: {
          _id: 'cust-in-001',
          displayName: ' Meridian Foods ',
          companyName: 'Meridian Foods Pvt Ltd',
          email: 'accounts@meridian.example',
          phone: { mobile: '+91 98450 12345' },
          otherDetails: { gstin: '29AABCM1234F1Z2' },
          address: [
            { line1: 'Plot 22', line2: '', city: 'Bengaluru', pincode: 560066 },
            { line1: 'ignored' },
          ],
        },
        stats: {
          partyBalanceAmount: '1,23,456.5',
          invoiceOutstandingAmount: 125956.5,
          paidAmount: 'n/a',
          unallocatedAmount: 2500,
        },
        recentInvoices: [
          {
            _id: 'inv-1',
            invoice: { invoiceId: 'INV-1', issueDate: '2025-03-01' },
            total: { total: '1,050.00' },
          },
          'not a record',
          { _id: 'inv-2', total: { total: 10 } },
        ],
        recentPayments: [
          {
            _id: 'p-1',
            paymentId: 'PAY-1',
            paymentDetails: { paymentDate: '2025-03-02', amountReceived: 500 },
          },
        ],
        recentPaymentRefunds: [
          { _id: 'r-1', paymentNumber: '', refundDate: '2025-03-04', amount: '20' },
        ],
      },
      'GSTIN',
    );
    // The text among the invoice rows disappears instead of becoming a blank entry. The second
    // invoice has no `invoice` record, so its number shows as a dash while its date stays empty;
    // the refund's empty number shows as a dash too.
    expect(profile).toEqual({
      id: 'cust-in-001',
      displayName: 'Meridian Foods',
      companyName: 'Meridian Foods Pvt Ltd',
      email: 'accounts@meridian.example',
      phone: '+91 98450 12345',
      taxRegistrationId: '29AABCM1234F1Z2',
      taxRegistrationLabel: 'GSTIN',
      address: 'Plot 22, Bengaluru, 560066',
      stats: [
        { label: 'Outstanding balance', value: '₹1,23,456.50' },
        { label: 'Invoice outstanding', value: '₹1,25,956.50' },
        { label: 'Paid amount', value: '₹0.00' },
        { label: 'Unallocated credit', value: '₹2,500.00' },
      ],
      recentInvoices: [
        { id: 'inv-1', invoiceNumber: 'INV-1', issueDate: '2025-03-01', total: 1050 },
        { id: 'inv-2', invoiceNumber: '—', issueDate: '', total: 10 },
      ],
      recentPayments: [
        { id: 'p-1', paymentNumber: 'PAY-1', paymentDate: '2025-03-02', amount: 500 },
      ],
      recentRefunds: [{ id: 'r-1', paymentNumber: '—', refundDate: '2025-03-04', amount: 20 }],
    });
  });

  // Address parts follow the code's fixed order, not the record's key order, so the shuffled
  // record still starts with "A" from line1.
  it.each<[string, Record<string, unknown>, Partial<ReturnType<typeof normalizeProfile>>]>([
    [
      'the company name stands in for a missing display name',
      { companyName: 'Acme Traders' },
      { displayName: 'Acme Traders', companyName: 'Acme Traders' },
    ],
    ['then the name', { name: 'Ravi Kumar' }, { displayName: 'Ravi Kumar', companyName: '' }],
    [
      'an address of a town and PIN code only',
      { address: [{ city: 'Mysuru', pincode: '570001' }] },
      { address: 'Mysuru, 570001' },
    ],
    [
      'every address part in order, zip code last',
      {
        address: [
          {
            zipCode: '94110',
            country: 'US',
            state: 'CA',
            city: 'SF',
            line2: 'B',
            line1: 'A',
            pincode: '1',
          },
        ],
      },
      { address: 'A, B, SF, CA, US, 1, 94110' },
    ],
    ['an address that is no list', { address: { city: 'Mysuru' } }, { address: '' }],
    [
      'a TRN before a GSTIN',
      { otherDetails: { trn: '100', gstin: '29X' } },
      { taxRegistrationId: '100' },
    ],
    ['other_details', { other_details: { trn: '100987' } }, { taxRegistrationId: '100987' }],
    ['the own GSTIN last', { gstin: '33AAACL' }, { taxRegistrationId: '33AAACL' }],
  ])('%s', (_name, customer, expected) => {
    // A partial match, so a row states just the fields it is about and the defaults of the others
    // don't have to be repeated.
    expect(normalizeProfile({ customer }, 'Tax ID')).toMatchObject(expected);
  });

  it('never throws, whatever the server sends', () => {
    // There is no assertion inside: a throw from either call is what fails the property.
    fc.assert(
      fc.property(fc.jsonValue(), fc.anything(), (raw, customer) => {
        normalizeProfile(raw, 'VAT Number');
        // Random JSON seldom has a key named `customer`, so this call puts the random value where
        // the inner readers look: as the customer, as the stats and as an invoice row.
        normalizeProfile({ customer, stats: customer, recentInvoices: [customer] }, '');
      }),
    );
  });
});

describe('readProfilePhone', () => {
  // Most rows hold a competing value further down the list, so a changed order fails. A blank "  "
  // counts as empty and gives way to the next field. A record under `phone` without a display name
  // yields nothing, which lets `phone.primary` be reached. `contacts.phone` beats `contact.phone`
  // here, the reverse of the order in `readCustomerPhone`.
  it.each<[string, Record<string, unknown>, string]>([
    ['phoneNumber first', { phoneNumber: '1', phoneE164: '2', phone: { mobile: '3' } }, '1'],
    ['phoneE164', { phoneNumber: '  ', phoneE164: '+14155550123' }, '+14155550123'],
    ['phone_e164', { phone_e164: '+971' }, '+971'],
    ['phone.mobile before phone.work', { phone: { work: 'w', mobile: 'm' } }, 'm'],
    ['phone.work', { phone: { work: 'w' } }, 'w'],
    ['contacts.phone', { contacts: { phone: '+971 4 555 0101' } }, '+971 4 555 0101'],
    ['primaryContact.phone', { primaryContact: { phone: '+971 50' } }, '+971 50'],
    // Then the places an invoice's customer is read from, in their order.
    ['then mobileNumber', { mobileNumber: '+91 9', contact: { phone: '2' } }, '+91 9'],
    ['then phone itself', { phone: '+91 1', basicInfo: { mobilePhone: '2' } }, '+91 1'],
    ['then phone.primary', { phone: { primary: 'p' }, basicInfo: { mobilePhone: '2' } }, 'p'],
    ['then basicInfo.mobilePhone', { basicInfo: { mobilePhone: '+91 99000' } }, '+91 99000'],
    ['then basicInfo.workPhone', { basicInfo: { workPhone: 'w' } }, 'w'],
    ['then contact.phone', { contact: { phone: '(206) 555-0147' } }, '(206) 555-0147'],
    ['the profile list first', { contact: { phone: '2' }, contacts: { phone: '1' } }, '1'],
    ['none', { phone: { fax: '1' } }, ''],
  ])('%s', (_name, customer, expected) => {
    expect(readProfilePhone(customer)).toBe(expected);
  });
});

describe('phone links', () => {
  // Characters are filtered, not parsed: the digits of "ext. 12" join the number before them, and
  // both ones of "tel:+1?x=1#y" remain.
  it.each([
    ['+91 (984) 501-2345', '+919845012345'],
    ['(206) 555-0147 ext. 12', '206555014712'],
    ['tel:+1?x=1#y', '+11'],
    ['', ''],
    ['no digits', ''],
  ])('normalizePhoneDigits(%p) is %p', (phone, digits) => {
    expect(normalizePhoneDigits(phone)).toBe(digits);
  });

  it('builds the app link with the plus and the web link without it', () => {
    // The plus has to be escaped as %2B, because a bare "+" in a query string can be read as a
    // space.
    expect(whatsAppAppUrl('+919845012345')).toBe('whatsapp://send?phone=%2B919845012345');
    expect(whatsAppWebUrl('+919845012345')).toBe('https://wa.me/919845012345');
    // A number without a plus passes through unchanged, since just a leading "+" is removed.
    expect(whatsAppWebUrl('14155550123')).toBe('https://wa.me/14155550123');
  });
});
