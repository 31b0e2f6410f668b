/**
 * The customer master of the seeded organizations and the customer profile the
 * back-office answers for one of them: the customer record, four balance figures and
 * the recent invoices, payments and refunds, all worked out from the seeded invoices.
 */
import { SEED_CUSTOMERS, type CustomerSeed } from './invoicePlans';
import { seedToday, shiftIsoDate, type SeedInvoice } from './invoices';
import { ORG_IDS } from './people';

type Raw = Record<string, unknown>;

export type SeedCustomer = {
  orgId: string;
  id: string;
  /** The record as the profile answer carries it. */
  record: Raw;
  /** Advance payments not yet set against an invoice. */
  unallocatedCents: number;
};

/** How many invoices, payments and refunds a profile lists. */
export const RECENT_LIMIT = 5;

type MasterData = { address?: Raw[]; otherDetails?: Raw; unallocatedCents?: number };

/**
 * What the master holds beyond the copy on the invoices: addresses (each part only
 * where the customer gave it) and registration ids under `otherDetails`.
 */
const MASTER: Record<keyof typeof SEED_CUSTOMERS, [orgId: string, data: MasterData]> = {
  meridian: [
    ORG_IDS.india,
    {
      address: [
        {
          line1: 'Plot 22, KIADB Industrial Area',
          line2: 'Whitefield',
          city: 'Bengaluru',
          state: 'Karnataka',
          country: 'India',
          pincode: '560066',
        },
        { line1: '7 Market Road', city: 'Hosur', state: 'Tamil Nadu', pincode: '635109' },
      ],
      otherDetails: { gstin: '29AABCM1234F1Z2' },
      unallocatedCents: 250000,
    },
  ],
  lotus: [
    ORG_IDS.india,
    {
      address: [
        {
          line1: '45 Avinashi Road',
          city: 'Coimbatore',
          state: 'Tamil Nadu',
          country: 'India',
          pincode: '641018',
        },
      ],
    },
  ],
  // An individual: a town and a PIN code only; the mobile number sits under basicInfo.
  ravi: [ORG_IDS.india, { address: [{ city: 'Mysuru', pincode: '570001' }] }],
  falcon: [
    ORG_IDS.uae,
    {
      address: [
        {
          line1: 'Office 1204, Jafza One',
          line2: 'Jebel Ali Free Zone',
          city: 'Dubai',
          country: 'United Arab Emirates',
        },
      ],
      unallocatedCents: 120000,
    },
  ],
  oasis: [
    ORG_IDS.uae,
    {
      address: [
        {
          line1: 'Shop 14, Al Wahda Mall',
          city: 'Abu Dhabi',
          state: 'Abu Dhabi',
          country: 'United Arab Emirates',
        },
      ],
    },
  ],
  bluebird: [
    ORG_IDS.us,
    {
      address: [
        {
          line1: '1200 Valencia St',
          city: 'San Francisco',
          state: 'CA',
          country: 'United States',
          zipCode: '94110',
        },
      ],
    },
  ],
  northside: [
    ORG_IDS.us,
    { address: [{ line1: '88 N 45th St', city: 'Seattle', state: 'WA', zipCode: '98103' }] },
  ],
  // No phone at all: the profile offers neither call nor chat.
  pier39: [
    ORG_IDS.us,
    {
      address: [
        {
          line1: 'Pier 39, Suite B-12',
          city: 'San Francisco',
          state: 'CA',
          country: 'United States',
          zipCode: '94133',
        },
      ],
      unallocatedCents: 40000,
    },
  ],
  greenpoint: [
    ORG_IDS.us,
    { address: [{ line1: '150 Franklin St', city: 'Brooklyn', state: 'NY', zipCode: '11222' }] },
  ],
  elmStreet: [ORG_IDS.us, {}],
  weavers: [ORG_IDS.inactive, {}],
};

