/**
 * Seeded sales invoices of every organization in ./people, written in the layouts the
 * back-office really sends: header at the top or under `invoice`, amounts at the top or
 * under `total`, settlement figures under `settlementSummary`, taxes as tax-line lists,
 * as per-tax fields or as one total, numbers as JSON numbers or as text with commas.
 *
 * Each invoice is first planned in integer cents (./invoicePlans); its figures (totals, payments,
 * balance, status) are worked out from the plan, and the raw record is then written in
 * the invoice's layout. Dates are relative to the day the seed is built, so overdue
 * invoices stay overdue and pending ones stay pending.
 */
import {
  INVOICE_PLANS,
  type InvoicePlan,
  type Layout,
  type LinePlan,
  type PaymentPlan,
  type SeedTaxKind,
} from './invoicePlans';
import { BULK_INVOICE_PLANS } from './bulkInvoicePlans';

export type SeedInvoiceStatus = 'paid' | 'partially-paid' | 'overdue' | 'pending';

export type { SeedTaxKind } from './invoicePlans';

/**
 * `amount` is the money paid and `discount` comes on top of it; the two together count against the
 * invoice.
 */
export type SeedInvoicePayment = {
  paymentId: string;
  paymentDate: string;
  amount: number;
  discount: number;
};

/** What an invoice amounts to, whatever layout its raw record uses. */
export type SeedInvoiceFigures = {
  orgId: string;
  /** The id the app opens the invoice with. */
  invoiceId: string;
  invoiceNumber: string;
  customerId: string;
  customerName: string;
  currencyCode: string;
  issueDate: string;
  /** "YYYY-MM-DD", also when the raw record writes a time of day. */
  dueDate: string;
  /**
   * After line discounts and before tax.
   */
  subtotal: number;
  taxTotal: number;
  /**
   * Holds just the kinds for which some line has a rate. A planned rate of 0 gives an entry of 0,
   * while a kind without a rate has no key.
   */
  taxByKind: Partial<Record<SeedTaxKind, number>>;
  /**
   * Subtotal plus tax, before credit and debit notes, so `balanceDue` cannot be worked out from
   * this and `received` alone.
   */
  totalAmount: number;
  creditNotes: number;
  debitNotes: number;
  refunded: number;
  /** Early-payment discounts granted with the payments. */
  discounts: number;
  payments: SeedInvoicePayment[];
  /** Payments plus discounts less refunds: what counts against the invoice. */
  received: number;
  /**
   * Held at zero when more was received than was owed.
   */
  balanceDue: number;
  status: SeedInvoiceStatus;
};

/**
 * Both `figures` and `raw` come from the same worked plan, so a reader of `raw` can be checked
 * against `figures`.
 */
export type SeedInvoice = {
  orgId: string;
  /** Same as `figures.invoiceId`. */
  id: string;
  figures: SeedInvoiceFigures;
  raw: Record<string, unknown>;
};

/**
 * The order matters beyond looks: it sets the order of written tax entries, and in the
 * 'components' layout a tax's position picks its field spelling and, for 'split', its place.
 * Reordering changes the raw records.
 */
const TAX_KINDS: readonly SeedTaxKind[] = ['cgst', 'sgst', 'igst', 'cess', 'vat', 'salesTax'];

const DEFAULT_TAX_LABELS: Record<SeedTaxKind, string> = {
  cgst: 'CGST',
  sgst: 'SGST',
  igst: 'IGST',
  cess: 'Cess',
  vat: 'VAT',
  salesTax: 'SALES_TAX',
};

/** Field names of each tax kind in component records and line tax records. */
const TAX_FIELDS: Record<SeedTaxKind, { upper: string; lower: string }> = {
  cgst: { upper: 'CGST', lower: 'cgst' },
  sgst: { upper: 'SGST', lower: 'sgst' },
  igst: { upper: 'IGST', lower: 'igst' },
  cess: { upper: 'cess', lower: 'cessAmount' },
  vat: { upper: 'VAT', lower: 'vat' },
  salesTax: { upper: 'salesTax', lower: 'sales_tax' },
};

