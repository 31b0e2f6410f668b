/*
 * Serves an organization's purchase bills from the in-memory bills data: a paged list, a single
 * bill, creation and editing. Create and update both run the request body through
 * purchaseFromPayload, which checks the vendor, dates, status and lines and returns either a
 * finished bill or an error text, so nothing is stored until the checks pass. Create also consults
 * an idempotency record, so a repeated request is answered with the bill it made before. Bills
 * leave through purchaseView, which adds a second spelling of the tax lines.
 */
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { sendError, type ServerContext } from '../context';
import type { BillsData, SeedPurchase, SeedPurchaseLine } from '../seed/bills';
import {
  amountOf,
  billsData,
  checkOrgAccess,
  isIsoDate,
  isRecord,
  nowIso,
  optionalText,
  pageOf,
  roundCents,
  textOf,
} from './billsCommon';
import { createdUnderKeys, KEY_REUSED_MESSAGE, scopedIdempotencyKey } from './idempotency';

/** Purchase bills: list, read, create and update. Kept until the next reset. */
type Params = { orgId: string; billId: string };

const STATUSES = ['draft', 'confirmed'];

const purchaseCreates = createdUnderKeys<BillsData>();

/**
 * Returns either the lines or an object with an error, and callers tell them apart with 'error' in
 * result. The first bad line refuses the whole bill, so a partial list is never returned.
 */
function linesFromPayload(
  data: BillsData,
  orgId: string,
  raw: unknown,
): SeedPurchaseLine[] | { error: string } {
  if (!Array.isArray(raw) || raw.length === 0)
    return { error: 'At least one bill line is required.' };
  // The catalog is the bill's own organization's, so an item id that exists only in another
  // organization is refused.
  const catalog = data.items[orgId] ?? [];
  const lines: SeedPurchaseLine[] = [];
  for (const element of raw) {
    const line = isRecord(element) ? element : {};
    const itemId = textOf(line.itemId);
    if (!catalog.some((item) => item._id === itemId))
      return { error: 'Every line must be mapped to an existing item.' };
    const qty = amountOf(line.qty, 1);
    const rate = amountOf(line.rate);
    lines.push({
      itemId,
      accountId: optionalText(line.accountId),
      description: optionalText(line.description),
      qty,
      rate,
      taxRate: amountOf(line.taxRate),
      lineTotal: roundCents(amountOf(line.lineTotal, qty * rate)),
    });
  }
  return lines;
}

function purchaseFromPayload(
  data: BillsData,
  orgId: string,
  body: Record<string, unknown>,
  base: SeedPurchase | null,
): { purchase: Omit<SeedPurchase, '_id' | 'createdAt'> } | { error: string } {
  // A key present in the body wins even when its value is null; a key left out falls back to the
  // stored bill on update and to undefined on create. This is what lets an update send just the
  // fields it changes.
  const pick = (key: string): unknown =>
    key in body ? body[key] : base ? (base as Record<string, unknown>)[key] : undefined;
  const vendorId = textOf(pick('vendorId'));
  const vendor = data.vendors[orgId]?.find((candidate) => candidate._id === vendorId);
  if (!vendor) return { error: 'Vendor is required for purchase bills.' };
  const billDate = pick('billDate');
  if (!isIsoDate(billDate)) return { error: 'Bill date must be a YYYY-MM-DD date.' };
  const dueDate = optionalText(pick('dueDate'));
  if (dueDate !== null && !isIsoDate(dueDate))
    return { error: 'Due date must be a YYYY-MM-DD date.' };
  // An empty status text becomes draft before the membership check, so leaving it blank is
  // accepted.
  const status = textOf(pick('status')) || 'draft';
  if (!STATUSES.includes(status)) return { error: 'Status must be draft or confirmed.' };
  // An update that leaves out items sends the stored lines through the same checks again, so they
  // must still match the catalog.
  const items = linesFromPayload(data, orgId, pick('items'));
  if ('error' in items) return items;
  // The computed sum adds the raw qty * rate products and rounds once at the end, instead of
  // adding line totals that were already rounded.
  const subtotal = roundCents(
    amountOf(
      pick('subtotal'),
      items.reduce((sum, line) => sum + line.qty * line.rate, 0),
    ),
  );
  const taxTotal = roundCents(amountOf(pick('taxTotal')));
  // Accepts either spelling, tax_lines first. A value that is not an array is passed over, so
  // clearing the stored tax lines takes an empty array, not null.
  const taxLines = Array.isArray(body.tax_lines)
    ? body.tax_lines
    : Array.isArray(body.taxLines)
      ? body.taxLines
      : (base?.tax_lines ?? []);
  // The vendor is copied as id and display name, so the bill keeps the name it was saved with. No
  // _id or createdAt is returned, which keeps an update from overwriting them.
  return {
    purchase: {
      orgId,
      billNumber: optionalText(pick('billNumber')),
      billDate,
      dueDate,
      vendorId,
      vendor: { _id: vendor._id, displayName: vendor.displayName },
      status,
      subtotal,
      taxTotal,
      totalAmount: roundCents(amountOf(pick('totalAmount'), subtotal + taxTotal)),
      notes: optionalText(pick('notes')),
      items,
      tax_lines: taxLines as unknown[],
      updatedAt: nowIso(),
    },
  };
}

