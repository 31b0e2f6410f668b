/*
 * Follows a raw summary answer to the texts drawn on the dashboard. A test selects an organization
 * in the store, renders the key-figure grid and the summary panels from one normalized answer,
 * then looks inside a single card or panel by its testID. Generated values check that no answer
 * makes the path throw, and fixed cases pin the exact texts. The store is shared by all the tests
 * here, so the organization is selected anew before each one.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import fc from 'fast-check';
import { PaperProvider } from 'react-native-paper';
import { Provider } from 'react-redux';
import { clearOrg, setSelectedOrg } from '../store/slices/orgSlice';
import { store } from '../store/store';
import { DashboardKpiGrid } from './components/DashboardKpiGrid';
import { DashboardSummaryPanels } from './components/DashboardSummaryPanels';
import { agingBucketLabel, buildKpiCards, buildSummaryPanels } from './dashboardPanels';
import { makeEmptyDashboardSummary, normalizeDashboardSummary } from './dashboardSummary';

const INDIA = {
  orgId: 'org-in-001',
  name: 'Kaveri',
  countryCode: 'IN',
  currencyCode: 'INR',
  locale: 'en-IN',
  timezone: 'Asia/Kolkata',
  taxRegimeCode: 'IN_GST',
};
/**
 * Has no currency or locale, as the case that uses it compares tax words and no amounts.
 */
const UAE = { orgId: 'org-ae-001', countryCode: 'AE', taxRegimeCode: 'GCC_VAT' };

/**
 * Clears the selection before setting a new one, so null ends with no organization selected.
 */
function selectOrg(metadata: Record<string, unknown> | null) {
  store.dispatch(clearOrg());
  if (metadata) {
    store.dispatch(
      setSelectedOrg({ selectedOrgId: String(metadata.orgId), selectedOrgMetadata: metadata }),
    );
  }
}

/**
 * Takes the raw answer, not a built summary, so each rendering also passes through
 * normalizeDashboardSummary. Select the organization first, as the amounts and tax words depend on
 * it.
 */
async function renderPanels(raw: unknown, onPressStatus?: (status: string) => void) {
  const summary = normalizeDashboardSummary(raw);
  await render(
    <Provider store={store}>
      <PaperProvider>
        <DashboardKpiGrid summary={summary} />
        <DashboardSummaryPanels summary={summary} onPressStatus={onPressStatus} />
      </PaperProvider>
    </Provider>,
  );
}

/**
 * Limits a query to one panel. Texts such as "₹0.00" can stand in several panels at once, and
 * getByText fails when it finds more than one match.
 */
const panel = (title: string) => within(screen.getByTestId(`panel-${title}`));

/** Records shaped like a summary whose every field may hold any JSON value. */
const summaryLike = fc.dictionary(
  fc.constantFrom(
    'cashVsCredit',
    'gstSummary',
    'receivablesAging',
    'profitSummary',
    'invoiceStatus',
    'paymentMetrics',
    'revenueTrend',
  ),
  fc.oneof(
    fc.jsonValue(),
    fc.array(fc.dictionary(fc.constantFrom('bucket', 'amount', 'status', 'count'), fc.jsonValue())),
    fc.dictionary(
      fc.constantFrom('cash', 'credit', 'revenue', 'profit', 'outputGST', 'averagePaymentDays'),
      fc.oneof(fc.double(), fc.string(), fc.jsonValue()),
    ),
  ),
);
/**
 * Records with real field names get past the top level and exercise the nested readers; the other
 * two sources mostly test answers that are no summary at all.
 */
const anySummary = fc.oneof(summaryLike, fc.jsonValue(), fc.anything());

// The rupee texts expected below hold only with this organization selected.
beforeEach(() => selectOrg(INDIA));

describe('dashboard panels over any answer', () => {
  it('normalize and build texts for any value without throwing', () => {
    fc.assert(
      fc.property(anySummary, (raw) => {
        const summary = normalizeDashboardSummary(raw);
        const texts = [
          ...buildKpiCards(summary).flatMap((card) => [card.value, card.badge]),
          ...buildSummaryPanels(summary, { taxLabel: 'GST', inputTaxLabel: 'Input' }).flatMap((p) =>
            p.rows.flatMap((row) => [row.label, row.value]),
          ),
        ];
        // Catches a label or value that slipped through as undefined or a number without causing
        // an exception.
        expect(texts.every((text) => typeof text === 'string')).toBe(true);
      }),
      { numRuns: 500 },
    );
  });

  it('draw for any value', async () => {
    await fc.assert(
      fc.asyncProperty(anySummary, async (raw) => {
        // The callback is passed so that a generated pending status with a count would be drawn as
        // a pressable row too.
        await renderPanels(raw, () => undefined);
        // This title depends on neither the answer nor the organization, so it must be found in
        // every run.
        expect(screen.getByTestId('panel-Cash vs credit')).toBeTruthy();
        // All runs happen inside one test, so without this the trees of earlier runs would stay
        // mounted until it ends.
        await screen.unmount();
      }),
      { numRuns: 40 },
    );
  });
});