// ---------------------------------------------------------------------------
// Arithmetic and text

/** "YYYY-MM-DD" shifted by whole days (UTC calendar). */
export function shiftIsoDate(isoDate: string, days: number): string {
  // Months count from zero in `Date.UTC`, and a day outside the month rolls over: 2025-03-15
  // shifted by -15 asks for day 0 of March, which is 2025-02-28. Staying in UTC throughout keeps
  // the local time zone from moving the date.
  const [year = 0, month = 1, day = 1] = isoDate.split('-').map(Number);
  return new Date(Date.UTC(year, month - 1, day + days)).toISOString().slice(0, 10);
}

/**
 * Sums are finished in cents before this division; adding the results instead would bring in
 * floating-point error.
 */
const toAmount = (cents: number): number => cents / 100;

/** 1234567 cents → "12,345.67". */
function amountText(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(cents);
  // Puts a comma before each group of three digits counted from the right. `\B` keeps one from
  // landing in front of the first digit, so 123456 becomes "123,456" and not ",123,456".
  const whole = Math.floor(abs / 100)
    .toString()
    .replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  // Needs whole cents. The padding turns a remainder of 5 into "05", so -5 cents gives "-0.05";
  // the sign was taken off earlier because `Math.floor` and `%` would treat a negative amount
  // differently.
  return `${sign}${whole}.${String(abs % 100).padStart(2, '0')}`;
}

/**
 * One line worked out in cents, with its plan kept alongside so the raw line can be written from
 * this record alone.
 */
type LineFigures = {
  plan: LinePlan;
  taxableCents: number;
  taxCents: Partial<Record<SeedTaxKind, number>>;
  taxTotalCents: number;
  taxPercent: number;
};

function lineFigures(plan: LinePlan): LineFigures {
  const discount = plan.discountPercent ?? 0;
  // Rounded once, after quantity and discount. A quantity of 3 at 19999 cents less 10% is 53997.3,
  // so 53997 cents are taxed.
  const taxableCents = Math.round((plan.qty * plan.rateCents * (100 - discount)) / 100);
  const taxCents: Partial<Record<SeedTaxKind, number>> = {};
  let taxTotalCents = 0;
  let taxPercent = 0;
  for (const kind of TAX_KINDS) {
    const percent = plan.taxes[kind];
    // An absent rate leaves no key behind, and later steps read a missing key as "this tax does
    // not apply".
    if (percent === undefined) continue;
    // Each tax is rounded by itself. On 53997 cents, two taxes of 9% give 4860 each, 9720
    // together, where a single 18% would give 9719. Totals must therefore be added from these
    // values and not recomputed from `taxPercent`.
    const cents = Math.round((taxableCents * percent) / 100);
    taxCents[kind] = cents;
    taxTotalCents += cents;
    taxPercent += percent;
  }
  return { plan, taxableCents, taxCents, taxTotalCents, taxPercent };
}

/**
 * All amounts of one invoice in cents. `receivedCents` differs from `paidCents` by adding
 * discounts and taking off refunds, and the raw layouts use one or the other depending on the
 * field.
 */
type Worked = {
  lines: LineFigures[];
  taxCents: Partial<Record<SeedTaxKind, number>>;
  subtotalCents: number;
  taxTotalCents: number;
  totalCents: number;
  payments: { plan: PaymentPlan; cents: number; discountCents: number }[];
  /** Payments as the server shows them (without discounts). */
  paidCents: number;
  receivedCents: number;
  balanceCents: number;
};