function masterRecord(seed: CustomerSeed, data: MasterData): Raw {
  const record: Raw = { ...seed.record };
  if (data.address) record.address = data.address.map((part) => ({ ...part }));
  if (data.otherDetails) {
    const existing = record.otherDetails;
    record.otherDetails = {
      ...(typeof existing === 'object' && existing !== null ? existing : {}),
      ...data.otherDetails,
    };
  }
  return record;
}

export function seedCustomers(): SeedCustomer[] {
  return (Object.keys(MASTER) as (keyof typeof SEED_CUSTOMERS)[]).map((key) => {
    const [orgId, data] = MASTER[key];
    const seed = SEED_CUSTOMERS[key];
    return {
      orgId,
      id: seed.id,
      record: masterRecord(seed, data),
      unallocatedCents: data.unallocatedCents ?? 0,
    };
  });
}

const cents = (amount: number): number => Math.round(amount * 100);

/** Newest first; equal dates keep their seed order. */
function newestFirst<T>(list: T[], dateOf: (item: T) => string): T[] {
  return list
    .map((item, index) => ({ item, index }))
    .sort((a, b) => dateOf(b.item).localeCompare(dateOf(a.item)) || a.index - b.index)
    .map(({ item }) => item);
}

/** The profile answer for one customer, from the organization's invoices as they stand. */
export function buildCustomerProfile(
  customer: SeedCustomer,
  invoices: readonly SeedInvoice[],
  today: string = seedToday(),
): Raw {
  const own = invoices.filter(
    (invoice) => invoice.orgId === customer.orgId && invoice.figures.customerId === customer.id,
  );
  const outstandingCents = own.reduce((sum, invoice) => sum + cents(invoice.figures.balanceDue), 0);
  const paidCents = own.reduce(
    (sum, invoice) =>
      sum +
      invoice.figures.payments.reduce((total, payment) => total + cents(payment.amount), 0) -
      cents(invoice.figures.refunded),
    0,
  );

  const recentInvoices = newestFirst(own, (invoice) => invoice.figures.issueDate)
    .slice(0, RECENT_LIMIT)
    .map((invoice) => ({
      _id: invoice.id,
      invoice: { invoiceId: invoice.figures.invoiceNumber, issueDate: invoice.figures.issueDate },
      total: { total: invoice.figures.totalAmount },
      status: invoice.figures.status,
    }));

  const payments = own.flatMap((invoice) =>
    invoice.figures.payments.map((payment, index) => ({
      _id: `${invoice.id}-payment-${index + 1}`,
      paymentId: payment.paymentId,
      invoiceId: invoice.id,
      paymentDetails: { paymentDate: payment.paymentDate, amountReceived: payment.amount },
    })),
  );
  const recentPayments = newestFirst(payments, (p) => p.paymentDetails.paymentDate).slice(
    0,
    RECENT_LIMIT,
  );

  // A refund goes back against the invoice's last payment, two days after it.
  const refunds = own
    .flatMap((invoice) => {
      const last = invoice.figures.payments.at(-1);
      return invoice.figures.refunded > 0 && last ? [{ invoice, last }] : [];
    })
    .map(({ invoice, last }) => {
      const twoDaysLater = shiftIsoDate(last.paymentDate, 2);
      return {
        _id: `${invoice.id}-refund-1`,
        paymentNumber: last.paymentId,
        refundDate: twoDaysLater < today ? twoDaysLater : today,
        amount: invoice.figures.refunded,
      };
    });
  const recentPaymentRefunds = newestFirst(refunds, (refund) => refund.refundDate).slice(
    0,
    RECENT_LIMIT,
  );

  return {
    customer: customer.record,
    stats: {
      partyBalanceAmount: (outstandingCents - customer.unallocatedCents) / 100,
      invoiceOutstandingAmount: outstandingCents / 100,
      paidAmount: paidCents / 100,
      unallocatedAmount: customer.unallocatedCents / 100,
    },
    recentInvoices,
    recentPayments,
    recentPaymentRefunds,
  };
}