describe('DashboardKpiGrid and DashboardSummaryPanels', () => {
  it('draw the empty summary as formatted zeros and "no data" rows', async () => {
    await renderPanels(makeEmptyDashboardSummary());
    const kpis = within(screen.getByTestId('dashboard-kpis'));
    // The three are revenue, expenses and profit; the fourth card shows days.
    expect(kpis.getAllByText('₹0.00')).toHaveLength(3);
    expect(kpis.getByText('Healthy')).toBeTruthy();
    expect(kpis.getByText('No discounts')).toBeTruthy();
    expect(kpis.getByText('0 days')).toBeTruthy();
    expect(panel('Receivables aging').getByText('No receivables data')).toBeTruthy();
    expect(panel('Invoice status').getByText('No invoice data')).toBeTruthy();
    expect(panel('Invoice status').getByText('—')).toBeTruthy();
  });

  // Zero is the boundary and still counts as healthy; one hundredth below it does not.
  it.each([
    [0, 'Healthy'],
    [-0.01, 'Attention'],
  ])('profit %p is marked %s', async (profit, badge) => {
    await renderPanels({ profitSummary: { profit } });
    expect(within(screen.getByTestId('kpi-Profit')).getByText(badge)).toBeTruthy();
  });

  it('formats amounts in the organization currency and locale, days with one fraction digit', async () => {
    await renderPanels({
      profitSummary: { revenue: 1234567.891 },
      paymentMetrics: { averagePaymentDays: 12.25, earlyPaymentDiscounts: 150 },
    });
    // The amount is rounded to two fraction digits and grouped the Indian way: the last three
    // digits, then pairs.
    expect(within(screen.getByTestId('kpi-Revenue')).getByText('₹12,34,567.89')).toBeTruthy();
    const avg = within(screen.getByTestId('kpi-Avg Payment Time'));
    expect(avg.getByText('12.3 days')).toBeTruthy();
    expect(avg.getByText('₹150.00 discounts')).toBeTruthy();
  });

  it.each([
    ['a VAT organization', UAE, ['VAT summary', 'Output VAT', 'Input Tax', 'Net VAT payable']],
    [
      'an organization without a tax regime',
      null,
      ['Tax summary', 'Output Tax', 'Input Tax', 'Net Tax payable'],
    ],
  ])(
    '%s gets its own tax words',
    async (_case, org, [title = '', output = '', input = '', net = '']) => {
      // Replaces the organization chosen in beforeEach, and has to happen before the rendering.
      selectOrg(org);
      await renderPanels({});
      const tax = panel(title);
      // The testID carries the title as built, while the heading is drawn in capitals.
      expect(tax.getByText(title.toUpperCase())).toBeTruthy();
      expect(tax.getByText(output)).toBeTruthy();
      expect(tax.getByText(input)).toBeTruthy();
      expect(tax.getByText(net)).toBeTruthy();
    },
  );

  it('makes only the exact "pending" status with a count pressable', async () => {
    const pressed: string[] = [];
    await renderPanels(
      {
        invoiceStatus: [
          { status: 'pending', count: 3 },
          { status: 'Pending', count: 2 },
          { status: 'paid', count: 5 },
        ],
      },
      (status) => pressed.push(status),
    );
    const rows = panel('Invoice status').getAllByRole('button');
    const [row] = rows;
    expect(rows).toHaveLength(1);
    // The length is already asserted; the condition only narrows the type, as an indexed element
    // may be undefined.
    if (row) await fireEvent.press(row);
    expect(pressed).toEqual(['pending']);
    // Both spellings get the same label once capitalized, so the label can't tell which row is
    // pressable.
    expect(panel('Invoice status').getAllByText('Pending')).toHaveLength(2);
  });

  it('draws a pending status with count 0 as a plain row', async () => {
    // A callback is given, so the zero count is the only thing that keeps the row from being
    // pressable.
    await renderPanels({ invoiceStatus: [{ status: 'pending', count: 0 }] }, () => undefined);
    expect(panel('Invoice status').queryAllByRole('button')).toHaveLength(0);
  });
});

describe('agingBucketLabel', () => {
  // Spaces, case and an existing "Days" make no difference, since the label is chosen by the
  // numbers found in the text. "90+" contains neither 30 nor 60 and comes back without "days".
  it.each([
    ['0-30', '0–30 days'],
    ['30-60', '30–60 days'],
    ['30 - 60 Days', '30–60 days'],
    ['60+', '60+ days'],
    ['90+', '90+'],
    ['Current', 'Current'],
  ])('%s → %s', (bucket, label) => {
    expect(agingBucketLabel(bucket)).toBe(label);
  });
});