/** Works out an invoice's figures in cents. */
function work(plan: InvoicePlan): Worked {
  const lines = plan.lines.map(lineFigures);
  const taxCents: Partial<Record<SeedTaxKind, number>> = {};
  for (const line of lines) {
    // Adds up the lines' rounded cents per kind, so the kinds together equal `taxTotalCents`
    // exactly.
    for (const kind of TAX_KINDS) {
      const cents = line.taxCents[kind];
      if (cents !== undefined) taxCents[kind] = (taxCents[kind] ?? 0) + cents;
    }
  }
  const subtotalCents = lines.reduce((sum, line) => sum + line.taxableCents, 0);
  const taxTotalCents = lines.reduce((sum, line) => sum + line.taxTotalCents, 0);
  const totalCents = subtotalCents + taxTotalCents;
  // Credit is capped at the invoice total before debit notes are added, so surplus credit does not
  // eat into them. A total of 10000 with credit 12000 and debit 500 leaves 500 owed.
  const owedCents = Math.max(0, totalCents - (plan.creditCents ?? 0)) + (plan.debitCents ?? 0);

  const payments: Worked['payments'] = [];
  let countedCents = 0;
  // Plan order counts, because a payment without an amount is worked out from what the earlier
  // ones have covered.
  for (const payment of plan.payments ?? []) {
    let cents = payment.cents ?? 0;
    let discountCents = payment.discountCents ?? 0;
    // A payment without `cents` settles whatever is left, and its discount then comes from
    // `earlyDiscountPercent`; a planned `discountCents` is ignored in that case.
    if (payment.cents === undefined) {
      // The refund is added because it is taken off again below. With 100000 owed, 40000 already
      // counted and a 5000 refund, the rest is 65000; a 2% discount makes that 1300 off and 63700
      // paid. Counted is then 105000, received 100000 and the balance 0.
      const rest = owedCents - countedCents + (plan.refundCents ?? 0);
      discountCents = Math.round((rest * (payment.earlyDiscountPercent ?? 0)) / 100);
      cents = rest - discountCents;
    }
    payments.push({ plan: payment, cents, discountCents });
    countedCents += cents + discountCents;
  }
  const paidCents = payments.reduce((sum, payment) => sum + payment.cents, 0);
  // Refunds larger than everything counted stop at zero, and an overpayment likewise gives a
  // balance of zero instead of a negative one.
  const receivedCents = Math.max(0, countedCents - (plan.refundCents ?? 0));
  const balanceCents = Math.max(0, owedCents - receivedCents);
  return {
    lines,
    taxCents,
    subtotalCents,
    taxTotalCents,
    totalCents,
    payments,
    paidCents,
    receivedCents,
    balanceCents,
  };
}

function statusOf(
  balanceCents: number,
  receivedCents: number,
  dueDate: string,
  today: string,
): SeedInvoiceStatus {
  // The order of the tests decides: a settled invoice is paid however late it is, and one with
  // some money received is partially paid even past its due date.
  if (balanceCents <= 0) return 'paid';
  if (receivedCents > 0) return 'partially-paid';
  // ISO dates compare correctly as text. An invoice due today is still pending.
  return dueDate < today ? 'overdue' : 'pending';
}

// ---------------------------------------------------------------------------
// Raw records

type Raw = Record<string, unknown>;

/**
 * Returns the nested record itself, not a copy, so callers write straight into the parent. A
 * missing value, or one that is not a plain record, is replaced by a new empty record.
 */
function child(record: Raw, key: string): Raw {
  const existing = record[key];
  if (typeof existing === 'object' && existing !== null && !Array.isArray(existing))
    return existing as Raw;
  const created: Raw = {};
  record[key] = created;
  return created;
}

/**
 * For "total.tax_lines" it walks to `total`, creating it if needed, and appends to the list
 * `tax_lines` there. Repeated calls with one path extend the same list.
 */
function pushAt(record: Raw, path: string, value: unknown): void {
  const parts = path.split('.');
  let target = record;
  for (const part of parts.slice(0, -1)) target = child(target, part);
  const key = parts[parts.length - 1] ?? path;
  const list = Array.isArray(target[key]) ? (target[key] as unknown[]) : [];
  list.push(value);
  target[key] = list;
}

