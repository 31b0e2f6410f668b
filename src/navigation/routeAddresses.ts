import type { RootStackParamList } from './routes';

export type RouteName = keyof RootStackParamList;

type ParamsOf<R extends RouteName> = Exclude<RootStackParamList[R], undefined>;
type ParamKey<R extends RouteName> = Extract<keyof ParamsOf<R>, string>;

/** One address of a route: its path pattern and what it fixes or carries besides. */
export type AddressPattern<R extends RouteName> = {
  /**
   * Segments separated by "/"; ":name" takes the route parameter `name`, a final "*"
   * takes any rest (links only).
   */
  path: string;
  /** Parameters this address stands for without naming them (`documentType` of a capture). */
  fixed?: Partial<ParamsOf<R>>;
};

export type RouteAddress<R extends RouteName> = {
  /** The route's addresses; the first that fits the parameters is the one written. */
  paths: readonly [AddressPattern<R>, ...AddressPattern<R>[]];
  /** Parameters carried in the query (small texts that are not part of the path). */
  query?: readonly ParamKey<R>[];
  /** The route under this one when the stack is rebuilt from an address. */
  under?: RouteName | ((params: Partial<ParamsOf<R>>) => RouteName);
  /** Push-message links that open this route (same matching, same guards). */
  links?: readonly AddressPattern<R>[];
};

/**
 * The address of every screen, next to the route table: one entry per route, or the
 * type-check fails. Ids and codes are in the path; nothing secret or bulky is.
 */
export const ROUTE_ADDRESSES: { [R in RouteName]: RouteAddress<R> } = {
  Login: { paths: [{ path: 'login' }] },
  OrgSwitch: { paths: [{ path: 'organizations' }], under: 'OrgDashboard' },
  OrganizationCreate: { paths: [{ path: 'organizations/new' }], under: 'OrgSwitch' },
  OrgDashboard: { paths: [{ path: 'dashboard' }] },
  GettingStarted: { paths: [{ path: 'getting-started' }], under: 'OrgDashboard' },
  OrganizationOnboarding: {
    paths: [{ path: 'setup/:orgId' }, { path: 'setup' }],
    query: ['entryStep'],
    under: 'GettingStarted',
  },
  ReportsHome: { paths: [{ path: 'reports' }], under: 'OrgDashboard' },
  ReportDetail: {
    paths: [{ path: 'reports/:reportCode' }],
    query: ['reportId', 'budgetId'],
    under: 'ReportsHome',
  },
  ExpensesHome: { paths: [{ path: 'expenses' }], under: 'OrgDashboard' },
  BillCapture: {
    paths: [
      { path: 'expenses/capture', fixed: { documentType: 'expense' } },
      { path: 'purchase-bills/capture', fixed: { documentType: 'purchase' } },
    ],
    under: (params) => (params.documentType === 'purchase' ? 'PurchaseBillsHome' : 'ExpensesHome'),
  },
  ExpenseReview: {
    paths: [{ path: 'expenses/:expenseId' }, { path: 'expenses/new' }],
    query: ['draftId'],
    under: 'ExpensesHome',
  },
  PurchaseBillsHome: { paths: [{ path: 'purchase-bills' }], under: 'OrgDashboard' },
  PurchaseBillReview: {
    paths: [{ path: 'purchase-bills/:billId' }, { path: 'purchase-bills/new' }],
    query: ['draftId'],
    under: 'PurchaseBillsHome',
  },
  PendingInvoices: { paths: [{ path: 'invoices' }], under: 'OrgDashboard' },
  InvoiceDetail: {
    paths: [{ path: 'invoices/:invoiceId' }],
    under: 'OrgDashboard',
    links: [{ path: 'invoice/:invoiceId/*' }],
  },
  CustomerDetail: { paths: [{ path: 'customers/:customerId' }], under: 'OrgDashboard' },
  Notifications: {
    paths: [{ path: 'notifications' }],
    under: 'OrgDashboard',
    links: [{ path: 'inventory/*' }],
  },
  NotificationPreferences: {
    paths: [{ path: 'notifications/preferences' }],
    under: 'OrgDashboard',
  },
  NotificationDetail: {
    paths: [{ path: 'notifications/:notificationId' }],
    under: 'Notifications',
  },
  Payslips: { paths: [{ path: 'payslips' }], under: 'OrgDashboard' },
};

/** A route with its (text) parameters, as an address names it. */
export type AddressedRoute = { name: RouteName; params?: Record<string, string> };

type AnyPattern = { path: string; fixed?: Record<string, unknown> };
type AnyAddress = {
  paths: readonly AnyPattern[];
  query?: readonly string[];
  under?: RouteName | ((params: Record<string, unknown>) => RouteName);
  links?: readonly AnyPattern[];
};

function addressOf(name: RouteName): AnyAddress {
  return ROUTE_ADDRESSES[name] as AnyAddress;
}

const ROUTE_NAMES = Object.keys(ROUTE_ADDRESSES) as RouteName[];

/** A parameter taken from an address: trimmed, and never empty, "." or "..". */
function paramValue(segment: string): string | null {
  const value = segment.trim();
  return value === '' || value === '.' || value === '..' ? null : value;
}

