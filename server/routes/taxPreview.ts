import type { FastifyPluginAsync } from 'fastify';
import { sendError, type ServerContext } from '../context';
import { amountOf, billsData, checkOrgAccess, isRecord, roundCents, textOf } from './billsCommon';

/**
 * Tax preview of a document about to be saved: the input-tax lines the server
 * would post, and warnings where the document's own figures disagree with them.
 * Lines the document already carries are kept; otherwise they are computed:
 * for Indian organizations GST lines that follow the supply (IGST when the
 * vendor's GSTIN names another state than the organization's, CGST and SGST
 * halves otherwise), elsewhere one generic line.
 */
type Params = { orgId: string };
type Line = {
  tax_type: 'INPUT';
  tax_code: string;
  rate: number;
  amount: number;
  jurisdiction: string;
};

const GSTIN_SHAPE = /^\d{2}[A-Z0-9]{13}$/;

function line(tax_code: string, rate: number, amount: number, jurisdiction: string): Line {
  return { tax_type: 'INPUT', tax_code, rate, amount: roundCents(amount), jurisdiction };
}

/** The state code of a GSTIN-shaped registration number, else empty. */
export function gstStateCode(value: unknown): string {
  const text = textOf(value).toUpperCase();
  return GSTIN_SHAPE.test(text) ? text.slice(0, 2) : '';
}

/**
 * An Indian expense carries its GST split as amounts; each part becomes a line
 * whose rate is that part's share of the subtotal (CGST 90 on 1000 is CGST_9).
 */
function indianExpenseLines(document: Record<string, unknown>): Line[] {
  const subtotal = amountOf(document.subtotal);
  const parts: [string, unknown][] = [
    ['CGST', document.cgstAmount],
    ['SGST', document.sgstAmount],
    ['IGST', document.igstAmount],
  ];
  return parts
    .map(([code, raw]) => [code, roundCents(amountOf(raw))] as const)
    .filter(([, amount]) => amount > 0)
    .map(([code, amount]) => {
      const rate = subtotal > 0 ? roundCents((amount * 100) / subtotal) : 0;
      return line(`${code}_${String(rate)}`, rate, amount, 'IN');
    });
}

function expenseLines(document: Record<string, unknown>, country: string): Line[] {
  if (country === 'IN') return indianExpenseLines(document);
  const tax = amountOf(document.taxAmount);
  return tax > 0 ? [line('GENERIC', 0, tax, country)] : [];
}

/** Item tax per rate, in order of first occurrence; each rate's sum is rounded once. */
function taxByRate(items: unknown[]): Map<number, number> {
  const byRate = new Map<number, number>();
  for (const element of items) {
    const item = isRecord(element) ? element : {};
    const rate = roundCents(amountOf(item.taxRate));
    if (rate <= 0) continue;
    const lineTotal = roundCents(roundCents(amountOf(item.qty)) * roundCents(amountOf(item.rate)));
    byRate.set(rate, (byRate.get(rate) ?? 0) + (lineTotal * rate) / 100);
  }
  return new Map([...byRate].map(([rate, amount]) => [rate, roundCents(amount)]));
}

function purchaseLines(
  document: Record<string, unknown>,
  country: string,
  isInterState: boolean,
): Line[] {
  if (country !== 'IN') {
    const tax = amountOf(document.taxTotal);
    return tax > 0 ? [line('GENERIC', 0, tax, country)] : [];
  }
  const items = Array.isArray(document.items) ? document.items : [];
  return [...taxByRate(items)].flatMap(([rate, amount]) =>
    isInterState
      ? [line(`IGST_${String(rate)}`, rate, amount, 'IN')]
      : [
          line(`CGST_${String(rate / 2)}`, roundCents(rate / 2), amount / 2, 'IN'),
          line(`SGST_${String(rate / 2)}`, roundCents(rate / 2), amount / 2, 'IN'),
        ],
  );
}

export const taxPreviewRoutes =
  (ctx: ServerContext): FastifyPluginAsync =>
  async (app) => {
    /** Inter-state when both GSTINs are known and name different states. */
    function isInterStatePurchase(orgId: string, document: Record<string, unknown>): boolean {
      const org = ctx.db.organizations.find((candidate) => candidate._id === orgId);
      const vendorId = textOf(document.vendorId);
      const vendor = billsData(ctx).vendors[orgId]?.find((candidate) => candidate._id === vendorId);
      const orgState = gstStateCode(org?.gstin);
      const vendorState = gstStateCode(vendor?.otherDetails.gstin ?? vendor?.otherDetails.trn);
      return orgState !== '' && vendorState !== '' && orgState !== vendorState;
    }

    app.post<{ Params: Params }>('/api/v1/documents/tax-preview/:orgId', async (request, reply) => {
      const orgId = checkOrgAccess(ctx, request, reply, request.params.orgId);
      if (!orgId) return reply;
      const body = isRecord(request.body) ? request.body : {};
      const documentType = textOf(body.documentType);
      if (documentType !== 'expense' && documentType !== 'purchase') {
        return sendError(reply, 400, 'documentType must be "expense" or "purchase".');
      }
      if (!isRecord(body.document))
        return sendError(reply, 400, 'A document to preview is required.');
      const document = body.document;
      const country = textOf(
        ctx.db.organizations.find((org) => org._id === orgId)?.country,
      ).toUpperCase();
      const given = Array.isArray(document.tax_lines)
        ? document.tax_lines
        : Array.isArray(document.taxLines)
          ? document.taxLines
          : [];
      const taxLines: unknown[] =
        given.length > 0
          ? given
          : documentType === 'expense'
            ? expenseLines(document, country)
            : purchaseLines(document, country, isInterStatePurchase(orgId, document));
      const linesTotal = roundCents(
        taxLines.reduce<number>(
          (sum, entry) => sum + amountOf(isRecord(entry) ? entry.amount : 0),
          0,
        ),
      );
      const documentTax = roundCents(
        amountOf(documentType === 'expense' ? document.taxAmount : document.taxTotal),
      );
      const warnings: string[] = [];
      if (Math.abs(linesTotal - documentTax) >= 0.01) {
        warnings.push(
          `Tax lines add up to ${linesTotal.toFixed(2)} but the document's tax is ${documentTax.toFixed(2)}.`,
        );
      }
      return { data: { taxLines, warnings, taxTotal: linesTotal } };
    });
  };