function rawLine(
  line: LineFigures,
  style: Layout['lineStyle'],
  money: (cents: number) => unknown,
): Raw {
  // The styles differ in field names and in what they state. `money` is used for the unit price at
  // most; the line's other amounts stay JSON numbers even when the layout writes text.
  const { plan, taxableCents, taxCents, taxTotalCents, taxPercent } = line;
  const lineTotal = toAmount(taxableCents + taxTotalCents);
  const componentFields = (lower: boolean): Raw => {
    const fields: Raw = {};
    // Only taxes the line has get a field, so an absent tax is missing from the record and not
    // written as zero.
    for (const kind of TAX_KINDS) {
      const cents = taxCents[kind];
      if (cents !== undefined)
        fields[lower ? TAX_FIELDS[kind].lower : TAX_FIELDS[kind].upper] = toAmount(cents);
    }
    return fields;
  };
  switch (style) {
    case 'stated':
      return {
        itemId: plan.itemId,
        description: plan.name,
        qty: plan.qty,
        ...(plan.unit ? { unit: plan.unit } : {}),
        price: money(plan.rateCents),
        discount: plan.discountPercent ?? 0,
        ...(plan.hsn ? { hsn: plan.hsn } : {}),
        taxableBase: toAmount(taxableCents),
        tax: { taxPercent, ...componentFields(false), totalTax: toAmount(taxTotalCents) },
        lineTotal,
      };
    // This style states no taxable amount, so a reader has to derive it from quantity, rate and
    // discount. The discount is left out when it is zero.
    case 'computed':
      return {
        id: plan.itemId,
        name: plan.name,
        quantity: plan.qty,
        ...(plan.unit ? { unit: plan.unit } : {}),
        rate: money(plan.rateCents),
        ...(plan.discountPercent ? { discount: plan.discountPercent } : {}),
        taxRate: taxPercent,
        ...(plan.hsn ? { hsnCode: plan.hsn } : {}),
        taxBreakdown: { ...componentFields(true), totalTax: toAmount(taxTotalCents) },
        amount: lineTotal,
      };
    // Here the taxes are named entries in a list on the line itself, separate from the
    // invoice-level lists `writeTaxes` fills. The price is a number in every layout.
    case 'saleInformation':
      return {
        itemName: plan.name,
        itemId: plan.itemId,
        ordered_qty: plan.qty,
        ...(plan.unit ? { unit: plan.unit } : {}),
        saleInformation: { price: toAmount(plan.rateCents), discount: plan.discountPercent ?? 0 },
        tax_rate: taxPercent,
        ...(plan.hsn ? { sacCode: plan.hsn } : {}),
        taxableAmount: toAmount(taxableCents),
        tax: { totalTax: toAmount(taxTotalCents) },
        taxLines: TAX_KINDS.filter((kind) => taxCents[kind] !== undefined).map((kind) => ({
          taxName: DEFAULT_TAX_LABELS[kind],
          taxAmount: toAmount(taxCents[kind] ?? 0),
        })),
        totalAmount: lineTotal,
      };
    default: {
      // Assigning to `never` makes the type check fail when a new style is added to the union
      // without a case here. The later switches use the same guard.
      const unreachable: never = style;
      return unreachable;
    }
  }
}

