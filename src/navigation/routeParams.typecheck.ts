/**
 * Compile-time checks of the route parameters (type-checked, never run or bundled):
 * each marked line must fail to compile, or the type-check fails.
 */
import { navigationRef } from './navigationRef';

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
