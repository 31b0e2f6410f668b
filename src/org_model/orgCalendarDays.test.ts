import { normalizeInvoiceListItem } from '../invoices/normalizeInvoice';
import { clearOrg, setSelectedOrg } from '../store/slices/orgSlice';
import { store } from '../store/store';
import { orgTodayISODate } from './formatting';

/*
 * Calendar days counted where the organization is, not in UTC and not on the phone:
 * each case stands at a moment when the organization's date and the UTC date differ.
 */
const NEW_YORK = {
  orgId: 'org-us-001',
  name: 'Harbor Coffee Co',
  countryCode: 'US',
  currencyCode: 'USD',
  locale: 'en-US',
  timezone: 'America/New_York',
};
const KOLKATA = {
  orgId: 'org-in-001',
  name: 'Kaveri Traders Pvt Ltd',
  countryCode: 'IN',
  currencyCode: 'INR',
  locale: 'en-IN',
  timezone: 'Asia/Kolkata',
};

function at(instant: string, org: typeof NEW_YORK | null) {
  jest.useFakeTimers({
    now: Date.parse(instant),
    doNotFake: ['setTimeout', 'setInterval', 'nextTick', 'setImmediate', 'queueMicrotask'],
  });
  store.dispatch(clearOrg());
  if (org) store.dispatch(setSelectedOrg({ selectedOrgId: org.orgId, selectedOrgMetadata: org }));
}

afterEach(() => {
  jest.useRealTimers();
  store.dispatch(clearOrg());
});

describe("the organization's today", () => {
  it.each([
    [
      'west: a New York evening is still today there',
      '2024-03-06T01:00:00Z',
      NEW_YORK,
      '2024-03-05',
    ],
    [
      'east: a Kolkata night is already tomorrow there',
      '2024-03-05T20:00:00Z',
      KOLKATA,
      '2024-03-06',
    ],
    ['without an organization, the UTC date', '2024-03-06T01:00:00Z', null, '2024-03-06'],
  ])('%s', (_case, instant, org, today) => {
    at(instant, org);
    expect(orgTodayISODate()).toBe(today);
  });
});

describe('a due date given with a time', () => {
  const unpaid = (dueDate: string) => ({ _id: 'inv-1', totalAmount: 100, dueDate });

  it.each([
    // 20:30 UTC on 1 January is 15:30 that day in New York, where it is still 1 January.
    ['west', '2027-01-02T03:00:00Z', NEW_YORK, '2027-01-01T20:30:00Z', 'pending'],
    ['west, a day later', '2027-01-03T03:00:00Z', NEW_YORK, '2027-01-01T20:30:00Z', 'overdue'],
    // 20:30 UTC on 1 January is 02:00 on 2 January in Kolkata: due on the 2nd there.
    ['east', '2027-01-02T10:00:00Z', KOLKATA, '2027-01-01T20:30:00Z', 'pending'],
    ['east, a day later', '2027-01-03T10:00:00Z', KOLKATA, '2027-01-01T20:30:00Z', 'overdue'],
    [
      'a plain date is that day anywhere',
      '2027-01-02T03:00:00Z',
      NEW_YORK,
      '2027-01-01',
      'pending',
    ],
  ])('%s: is compared in the zone it is shown in', (_case, instant, org, dueDate, status) => {
    at(instant, org);
    expect(normalizeInvoiceListItem(unpaid(dueDate), org).status).toBe(status);
  });
});