function writeTaxes(
  raw: Raw,
  total: Raw,
  worked: Worked,
  layout: Layout,
  money: (cents: number) => unknown,
): void {
  // Writes into `raw` and `total` in place. For the nested shape `total` must already be attached
  // to `raw`, because some paths are reached through `raw` and others through `total`.
  const taxes = layout.taxes;
  const kinds = TAX_KINDS.filter((kind) => worked.taxCents[kind] !== undefined);
  const writeTaxTotal = () => {
    if (layout.shape === 'nested') total.taxTotal = money(worked.taxTotalCents);
    else raw.taxTotal = money(worked.taxTotalCents);
  };
  switch (taxes.kind) {
    case 'lines':
      worked.lines.forEach((line, index) => {
        const list = taxes.lists[index % taxes.lists.length];
        if (list === undefined) return;
        // One entry per line and tax, not merged, so two lines with the same tax give two entries
        // under the same label.
        for (const kind of TAX_KINDS) {
          const cents = line.taxCents[kind];
          if (cents === undefined) continue;
          pushAt(raw, list, {
            [taxes.labelField]: taxes.labels?.[kind] ?? DEFAULT_TAX_LABELS[kind],
            [taxes.amountField]: toAmount(cents),
          });
        }
      });
      writeTaxTotal();
      return;
    case 'components': {
      // With 'total.tax' the sum sits beside its components as `total`; in the other places it is
      // a separate `taxTotal` field.
      if (taxes.where === 'total.tax') child(total, 'tax').total = money(worked.taxTotalCents);
      else writeTaxTotal();
      kinds.forEach((kind, index) => {
        const cents = worked.taxCents[kind] ?? 0;
        // Spelling alternates by position, so an invoice with cgst and sgst gets `cgst` and
        // `SGST`, and both name styles turn up in one record.
        const field = index % 2 === 0 ? TAX_FIELDS[kind].lower : TAX_FIELDS[kind].upper;
        const where = taxes.where;
        switch (where) {
          case 'total.tax':
            child(total, 'tax')[field] = toAmount(cents);
            break;
          case 'total':
            total[field] = toAmount(cents);
            break;
          case 'top':
            raw[field] = money(cents);
            break;
          case 'split':
            // The first tax under `total` as a number, the others under `total.tax` as text.
            if (index === 0) total[field] = toAmount(cents);
            else child(total, 'tax')[field] = amountText(cents);
            break;
          default: {
            const unreachable: never = where;
            return unreachable;
          }
        }
      });
      return;
    }
    // Only the sum is written at invoice level, in a single place; the split by kind is then left
    // to whatever the line items carry.
    case 'total': {
      const where = taxes.where;
      switch (where) {
        case 'tax':
          raw.tax = money(worked.taxTotalCents);
          return;
        case 'taxTotal':
          raw.taxTotal = money(worked.taxTotalCents);
          return;
        case 'total.taxTotal':
          total.taxTotal = money(worked.taxTotalCents);
          return;
        case 'total.tax.total':
          child(total, 'tax').total = money(worked.taxTotalCents);
          return;
        default: {
          const unreachable: never = where;
          return unreachable;
        }
      }
    }
    default: {
      const unreachable: never = taxes;
      return unreachable;
    }
  }
}

