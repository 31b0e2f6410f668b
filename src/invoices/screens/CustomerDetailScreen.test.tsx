/*
 * Drives the customer screen against a test back office, from the profile request to the rendered
 * text and the links handed to the device. A test first resets the session to an organization,
 * which decides the request path and how local phone numbers are read, then may register a
 * replacement answer, and only then opens the screen. React Native's Linking is mocked, so calls
 * and chats are checked by the URL they would open. The cases cover the full profile, phone
 * parsing, bidirectional text, empty data and failed loads.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { ORG_IDS } from '../../../server/seed/people';
import { backOfficeForFile } from '../../test/backOfficeForFile';
import { currentRouteName, renderScreen } from '../../test/renderScreen';
import { resetSession } from '../../test/resetSession';
import { TEST_INDIA_ORG, TEST_UAE_ORG, TEST_US_ORG } from '../../test/testOrgs';
import { CUSTOMER_LOAD_FAILED } from '../customerService';
import { CustomerDetailScreen } from './CustomerDetailScreen';
import { asList, propertyOf } from '../../lib/jsonReaders';

const INDIA = TEST_INDIA_ORG;
const UAE = TEST_UAE_ORG;

/**
 * One back office serves the whole file, so each test calls resetSession first to choose the
 * organization it runs under.
 */
const backOffice = backOfficeForFile();
const profilePath = (orgId: string, customerId: string) =>
  `/api/v1/customer/profile/${orgId}/${customerId}`;

const openURL = jest.mocked(Linking.openURL);
const canOpenURL = jest.mocked(Linking.canOpenURL);

beforeEach(() => {
  // mockReset drops recorded calls and also the behaviour a test has set, such as a rejecting
  // opener. The resolved value must then be set again, because a bare mock returns undefined
  // instead of a promise.
  openURL.mockReset().mockResolvedValue(undefined);
  canOpenURL.mockReset().mockResolvedValue(true);
});

/**
 * Returns once the spinner is gone, so the assertions that follow see a settled screen, whether
 * the load succeeded or failed.
 */
async function openCustomer(customerId: string) {
  await renderScreen('CustomerDetail', CustomerDetailScreen, { params: { customerId } });
  await waitFor(() => expect(screen.queryByTestId('customer-loading')).toBeNull());
}

/**
 * Uses the fault mechanism with status 200 to replace the body of a profile answer. The Retry test
 * relies on the replacement not lasting: its second request gets the seeded profile again.
 */
async function answer(orgId: string, customerId: string, body: unknown) {
  await backOffice.fault({
    method: 'GET',
    path: profilePath(orgId, customerId),
    status: 200,
    body,
  });
}

/**
 * Collects the strings below an element in display order, one entry per text node. Non-breaking
 * spaces become plain ones, so expected texts can be typed with ordinary spaces.
 */
const texts = (testID: string): string[] => {
  const found: string[] = [];
  const visit = (node: unknown) => {
    if (typeof node === 'string') found.push(node.replace(/\u00a0/g, ' '));
    else for (const child of asList(propertyOf(node, 'children'))) visit(child);
  };
  visit(screen.getByTestId(testID));
  return found;
};

/**
 * Keeps only customer requests, so calls to other endpoints cannot disturb the comparison.
 */
async function profileRequests() {
  return (await backOffice.requests()).filter((r) => r.path.startsWith('/api/v1/customer/'));
}

