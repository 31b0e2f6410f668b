export type OnboardingEntryStep = 'start' | 'org' | 'tax';

/**
 * Parameters of every route of the app stack; a wrong parameter is a type error. They
 * stay small and serializable (texts only): they are written into the address and kept
 * across a reload. A review carries the id of its draft in the review-draft store, not
 * the draft itself.
 */
export type AppStackParamList = {
  OrgSwitch: undefined;
  OrgDashboard: undefined;
  GettingStarted: undefined;
  OrganizationCreate: undefined;
  OrganizationOnboarding:
    | {
        orgId?: string;
        entryStep?: OnboardingEntryStep;
        /** The region chosen when the organization was created, for an address without one. */
        regionCode?: string;
      }
    | undefined;
  ReportsHome: undefined;
  ExpensesHome: undefined;
  BillCapture: { documentType: 'expense' | 'purchase' };
  ExpenseReview: { draftId?: string; expenseId?: string } | undefined;
  PurchaseBillsHome: undefined;
  PurchaseBillReview: { draftId?: string; billId?: string } | undefined;
  ReportDetail: { reportCode: string; reportId: string; budgetId?: string };
  PendingInvoices: undefined;
  InvoiceDetail: { invoiceId: string };
  CustomerDetail: { customerId: string };
  Notifications: undefined;
  NotificationPreferences: undefined;
  NotificationDetail: { notificationId: string };
  Payslips: undefined;
};

export type LoginStackParamList = { Login: undefined };

export type RootStackParamList = AppStackParamList & LoginStackParamList;

export type AppRouteName = keyof AppStackParamList;

/** Titles of the routes that draw a header; routes missing here draw their own top area. */
export const ROUTE_TITLES: Partial<Record<AppRouteName, string>> = {
  GettingStarted: 'Getting Started',
  OrganizationCreate: 'Create Organization',
  OrganizationOnboarding: 'Organization Setup',
  ReportsHome: 'Reports',
  ExpensesHome: 'Expenses',
  BillCapture: 'Capture Bill',
  ExpenseReview: 'Review Expense',
  PurchaseBillsHome: 'Purchase Bills',
  PurchaseBillReview: 'Review Purchase Bill',
  ReportDetail: 'Report',
  PendingInvoices: 'Pending Invoices',
  InvoiceDetail: 'Invoice Detail',
  CustomerDetail: 'Customer Detail',
  Notifications: 'Notifications',
  NotificationPreferences: 'Notification Preferences',
  NotificationDetail: 'Notification Detail',
  Payslips: 'My Payslips',
};

/** Page titles of the routes without a header (the header's title names the others). */
export const PAGE_TITLES: Record<'Login' | 'OrgSwitch' | 'OrgDashboard', string> = {
  Login: 'Sign In',
  OrgSwitch: 'Select Organization',
  OrgDashboard: 'Analytics Dashboard',
};

/** The title of a route's page: its header's, else its page title. */
export function routeTitle(name: keyof RootStackParamList): string {
  if (name === 'Login' || name === 'OrgSwitch' || name === 'OrgDashboard') return PAGE_TITLES[name];
  return ROUTE_TITLES[name] ?? '';
}

declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