function rawInvoice(
  plan: InvoicePlan,
  worked: Worked,
  issueDate: string,
  dueDate: string,
  today: string,
): Raw {
  const layout = plan.layout;
  const money = (cents: number): unknown =>
    layout.textAmounts ? amountText(cents) : toAmount(cents);
  // Only the raw record gets the time of day; `figures.dueDate` keeps the bare date.
  const due = layout.dueWithTime ? `${dueDate}T18:30:00.000Z` : dueDate;
  const raw: Raw = {};
  // With neither identity the record has no id of its own, and its header number is all that names
  // it.
  if (layout.identity === '_id') raw._id = plan.id;
  if (layout.identity === 'id') raw.id = plan.id;
  raw.orgId = plan.orgId;

  // Field names alternate here too: the first payment has `paymentNumber` and `paymentDate`, the
  // second `paymentId` and `allocationDate`. The records are written out only by the nested 'list'
  // layout.
  const paymentRecords = worked.payments.map((payment, index) => ({
    _id: `${plan.id}-payment-${index + 1}`,
    ...(index % 2 === 0 ? { paymentNumber: payment.plan.id } : { paymentId: payment.plan.id }),
    ...(index % 2 === 0
      ? { paymentDate: shiftIsoDate(today, -payment.plan.daysAgo) }
      : { allocationDate: shiftIsoDate(today, -payment.plan.daysAgo) }),
    amountReceived: toAmount(payment.cents),
    ...(payment.discountCents ? { discount: toAmount(payment.discountCents) } : {}),
  }));
  const items = worked.lines.map((line) => rawLine(line, layout.lineStyle, money));

  // The flat shape returns early with everything at the top. It lists no payments and has no
  // fields for currency, debit notes or refunds, which show only through the received and balance
  // amounts.
  if (layout.shape === 'flat') {
    raw.invoiceNumber = plan.number;
    raw[layout.customerIdField ?? 'customerId'] = plan.customer.id;
    raw.customerName = plan.customer.name;
    raw.issueDate = issueDate;
    raw.dueDate = due;
    raw.subtotal = money(worked.subtotalCents);
    if (layout.grossField === 'total') raw.total = money(worked.totalCents);
    else raw.totalAmount = money(worked.totalCents);
    // A flat record has no `total` object, so what `writeTaxes` puts into this empty one does not
    // reach the record. A flat layout needs taxes that are written through `raw`.
    writeTaxes(raw, {}, worked, layout, money);
    if (plan.creditCents) raw.creditsApplied = money(plan.creditCents);
    raw.amountPaid = money(worked.receivedCents);
    if (layout.statedBalance === 'top') raw.balanceDue = money(worked.balanceCents);
    if (plan.notes) raw.notes = plan.notes;
    if (plan.terms) raw.terms = plan.terms;
    raw.items = items;
    return raw;
  }

  const invoice: Raw = {
    invoiceId: plan.number,
    issueDate,
    dueDate: due,
    currencyCode: plan.currencyCode,
  };
  // Either the header holds the customer's id and name, or it holds just the id and the customer's
  // record is copied to the top level. The copy keeps changes to its top-level fields out of the
  // plan.
  if (layout.customerUnderInvoice) {
    invoice.customer = { _id: plan.customer.id };
    invoice.customerName = plan.customer.name;
  } else {
    invoice.customerId = plan.customer.id;
    raw.customer = { ...plan.customer.record };
  }
  if (plan.notes) invoice.notes = plan.notes;
  if (plan.terms) invoice.termsAndCondition = plan.terms;
  raw.invoice = invoice;

  const total: Raw = { subTotal: money(worked.subtotalCents) };
  total[layout.grossField === 'total' ? 'total' : 'totalAmount'] = money(worked.totalCents);
  // Payments alone, without discounts or refunds. Paying 63700 with a 1300 discount gives 63700
  // here, but 65000 in the fields based on `receivedCents`.
  total.amountPaid = money(worked.paidCents);
  if (plan.creditCents) total.creditsApplied = money(plan.creditCents);
  // Attached before the taxes are written. Otherwise a path such as "total.taxLines" would create
  // a second `total`, and this assignment would then throw its lists away.
  raw.total = total;
  writeTaxes(raw, total, worked, layout, money);
  if (layout.statedBalance === 'total') total.balanceDue = money(worked.balanceCents);

  const settlement: Raw = {};
  // Zero or absent notes and refunds get no field. Apart from the balance, summary amounts are
  // numbers even in text layouts.
  if (plan.creditCents) settlement.finalizedCreditNotesTotal = toAmount(plan.creditCents);
  if (plan.debitCents) settlement.salesDebitNotesTotal = toAmount(plan.debitCents);
  if (plan.refundCents) settlement.totalRefunded = toAmount(plan.refundCents);
  if (layout.payments === 'settlementSummary')
    settlement.totalPaymentsReceived = toAmount(worked.receivedCents);
  if (layout.statedBalance === 'settlementSummary')
    settlement.balanceDue = money(worked.balanceCents);
  // An invoice with nothing to state gets no summary at all, instead of an empty one.
  if (Object.keys(settlement).length > 0) raw.settlementSummary = settlement;

  switch (layout.payments) {
    case 'list':
      raw.paymentsReceived = paymentRecords;
      break;
    case 'payment':
      raw.payment = { amountReceived: toAmount(worked.receivedCents) };
      break;
    // Already written into the summary above, so nothing is left to do.
    case 'settlementSummary':
      break;
    case 'amountPaid':
      raw.amountPaid = money(worked.receivedCents);
      break;
    default: {
      const unreachable: never = layout.payments;
      return unreachable;
    }
  }
  raw.items = items;
  return raw;
}

