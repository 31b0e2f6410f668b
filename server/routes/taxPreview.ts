import type { FastifyPluginAsync } from 'fastify';
import { sendError, type ServerContext } from '../context';
import { amountOf, checkOrgAccess, isRecord, roundCents, textOf } from './billsCommon';

/**
 * Tax preview of a document about to be saved: the input-tax lines the server
 * would post, and warnings where the document's own figures disagree with them.
 * Lines the document already carries are kept; otherwise they are computed
 * (GST lines for Indian organizations, one generic line elsewhere).
 */
type Params = { orgId: string };
type Line = {
  tax_type: 'INPUT';
  tax_code: string;
  rate: number;
  amount: number;
  jurisdiction: string;
};

function line(tax_code: string, rate: number, amount: number, jurisdiction: string): Line {
  return { tax_type: 'INPUT', tax_code, rate, amount: roundCents(amount), jurisdiction };
}

function expenseLines(document: Record<string, unknown>, country: string): Line[] {
  if (country === 'IN') {
    const parts: [string, unknown][] = [
      ['CGST', document.cgstAmount],
      ['SGST', document.sgstAmount],
      ['IGST', document.igstAmount],
    ];
    return parts
      .filter(([, amount]) => amountOf(amount) > 0)
      .map(([code, amount]) => line(code, 0, amountOf(amount), 'IN'));
  }
  const tax = amountOf(document.taxAmount);
  return tax > 0 ? [line('GENERIC', 0, tax, country)] : [];
}

function purchaseLines(document: Record<string, unknown>, country: string): Line[] {
  const items = Array.isArray(document.items) ? document.items : [];
  if (country !== 'IN') {
    const tax = amountOf(document.taxTotal);
    return tax > 0 ? [line('GENERIC', 0, tax, country)] : [];
  }
  const byRate = new Map<number, number>();
  for (const element of items) {
    const item = isRecord(element) ? element : {};
    const rate = amountOf(item.taxRate);
    if (rate <= 0) continue;
    byRate.set(
      rate,
      (byRate.get(rate) ?? 0) + (amountOf(item.qty) * amountOf(item.rate) * rate) / 100,
    );
  }
  return [...byRate].flatMap(([rate, amount]) => [
    line(`CGST_${rate / 2}`, roundCents(rate / 2), amount / 2, 'IN'),
    line(`SGST_${rate / 2}`, roundCents(rate / 2), amount / 2, 'IN'),
  ]);
}

export const taxPreviewRoutes =
  (ctx: ServerContext): FastifyPluginAsync =>
  async (app) => {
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
            : purchaseLines(document, country);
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