function purchaseView(purchase: SeedPurchase) {
  return { ...purchase, taxLines: purchase.tax_lines };
}

export const purchaseRoutes =
  (ctx: ServerContext): FastifyPluginAsync =>
  async (app) => {
    function findPurchase(
      request: FastifyRequest<{ Params: Params }>,
      reply: FastifyReply,
    ): SeedPurchase | null {
      // The bill is found by id alone, then access is checked against the organization stored on
      // it, since these routes carry no organization of their own.
      const purchase = billsData(ctx).purchases.find(
        (candidate) => candidate._id === request.params.billId,
      );
      if (!purchase) {
        void sendError(reply, 404, 'Purchase bill not found');
        return null;
      }
      return checkOrgAccess(ctx, request, reply, purchase.orgId) ? purchase : null;
    }

    app.get<{ Params: Params }>('/api/v1/purchase/org/:orgId', async (request, reply) => {
      const orgId = checkOrgAccess(ctx, request, reply, request.params.orgId);
      if (!orgId) return reply;
      const { page, rowsPerPage } = pageOf(request.query, 20);
      // filter builds a new array, so reversing it puts the latest bills first without disturbing
      // the stored order.
      const all = billsData(ctx)
        .purchases.filter((purchase) => purchase.orgId === orgId)
        .reverse();
      // Pages count from 1: page 2 with 20 rows takes indexes 20 to 39, and a page past the end is
      // empty.
      const rows = all.slice((page - 1) * rowsPerPage, page * rowsPerPage);
      // Headers only; a bill's lines come with the bill itself.
      return {
        data: rows.map(({ items: _items, ...header }) => purchaseView({ ...header, items: [] })),
      };
    });

    app.get<{ Params: Params }>('/api/v1/purchase/:billId', async (request, reply) => {
      const purchase = findPurchase(request, reply);
      if (!purchase) return reply;
      return { data: purchaseView(purchase) };
    });

    app.post('/api/v1/purchase/create', async (request, reply) => {
      const body = isRecord(request.body) ? request.body : {};
      const orgId = checkOrgAccess(ctx, request, reply, textOf(body.orgId));
      if (!orgId) return reply;
      const data = billsData(ctx);
      const key = scopedIdempotencyKey(request, request.authUser?.sub ?? '', orgId);
      const made = purchaseCreates.earlier(data, key, body);
      if (made.kind === 'reused') return sendError(reply, 422, KEY_REUSED_MESSAGE);
      // If the remembered bill can no longer be found, earlier stays undefined and the request
      // goes on to create a new one.
      const earlier =
        made.kind === 'made'
          ? data.purchases.find((candidate) => candidate._id === made.id)
          : undefined;
      if (earlier) return reply.code(200).send({ data: purchaseView(earlier) });
      const result = purchaseFromPayload(data, orgId, body, null);
      if ('error' in result) return sendError(reply, 400, result.error);
      // The counter moves only after validation, so a refused create uses up no number: with next
      // at 5 the bill is pur-5 and next becomes 6.
      const purchase: SeedPurchase = {
        _id: `pur-${data.next.purchase++}`,
        createdAt: nowIso(),
        ...result.purchase,
      };
      data.purchases.push(purchase);
      // Remembered only once the bill is stored, so a create refused with 400 does not tie its key
      // to a body.
      purchaseCreates.remember(data, key, purchase._id, body);
      return reply.code(201).send({ data: purchaseView(purchase) });
    });

    app.put<{ Params: Params }>('/api/v1/purchase/update/:billId', async (request, reply) => {
      const purchase = findPurchase(request, reply);
      if (!purchase) return reply;
      if (purchase.status !== 'draft')
        return sendError(reply, 409, 'Only draft purchase bills can be edited.');
      const body = isRecord(request.body) ? request.body : {};
      const result = purchaseFromPayload(billsData(ctx), purchase.orgId, body, purchase);
      if ('error' in result) return sendError(reply, 400, result.error);
      // Changes the stored object in place, after validation, so a refused update leaves the bill
      // as it was.
      Object.assign(purchase, result.purchase);
      return { data: purchaseView(purchase) };
    });
  };
