/*
 * Checks the translation between addresses and routes from both sides: tables of fixed cases pin
 * down what is read, what is refused and what is written, and a property test writes an address
 * from generated ids and reads it back. Further cases cover the stack rebuilt under a route, which
 * `stackStateFor` later trims to the sign-in state, and the link prefixes and top-screen address
 * that the linking configuration uses. The cases share no state, so their order does not matter.
 */
import fc from 'fast-check';
import { appLinkPrefixes, pathForState } from './linking';
import {
  addressForRoute,
  ROUTE_ADDRESSES,
  routeForAddress,
  routeForLink,
  stackForRoute,
  type AddressedRoute,
  type RouteName,
} from './routeAddresses';

describe('route addresses', () => {
  // Segments are decoded only after the path is split: `a%2Fb` stays one id, `a/b`, while `%2E`
  // becomes `.` and is refused. A fixed word wins over an id in the same place, so `/expenses/new`
  // carries no `expenseId`. Unlisted query keys such as `token` are dropped.
  it.each<[string, AddressedRoute | null]>([
    ['/login', { name: 'Login' }],
    ['/organizations', { name: 'OrgSwitch' }],
    ['/organizations/new', { name: 'OrganizationCreate' }],
    ['/dashboard', { name: 'OrgDashboard' }],
    ['/dashboard/', { name: 'OrgDashboard' }],
    ['/invoices', { name: 'PendingInvoices' }],
    ['/invoices/inv-1', { name: 'InvoiceDetail', params: { invoiceId: 'inv-1' } }],
    ['/invoices/a%2Fb', { name: 'InvoiceDetail', params: { invoiceId: 'a/b' } }],
    ['/customers/c-9', { name: 'CustomerDetail', params: { customerId: 'c-9' } }],
    ['/expenses/capture', { name: 'BillCapture', params: { documentType: 'expense' } }],
    ['/purchase-bills/capture', { name: 'BillCapture', params: { documentType: 'purchase' } }],
    ['/expenses/new', { name: 'ExpenseReview' }],
    ['/expenses/new?draftId=d42', { name: 'ExpenseReview', params: { draftId: 'd42' } }],
    ['/expenses/exp-in-002', { name: 'ExpenseReview', params: { expenseId: 'exp-in-002' } }],
    ['/purchase-bills/pur-1', { name: 'PurchaseBillReview', params: { billId: 'pur-1' } }],
    [
      '/reports/sales?reportId=r-1&token=x',
      { name: 'ReportDetail', params: { reportCode: 'sales', reportId: 'r-1' } },
    ],
    ['/notifications/preferences', { name: 'NotificationPreferences' }],
    ['/notifications/n-7', { name: 'NotificationDetail', params: { notificationId: 'n-7' } }],
    [
      '/setup/org-1?entryStep=tax',
      { name: 'OrganizationOnboarding', params: { orgId: 'org-1', entryStep: 'tax' } },
    ],
    ['/payslips', { name: 'Payslips' }],
    // No ids that would name another path, no unknown or malformed addresses.
    ['/invoices/..', null],
    ['/invoices/%2E', null],
    ['/invoices/%zz', null],
    ['/invoices/inv-1/lines', null],
    ['/', null],
    ['/settings', null],
    // Push links are not app addresses.
    ['/invoice/inv-1', null],
  ])('%s opens %p', (address, route) => {
    // `toEqual` treats an undefined `params` like a missing one, so routes without parameters may
    // come back in either form.
    expect(routeForAddress(address)).toEqual(route);
  });

  // Push links follow looser rules than addresses: no leading slash, a singular `invoice`, and
  // extra segments after the id are ignored, where `/invoices/inv-1/lines` is refused.
  it.each<[string, AddressedRoute | null]>([
    ['invoice/65a1', { name: 'InvoiceDetail', params: { invoiceId: '65a1' } }],
    ['invoice/65a1/lines', { name: 'InvoiceDetail', params: { invoiceId: '65a1' } }],
    ['invoice/..', null],
    ['inventory/low-stock', { name: 'Notifications' }],
    ['invoices/65a1', null],
    ['reports/sales', null],
  ])('the push link %s opens %p', (link, route) => {
    expect(routeForLink(link)).toEqual(route);
  });

  // With both ids given, `expenseId` fills the path and `draftId` goes to the query; with neither,
  // the path falls back to `/expenses/new`.
  it.each<[RouteName, object | undefined, string]>([
    ['InvoiceDetail', { invoiceId: 'inv 1/2' }, '/invoices/inv%201%2F2'],
    ['ExpenseReview', undefined, '/expenses/new'],
    ['ExpenseReview', { draftId: 'd42' }, '/expenses/new?draftId=d42'],
    ['ExpenseReview', { expenseId: 'exp-1', draftId: 'd42' }, '/expenses/exp-1?draftId=d42'],
    ['BillCapture', { documentType: 'purchase' }, '/purchase-bills/capture'],
    ['ReportDetail', { reportCode: 'sales', reportId: 'r-1' }, '/reports/sales?reportId=r-1'],
    ['OrganizationOnboarding', { entryStep: 'org' }, '/setup?entryStep=org'],
  ])('%s with %p is written %s', (name, params, address) => {
    expect(addressForRoute(name, params)).toBe(address);
  });

  it('reads back every route from the address it writes, whatever its ids', () => {
    // Ids that are dots or have outer whitespace are left out, because the round trip is not
    // promised for them: `/invoices/..` reads as null.
    const id = fc
      .string({ minLength: 1 })
      .filter((text) => !['', '.', '..'].includes(text.trim()) && text.trim() === text);
    fc.assert(
      fc.property(id, (value) => {
        for (const name of Object.keys(ROUTE_ADDRESSES) as RouteName[]) {
          for (const pattern of ROUTE_ADDRESSES[name].paths) {
            // Starts from the pattern's fixed parameters, since a route with several paths, like
            // `BillCapture`, needs them to pick the right one. Spreading an undefined `fixed` adds
            // nothing.
            const params: Record<string, string> = { ...(pattern.fixed as object) };
            for (const part of pattern.path.split('/')) {
              if (part.startsWith(':')) params[part.slice(1)] = value;
            }
            // Runs before the skip below, so even a colliding id must be written and read without
            // throwing. For `new`, `/expenses/new` comes back without an `expenseId`, and the
            // comparison would fail.
            const route = routeForAddress(addressForRoute(name, params));
            // An id that spells a fixed address ("new", "capture") is that address.
            if (['new', 'capture', 'preferences'].includes(value)) continue;
            expect(route?.name).toBe(name);
            // A path with neither placeholders nor fixed values may read back without `params`,
            // which counts as the empty object built above.
            expect(route?.params ?? {}).toEqual(params);
          }
        }
      }),
    );
  });

  // These are full stacks, whatever the sign-in state. While choosing, `stackStateFor` finds
  // `OrgSwitch` at index 1 of the last case and drops the dashboard below it.
  it.each<[AddressedRoute, RouteName[]]>([
    [{ name: 'OrgDashboard' }, ['OrgDashboard']],
    [{ name: 'InvoiceDetail', params: { invoiceId: 'i' } }, ['OrgDashboard', 'InvoiceDetail']],
    [
      { name: 'ReportDetail', params: { reportCode: 'sales' } },
      ['OrgDashboard', 'ReportsHome', 'ReportDetail'],
    ],
    [
      { name: 'BillCapture', params: { documentType: 'purchase' } },
      ['OrgDashboard', 'PurchaseBillsHome', 'BillCapture'],
    ],
    [
      { name: 'OrganizationOnboarding', params: { orgId: 'o' } },
      ['OrgDashboard', 'GettingStarted', 'OrganizationOnboarding'],
    ],
    [{ name: 'OrganizationCreate' }, ['OrgDashboard', 'OrgSwitch', 'OrganizationCreate']],
  ])('rebuilds the stack under %p', (route, names) => {
    const stack = stackForRoute(route);
    expect(stack.map((entry) => entry.name)).toEqual(names);
    // `toBe` requires the very object passed in on top, so its parameters cannot get lost in a
    // rebuilt copy.
    expect(stack.at(-1)).toBe(route);
  });
});

describe('app links', () => {
  // A blank setting trims to an empty string and leaves just the scheme; otherwise an empty prefix
  // would be added to the list.
  it.each([
    ['https://app.tarnwick.com', ['tarnwick://', 'https://app.tarnwick.com']],
    ['https://app.example.test/', ['tarnwick://', 'https://app.example.test']],
    ['  ', ['tarnwick://']],
  ])('with the web app at %p, open %p', (webAppUrl, prefixes) => {
    expect(appLinkPrefixes(webAppUrl)).toEqual(prefixes);
  });

  // The space in `r 1` becomes `+` because it sits in the query; in a path segment it is written
  // `%20`.
  it('writes the address of the screen on top', () => {
    expect(
      pathForState({
        index: 1,
        routes: [
          { key: 'a', name: 'OrgDashboard' },
          { key: 'b', name: 'ReportDetail', params: { reportCode: 'sales', reportId: 'r 1' } },
        ],
      }),
    ).toBe('/reports/sales?reportId=r+1');
  });
});
