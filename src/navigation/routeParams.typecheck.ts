/**
 * Compile-time checks of the route parameters (type-checked, never run or bundled):
 * each marked line must fail to compile, or the type-check fails.
 */
import { navigationRef } from './navigationRef';
import { ROUTE_ADDRESSES, type RouteAddress } from './routeAddresses';

export function wrongRouteParametersDoNotCompile(): void {
  // @ts-expect-error the invoice id is text
  navigationRef.navigate('InvoiceDetail', { invoiceId: 42 });
  // @ts-expect-error the capture screen needs its document type
  navigationRef.navigate('BillCapture', {});
  // @ts-expect-error only expense and purchase documents are captured
  navigationRef.navigate('BillCapture', { documentType: 'invoice' });
  // @ts-expect-error the onboarding entry step is one of start, org, tax
  navigationRef.navigate('OrganizationOnboarding', { entryStep: 'address' });
  // @ts-expect-error a review carries the id of its draft, never the draft itself
  navigationRef.navigate('ExpenseReview', { extractedDraft: null });
  // @ts-expect-error a purchase bill is named by its bill id
  navigationRef.navigate('PurchaseBillReview', { expenseId: 'e-1' });
  // @ts-expect-error no such route
  navigationRef.navigate('Settings');
}

export function addressTableIsCheckedAgainstTheRoutes(): void {
  // @ts-expect-error every route has an address
  const incomplete: typeof ROUTE_ADDRESSES = { Login: { paths: [{ path: 'login' }] } };
  const invoice: RouteAddress<'InvoiceDetail'> = {
    paths: [{ path: 'invoices/:invoiceId' }],
    // @ts-expect-error only the route's own parameters travel in the query
    query: ['token'],
  };
  const capture: RouteAddress<'BillCapture'> = {
    // @ts-expect-error an address fixes only values the parameter takes
    paths: [{ path: 'invoices/capture', fixed: { documentType: 'invoice' } }],
  };
  void [incomplete, invoice, capture];
}