describe('CustomerDetailScreen', () => {
  it('shows the profile: name, company, registration, contact, address, balances and history', async () => {
    await resetSession(backOffice, { org: INDIA });
    await openCustomer('cust-in-001');
    // Comparing the whole list also proves that opening the screen asks once, not twice.
    expect((await profileRequests()).map((request) => request.path)).toEqual([
      profilePath(ORG_IDS.india, 'cust-in-001'),
    ]);
    const hero = texts('customer-hero');
    expect(hero.slice(0, 3)).toEqual([
      'Customer profile',
      'Meridian Foods',
      'Meridian Foods Pvt Ltd',
    ]);
    // arrayContaining leaves order and further strings open; the address is expected as one joined
    // string.
    expect(hero).toEqual(
      expect.arrayContaining([
        'GSTIN',
        '29AABCM1234F1Z2',
        'Email',
        'accounts@meridianfoods.example',
        'Phone',
        '+91 98450 12345',
        'Plot 22, KIADB Industrial Area, Whitefield, Bengaluru, Karnataka, India, 560066',
        'Outstanding balance',
        'Invoice outstanding',
      ]),
    );
    expect(texts('customer-stat-Unallocated credit')).toEqual(['Unallocated credit', '₹2,500.00']);
    expect(texts('customer-stat-Paid amount')[0]).toBe('Paid amount');

    // The date is checked only for being a string and the amount only for its form: a rupee sign,
    // grouped digits and two decimals. Other changes to the seeded invoices then do not break this
    // test.
    expect(texts('customer-recent-invoices-1')).toEqual([
      'Invoice #INV-IN-0008',
      expect.any(String),
      expect.stringMatching(/^₹[\d,]+\.\d\d$/),
    ]);
    expect(texts('customer-recent-payments-1')[0]).toBe('Payment #PAY-IN-0102');
    expect(texts('customer-recent-refunds-1')).toEqual([
      'Refund from payment #PAY-IN-0102',
      expect.any(String),
      '₹1,000.00',
    ]);
  });

  it('opens a recent invoice', async () => {
    await resetSession(backOffice, { org: INDIA });
    await openCustomer('cust-in-001');
    // The number in the row's testID is its position in the list. The second row must pass on its
    // own invoice id, which the stub screen prints as its route params.
    await fireEvent.press(screen.getByTestId('customer-recent-invoices-2'));
    expect(await screen.findByTestId('stub-InvoiceDetail')).toBeTruthy();
    expect(screen.getByTestId('stub-InvoiceDetail-params')).toHaveTextContent(
      JSON.stringify({ invoiceId: 'inv-in-0001' }),
    );
  });

  it('dials the number as E.164 and chats in the WhatsApp app when it is there', async () => {
    await resetSession(backOffice, { org: INDIA });
    await openCustomer('cust-in-001');
    await fireEvent.press(screen.getByLabelText('Call customer'));
    await waitFor(() => expect(openURL).toHaveBeenCalledWith('tel:+919845012345'));

    // mockClear forgets the earlier dial but keeps the resolved value, so the count of one below
    // covers the chat alone.
    openURL.mockClear();
    await fireEvent.press(screen.getByLabelText('Chat on WhatsApp'));
    // The chat link carries the same digits as the tel link, but without the plus sign.
    await waitFor(() => expect(openURL).toHaveBeenCalledWith('whatsapp://send?phone=919845012345'));
    // The app link is probed before it is opened; the next test answers that probe with false.
    expect(canOpenURL).toHaveBeenCalledWith('whatsapp://send?phone=919845012345');
    expect(openURL).toHaveBeenCalledTimes(1);
  });

  it('falls back to the web chat without the plus, and reports no failure of the opener', async () => {
    await resetSession(backOffice, { org: UAE });
    // With the app link refused, the chat must go to the web address instead.
    canOpenURL.mockResolvedValue(false);
    // Both presses below end in a rejected promise. The test passes only if the screen does not
    // turn that into its load error.
    openURL.mockRejectedValue(new Error('No activity found'));
    await openCustomer('cust-ae-001');
    expect(texts('customer-hero')).toEqual(expect.arrayContaining(['TRN', '100123456700003']));
    await fireEvent.press(screen.getByLabelText('Chat on WhatsApp'));
    await waitFor(() => expect(openURL).toHaveBeenCalledWith('https://wa.me/97145550101'));
    await fireEvent.press(screen.getByLabelText('Call customer'));
    await waitFor(() => expect(openURL).toHaveBeenCalledWith('tel:+97145550101'));
    expect(screen.queryByTestId('customer-error')).toBeNull();
  });

  it('offers neither call nor chat nor a phone row without a phone', async () => {
    await resetSession(backOffice, { org: TEST_US_ORG });
    await openCustomer('cust-us-003');
    expect(screen.queryByLabelText('Call customer')).toBeNull();
    expect(screen.queryByLabelText('Chat on WhatsApp')).toBeNull();
    expect(texts('customer-hero')).not.toContain('Phone');
  });

  it("shows an individual's town and PIN code, and the mobile number their invoices show", async () => {
    await resetSession(backOffice, { org: INDIA });
    await openCustomer('cust-in-003');
    // Only a town and a PIN code are known.
    expect(screen.getByTestId('customer-address')).toHaveTextContent('Mysuru, 570001');
    // The phone row keeps the spacing of the stored text, while the tel link below has the spaces
    // removed.
    expect(texts('customer-hero')).toEqual(expect.arrayContaining(['Phone', '+91 99000 11122']));
    await fireEvent.press(screen.getByLabelText('Call customer'));
    await waitFor(() => expect(openURL).toHaveBeenCalledWith('tel:+919900011122'));
  });

  it('shows the edge cases of names, lists and a phone that holds no number', async () => {
    await resetSession(backOffice, { org: INDIA });
    // The record has no display name, so the company name moves up to the title and the separate
    // company line disappears. The invoice has no number and therefore shows a dash, and the
    // absent payment and refund lists give their empty texts.
    await answer(ORG_IDS.india, 'odd', {
      data: {
        customer: { _id: 'odd', companyName: 'Acme Traders', phoneNumber: 'ask at desk' },
        recentInvoices: [{ _id: 'x-1', total: { total: 10 } }],
      },
    });
    await openCustomer('odd');
    expect(screen.getByTestId('customer-name')).toHaveTextContent('Acme Traders');
    expect(screen.queryByTestId('customer-company')).toBeNull();
    expect(texts('customer-recent-invoices-1')[0]).toBe('Invoice #—');
    expect(screen.getByText('No recent payments.')).toBeTruthy();
    expect(screen.getByText('No recent refunds.')).toBeTruthy();
    // A phone text that holds no number is shown, without the call and chat buttons.
    expect(texts('customer-hero')).toEqual(expect.arrayContaining(['Phone', 'ask at desk']));
    expect(screen.queryByLabelText('Call customer')).toBeNull();
    expect(screen.queryByLabelText('Chat on WhatsApp')).toBeNull();
  });

  it('shows names, contact data and invoice numbers holding a right-to-left override isolated', async () => {
    await resetSession(backOffice, { org: INDIA });
    // U+2068 opens a directional isolate and U+2069 closes it. The override U+202E would otherwise
    // reverse the text that follows it; inside the isolate its effect ends with the value.
    const isolated = (text: string) => `\u2068${text}\u2069`;
    await answer(ORG_IDS.india, 'cust-rlo', {
      data: {
        customer: {
          _id: 'cust-rlo',
          displayName: 'Paid \u202Eevil',
          companyName: '\u202Elive Ltd',
          email: 'a\u202Eb@example.com',
          address: [{ city: '\u202EPune' }],
        },
        recentInvoices: [
          { _id: 'x-1', invoice: { invoiceId: '\u202E1-VNI' }, total: { total: 10 } },
        ],
      },
    });
    await openCustomer('cust-rlo');
    expect(texts('customer-name')).toEqual([isolated('Paid \u202Eevil')]);
    expect(texts('customer-company')).toEqual([isolated('\u202Elive Ltd')]);
    expect(texts('customer-hero')).toEqual(
      expect.arrayContaining(['Email', isolated('a\u202Eb@example.com')]),
    );
    expect(texts('customer-address')).toEqual([isolated('\u202EPune')]);
    // Only the number is isolated; the words "Invoice #" stay outside, so they keep their normal
    // direction.
    expect(texts('customer-recent-invoices-1')[0]).toBe(`Invoice #${isolated('\u202E1-VNI')}`);
  });

  // The columns are the case name, the stored phone text, the expected tel link and the digits for
  // the web chat. An extension goes into the tel link but not into the chat, of two numbers the
  // first counts, and a national number gets the organization's country code, here 1.
  it.each([
    ['an extension', '+1 (206) 555-0147 ext. 22', 'tel:+12065550147;ext=22', '12065550147'],
    ['two numbers', '+91 98450 12345 / +91 80 2345 6789', 'tel:+919845012345', '919845012345'],
    ['a national number', '(206) 555-0147', 'tel:+12065550147', '12065550147'],
  ])('calls and chats the first number of a phone with %s', async (_name, phone, tel, digits) => {
    await resetSession(backOffice, { org: TEST_US_ORG });
    // Sends the chat to the web link, so the digits can be checked there.
    canOpenURL.mockResolvedValue(false);
    await answer(ORG_IDS.us, 'cust-us-002', {
      data: { customer: { _id: 'cust-us-002', displayName: 'Northside Deli', phoneNumber: phone } },
    });
    await openCustomer('cust-us-002');
    expect(texts('customer-hero')).toEqual(expect.arrayContaining(['Phone', phone]));
    await fireEvent.press(screen.getByLabelText('Call customer'));
    await waitFor(() => expect(openURL).toHaveBeenCalledWith(tel));
    await fireEvent.press(screen.getByLabelText('Chat on WhatsApp'));
    await waitFor(() => expect(openURL).toHaveBeenCalledWith(`https://wa.me/${digits}`));
    // One opening for the call and one for the chat: the second number of a pair must not cause a
    // third.
    expect(openURL).toHaveBeenCalledTimes(2);
  });

  // Neither text yields a number under a US organization: the first is spelled with letters, the
  // second is written in the Indian national form.
  it.each([
    ['a vanity number', '1-800-FLOWERS', TEST_US_ORG],
    ['a local number of another country', '098450 12345', TEST_US_ORG],
  ])('offers no call or chat for %s', async (_name, phone, org) => {
    await resetSession(backOffice, { org });
    await answer(ORG_IDS.us, 'cust-us-002', {
      data: { customer: { _id: 'cust-us-002', displayName: 'Northside Deli', phoneNumber: phone } },
    });
    await openCustomer('cust-us-002');
    // The stored text stays visible although it cannot be dialled, so the user can still read it.
    expect(texts('customer-hero')).toEqual(expect.arrayContaining(['Phone', phone]));
    expect(screen.queryByLabelText('Call customer')).toBeNull();
    expect(screen.queryByLabelText('Chat on WhatsApp')).toBeNull();
  });

  it("reads a local number in the organization's country", async () => {
    await resetSession(backOffice, { org: INDIA });
    // The same local text that gave no buttons under the US organization is valid here: the
    // leading 0 is dropped and 91 is put in front.
    await answer(ORG_IDS.india, 'cust-in-003', {
      data: { customer: { _id: 'cust-in-003', name: 'Ravi Kumar', phoneNumber: '098450 12345' } },
    });
    await openCustomer('cust-in-003');
    await fireEvent.press(screen.getByLabelText('Chat on WhatsApp'));
    await waitFor(() => expect(openURL).toHaveBeenCalledWith('whatsapp://send?phone=919845012345'));
  });

  it("finds the phone where the customer's invoices find it", async () => {
    await resetSession(backOffice, { org: TEST_US_ORG });
    // Northside Deli's phone sits under `contact`, which the profile's own list leaves out.
    await openCustomer('cust-us-002');
    expect(texts('customer-hero')).toEqual(expect.arrayContaining(['Phone', '(206) 555-0147']));
    await fireEvent.press(screen.getByLabelText('Call customer'));
    await waitFor(() => expect(openURL).toHaveBeenCalledWith('tel:+12065550147'));
  });

  it('shows "Customer profile not found." at once without an organization, asking nothing', async () => {
    await resetSession(backOffice, { org: null });
    // Renders directly instead of through openCustomer, whose wait would hide a spinner that shows
    // briefly. The message has to be there straight after rendering.
    await renderScreen('CustomerDetail', CustomerDetailScreen, {
      params: { customerId: 'cust-in-001' },
    });
    expect(screen.getByText('Customer profile not found.')).toBeTruthy();
    expect(screen.queryByTestId('customer-loading')).toBeNull();
    // An empty list shows that no profile request went out with a missing organization id.
    expect(await profileRequests()).toEqual([]);
  });

  it('shows a failed load above the empty state, and pulling down retries', async () => {
    await resetSession(backOffice, { org: INDIA });
    // The message in the body of the 503 answer is what the error notice must show.
    await backOffice.fault({
      method: 'GET',
      path: profilePath(ORG_IDS.india, 'cust-in-002'),
      status: 503,
      body: { message: 'Customer service is restarting' },
    });
    await openCustomer('cust-in-002');
    expect(screen.getByTestId('customer-error')).toHaveTextContent(
      /Customer service is restarting/,
    );
    expect(screen.getByText('Customer profile not found.')).toBeTruthy();

    // Calls the handler of the refresh control directly in place of a pull gesture; act lets the
    // resulting state updates finish before the next assertion.
    await act(async () => {
      screen.getByTestId('customer-detail').props.refreshControl.props.onRefresh();
    });
    expect(await screen.findByText('Lotus Textiles')).toBeTruthy();
    expect(screen.queryByTestId('customer-error')).toBeNull();
    // Recovery happens in place, without leaving the screen.
    expect(currentRouteName()).toBe('CustomerDetail');
  });

  it('keeps the profile it has when a refresh fails', async () => {
    await resetSession(backOffice, { org: INDIA });
    await openCustomer('cust-in-002');
    // Registered after the first load has finished, so it is the refresh that fails and not the
    // opening.
    await backOffice.fault({
      method: 'GET',
      path: profilePath(ORG_IDS.india, 'cust-in-002'),
      status: 500,
      body: {},
    });
    await act(async () => {
      screen.getByTestId('customer-detail').props.refreshControl.props.onRefresh();
    });
    // The empty body offers no message, so the text is built from the status code.
    expect(await screen.findByText('Request failed (500)')).toBeTruthy();
    // Looks inside the hero, which proves that the loaded profile is still drawn below the error.
    expect(within(screen.getByTestId('customer-hero')).getByText('Lotus Textiles')).toBeTruthy();
    expect(screen.queryByText('Customer profile not found.')).toBeNull();
  });

  // These answers arrive with status 200, so the failure has to be recognized from the body. The
  // first even carries a data record with empty stats, which must not pass for a profile.
  it.each([
    [
      'a refusal with its message',
      { success: false, message: 'Customer is locked for audit', data: { stats: {} } },
      'Customer is locked for audit',
    ],
    ['no profile at all', { success: true, data: null }, CUSTOMER_LOAD_FAILED],
    ['a record of none of its parts', { data: { locked: true } }, CUSTOMER_LOAD_FAILED],
  ])('shows %s as a failure with a Retry, not as zero balances', async (_name, body, shown) => {
    await resetSession(backOffice, { org: INDIA });
    await answer(ORG_IDS.india, 'cust-in-002', body);
    await openCustomer('cust-in-002');
    expect(within(screen.getByTestId('customer-error')).getByText(shown)).toBeTruthy();
    expect(screen.queryByTestId('customer-hero')).toBeNull();
    // A zero amount here would mean that a missing profile had been filled in with default
    // balances.
    expect(screen.queryByText('₹0.00')).toBeNull();
    // Retry sends a new request, which gets the seeded profile and clears the notice.
    await fireEvent.press(screen.getByTestId('customer-retry'));
    expect(await screen.findByText('Lotus Textiles')).toBeTruthy();
    expect(screen.queryByTestId('customer-error')).toBeNull();
  });
});
