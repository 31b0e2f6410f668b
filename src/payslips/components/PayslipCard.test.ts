/*
 * Checks the card's date and amount texts, including the dash shown for values that cannot be
 * read.
 */
import { clearOrg, setSelectedOrg } from '../../store/slices/orgSlice';
import { store } from '../../store/store';
import { TEST_INDIA_ORG } from '../../test/testOrgs';
import { payslipAmountText, payslipPeriodDate } from './PayslipCard';

// Amounts are formatted for the selected organization, so the rupee sign and the Indian digit
// grouping (12,34,567) depend on this selection.
beforeEach(() => {
  store.dispatch(clearOrg());
  store.dispatch(
    setSelectedOrg({ selectedOrgId: TEST_INDIA_ORG.orgId, selectedOrgMetadata: TEST_INDIA_ORG }),
  );
});

describe('payslip texts', () => {
  it.each([
    ['2026-11-01', '01 Nov 2026'],
    // The day the period names, even where midnight UTC is another day in the zone.
    ['2026-11-30T00:00:00Z', '30 Nov 2026'],
    [' 2026-11-30 ', '30 Nov 2026'],
    ['', '—'],
    ['not a date', '—'],
  ])('period end %j reads %j', (value, text) => {
    expect(payslipPeriodDate(value)).toBe(text);
  });

  // Amounts are rounded to two decimals: .891 becomes .89.
  it.each([
    [52000, '₹52,000.00'],
    [1234567.891, '₹12,34,567.89'],
    [Number.NaN, '—'],
  ])('amount %d reads %j', (value, text) => {
    expect(payslipAmountText(value)).toBe(text);
  });
});