function splitPath(path: string): string[] | null {
  const trimmed = path.replace(/^\/+/, '').replace(/\/+$/, '');
  if (trimmed === '') return [];
  try {
    return trimmed.split('/').map((segment) => decodeURIComponent(segment));
  } catch {
    return null;
  }
}

type Match = { params: Record<string, string>; fixedCount: number };

function matchPattern(pattern: AnyPattern, segments: readonly string[]): Match | null {
  const parts = pattern.path.split('/');
  const params: Record<string, string> = {};
  let fixedCount = 0;
  for (let i = 0; i < parts.length; i += 1) {
    const part = parts[i] ?? '';
    if (part === '*' && i === parts.length - 1) return { params, fixedCount };
    const segment = segments[i];
    if (segment === undefined) return null;
    if (part.startsWith(':')) {
      const value = paramValue(segment);
      if (value === null) return null;
      params[part.slice(1)] = value;
    } else if (part === segment) {
      fixedCount += 1;
    } else {
      return null;
    }
  }
  return segments.length === parts.length ? { params, fixedCount } : null;
}

function queryParams(search: string, keys: readonly string[]): Record<string, string> {
  const params: Record<string, string> = {};
  if (keys.length === 0 || search === '') return params;
  let query: URLSearchParams;
  try {
    query = new URLSearchParams(search);
  } catch {
    return params;
  }
  for (const key of keys) {
    const raw = query.get(key);
    const value = raw === null ? null : paramValue(raw);
    if (value !== null) params[key] = value;
  }
  return params;
}

function resolve(
  path: string,
  patternsOf: (address: AnyAddress) => readonly AnyPattern[],
): AddressedRoute | null {
  const [pathPart = '', ...rest] = path.split('?');
  const search = rest.join('?').split('#')[0] ?? '';
  const segments = splitPath(pathPart.split('#')[0] ?? '');
  if (segments === null) return null;
  let best: { name: RouteName; pattern: AnyPattern; match: Match } | null = null;
  for (const name of ROUTE_NAMES) {
    for (const pattern of patternsOf(addressOf(name))) {
      const match = matchPattern(pattern, segments);
      // Fixed segments outrank parameters: "expenses/new" is not the expense "new".
      if (match && (!best || match.fixedCount > best.match.fixedCount)) {
        best = { name, pattern, match };
      }
    }
  }
  if (!best) return null;
  const fixed: Record<string, string> = {};
  for (const [key, value] of Object.entries(best.pattern.fixed ?? {})) {
    if (typeof value === 'string') fixed[key] = value;
  }
  const params = {
    ...queryParams(search, addressOf(best.name).query ?? []),
    ...fixed,
    ...best.match.params,
  };
  return Object.keys(params).length > 0 ? { name: best.name, params } : { name: best.name };
}

/** The route an app address names ("/invoices/inv-1", with or without a query), or null. */
export function routeForAddress(path: string): AddressedRoute | null {
  return resolve(path, (address) => address.paths);
}

/** The route a push message's link names ("invoice/{id}", "inventory/…"), or null. */
export function routeForLink(link: string): AddressedRoute | null {
  return resolve(link, (address) => address.links ?? []);
}

function textParams(params: unknown): Record<string, string> {
  const texts: Record<string, string> = {};
  if (params === null || params === undefined) return texts;
  for (const [key, value] of Object.entries(params)) {
    if (typeof value === 'string' && value.trim() !== '') texts[key] = value;
    else if (typeof value === 'number' && Number.isFinite(value)) texts[key] = String(value);
  }
  return texts;
}

/** The address of a route with its parameters: the first of its paths they fill. */
export function addressForRoute(name: RouteName, params?: unknown): string {
  const address = addressOf(name);
  const values = textParams(params);
  const fits = (pattern: AnyPattern) =>
    Object.entries(pattern.fixed ?? {}).every(([key, value]) => values[key] === value) &&
    pattern.path
      .split('/')
      .every((part) => !part.startsWith(':') || paramValue(values[part.slice(1)] ?? '') !== null);
  const pattern = address.paths.find(fits) ?? address.paths[0];
  const parts = (pattern?.path ?? '').split('/').map((part) => {
    if (!part.startsWith(':')) return part;
    return encodeURIComponent(values[part.slice(1)] ?? '');
  });
  const query = new URLSearchParams();
  for (const key of address.query ?? []) {
    const value = values[key];
    if (value !== undefined) query.set(key, value);
  }
  const search = query.toString();
  return `/${parts.join('/')}${search ? `?${search}` : ''}`;
}

/** The routes under `route` and the route itself, bottom first, as a rebuilt stack holds them. */
export function stackForRoute(route: AddressedRoute): AddressedRoute[] {
  const stack: AddressedRoute[] = [route];
  const seen = new Set<RouteName>([route.name]);
  let current: AddressedRoute = route;
  for (;;) {
    const { under } = addressOf(current.name);
    const below = typeof under === 'function' ? under(current.params ?? {}) : under;
    if (below === undefined || seen.has(below)) return stack;
    seen.add(below);
    current = { name: below };
    stack.unshift(current);
  }
}