// ---------------------------------------------------------------------------
// Exports

function build(plan: InvoicePlan, today: string): SeedInvoice {
  // Worked out once and passed to both the figures and the raw record, which is what keeps the two
  // in agreement.
  const worked = work(plan);
  const issueDate = shiftIsoDate(today, -plan.issuedDaysAgo);
  // Counted forward from the build day, so a negative `dueInDays` puts the due date in the past.
  const dueDate = shiftIsoDate(today, plan.dueInDays);
  const taxByKind: Partial<Record<SeedTaxKind, number>> = {};
  for (const kind of TAX_KINDS) {
    const cents = worked.taxCents[kind];
    if (cents !== undefined) taxByKind[kind] = toAmount(cents);
  }
  const discountCents = worked.payments.reduce((sum, payment) => sum + payment.discountCents, 0);
  const figures: SeedInvoiceFigures = {
    orgId: plan.orgId,
    invoiceId: plan.id,
    invoiceNumber: plan.number,
    customerId: plan.customer.id,
    customerName: plan.customer.name,
    currencyCode: plan.currencyCode,
    issueDate,
    dueDate,
    subtotal: toAmount(worked.subtotalCents),
    taxTotal: toAmount(worked.taxTotalCents),
    taxByKind,
    totalAmount: toAmount(worked.totalCents),
    creditNotes: toAmount(plan.creditCents ?? 0),
    debitNotes: toAmount(plan.debitCents ?? 0),
    refunded: toAmount(plan.refundCents ?? 0),
    discounts: toAmount(discountCents),
    payments: worked.payments.map((payment) => ({
      paymentId: payment.plan.id,
      paymentDate: shiftIsoDate(today, -payment.plan.daysAgo),
      amount: toAmount(payment.cents),
      discount: toAmount(payment.discountCents),
    })),
    received: toAmount(worked.receivedCents),
    balanceDue: toAmount(worked.balanceCents),
    status: statusOf(worked.balanceCents, worked.receivedCents, dueDate, today),
  };
  return {
    orgId: plan.orgId,
    id: plan.id,
    figures,
    raw: rawInvoice(plan, worked, issueDate, dueDate, today),
  };
}

/** Today's UTC date, "YYYY-MM-DD". */
export function seedToday(): string {
  return new Date().toISOString().slice(0, 10);
}

/**
 * Every seeded invoice of every organization, for the given day, in a fixed order: the
 * hand-written plans first, then the US organization's bulk book.
 */
export function seedInvoices(today: string = seedToday()): SeedInvoice[] {
  // Each call builds new invoices. The default day is read at the call, so lists built before and
  // after midnight UTC carry different dates.
  return [...INVOICE_PLANS, ...BULK_INVOICE_PLANS].map((plan) => build(plan, today));
}

/**
 * The figures of the seeded invoices for the given day (all organizations, or one),
 * for summaries computed from the same invoices the invoice routes serve.
 */
export function seedInvoiceFigures(
  today: string = seedToday(),
  orgId?: string,
): SeedInvoiceFigures[] {
  // Without an `orgId` every invoice passes; an id that no invoice has gives an empty list, not an
  // error.
  return seedInvoices(today)
    .filter((invoice) => orgId === undefined || invoice.orgId === orgId)
    .map((invoice) => invoice.figures);
}
