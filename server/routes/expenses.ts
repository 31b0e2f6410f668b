/*
 * Serves expenses out of the records in `billsData(ctx)`, which the handlers change in place. A
 * handler checks access to the organization, directly or through `findExpense`, before it shows or
 * changes anything; create and update then share `expenseFromPayload`, and single expenses and
 * list rows leave through `expenseView`. Posting takes two steps: a save may set `status` to
 * confirmed, but only the confirm handler fills `postedAt`, after which updates are refused. A
 * create may carry an idempotency key, looked up before validation and remembered once the expense
 * is stored.
 */
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { sendError, type ServerContext } from '../context';
import type { BillsData, SeedExpense } from '../seed/bills';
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

/**
 * Expenses: list, read, create, update, confirm, cancel, and the expense
 * categories. Created and updated expenses are kept until the next reset.
 */
type Params = { orgId: string; expenseId: string };

/**
 * The statuses a payload may set. Cancelled is left out, so it is reached only through the cancel
 * handler.
 */
const STATUSES = ['draft', 'confirmed'];

/**
 * Lives at module level, outside any one server context, so every call passes the current `data`
 * along with the key.
 */
const expenseCreates = createdUnderKeys<BillsData>();

/**
 * `tax_lines` wins when a body has both names. An empty array counts as given and clears the
 * lines; a value that is not an array is ignored in favour of `fallback`.
 */
function taxLinesOf(body: Record<string, unknown>, fallback: unknown[]): unknown[] {
  if (Array.isArray(body.tax_lines)) return body.tax_lines as unknown[];
  if (Array.isArray(body.taxLines)) return body.taxLines as unknown[];
  return fallback;
}

/** The expense a payload describes (over `base` when updating), or the reason it is refused. */
function expenseFromPayload(
  data: BillsData,
  orgId: string,
  body: Record<string, unknown>,
  base: SeedExpense | null,
):
  | { expense: Omit<SeedExpense, '_id' | 'expenseNumber' | 'createdAt' | 'postedAt'> }
  | { error: string } {
  // Goes by the presence of the key, not its value: a field left out of an update keeps its stored
  // value, while an explicit null replaces it.
  const pick = (key: string): unknown =>
    key in body ? body[key] : base ? (base as Record<string, unknown>)[key] : undefined;
  const categoryId = textOf(pick('categoryId'));
  // An organization with no category list fails here too, since the optional chain gives
  // undefined.
  if (!data.categories[orgId]?.some((category) => category._id === categoryId)) {
    return { error: 'Choose a valid expense category.' };
  }
  const date = pick('date');
  if (!isIsoDate(date)) return { error: 'Expense date must be a YYYY-MM-DD date.' };
  const subtotal = amountOf(pick('subtotal'), Number.NaN);
  // Written as a negation so that the NaN fallback for a missing subtotal is refused as well;
  // `subtotal <= 0` would be false for NaN and let it through.
  if (!(subtotal > 0)) return { error: 'Subtotal must be greater than zero.' };
  const vendorId = optionalText(pick('vendorId'));
  if (vendorId && !data.vendors[orgId]?.some((vendor) => vendor._id === vendorId)) {
    return { error: 'Unknown vendor for this organization.' };
  }
  // An update without a status keeps the stored one. A cancelled expense never gets this far,
  // because the update handler refuses it first.
  const status = textOf(pick('status')) || 'draft';
  if (!STATUSES.includes(status)) return { error: 'Status must be draft or confirmed.' };
  const cgstAmount = roundCents(amountOf(pick('cgstAmount')));
  const sgstAmount = roundCents(amountOf(pick('sgstAmount')));
  const igstAmount = roundCents(amountOf(pick('igstAmount')));
  // The sum is used only when neither the body nor the stored expense supplies a tax amount: 90 +
  // 90 + 0 gives 180, and with a subtotal of 1000 the total falls back to 1180 in the same way.
  // Supplied amounts are kept without being compared with their parts.
  const taxAmount = roundCents(amountOf(pick('taxAmount'), cgstAmount + sgstAmount + igstAmount));
  // The id, number, creation time and `postedAt` are absent from this result, so copying it over a
  // stored expense cannot change them.
  return {
    expense: {
      orgId,
      date,
      categoryId,
      vendorId,
      description: optionalText(pick('description')),
      subtotal: roundCents(subtotal),
      cgstAmount,
      sgstAmount,
      igstAmount,
      taxAmount,
      totalAmount: roundCents(amountOf(pick('totalAmount'), subtotal + taxAmount)),
      paymentMode: textOf(pick('paymentMode')) || 'cash',
      referenceType: optionalText(pick('referenceType')),
      referenceId: optionalText(pick('referenceId')),
      status,
      itcEligible: pick('itcEligible') !== false,
      tax_lines: taxLinesOf(body, base?.tax_lines ?? []),
      updatedAt: nowIso(),
    },
  };
}

/**
 * A draft, or an expense saved as confirmed whose confirmation has not completed
 * (a client that created it and then failed to confirm saves its changes to it
 * before confirming again). A posted or cancelled expense is final.
 */
function isEditable(expense: SeedExpense): boolean {
  return expense.status === 'draft' || (expense.status === 'confirmed' && !expense.postedAt);
}

/** The expense as the client reads it: both tax-line names, populated category. */
function expenseView(data: BillsData, expense: SeedExpense) {
  // The view is a shallow copy, so the extra fields never reach the stored expense. A category
  // that is not found shows as null.
  const category = data.categories[expense.orgId]?.find(
    (candidate) => candidate._id === expense.categoryId,
  );
  return {
    ...expense,
    taxLines: expense.tax_lines,
    category: category ? { _id: category._id, name: category.name } : null,
  };
}

export const expenseRoutes =
  (ctx: ServerContext): FastifyPluginAsync =>
  async (app) => {
    /** The expense named by the path, after checking the user may see its organization. */
    function findExpense(
      request: FastifyRequest<{ Params: Params }>,
      reply: FastifyReply,
    ): SeedExpense | null {
      // A null result means the reply has already been sent, so callers must return `reply`
      // without sending again. Access is checked against the stored expense's own organization,
      // not against anything the client names.
      const expense = billsData(ctx).expenses.find(
        (candidate) => candidate._id === request.params.expenseId,
      );
      if (!expense) {
        void sendError(reply, 404, 'Expense not found');
        return null;
      }
      return checkOrgAccess(ctx, request, reply, expense.orgId) ? expense : null;
    }

    app.get<{ Params: Params }>('/api/v1/expenses/org/:orgId', async (request, reply) => {
      const orgId = checkOrgAccess(ctx, request, reply, request.params.orgId);
      if (!orgId) return reply;
      const data = billsData(ctx);
      const { page, rowsPerPage } = pageOf(request.query, 20);
      // Newest first: created documents go to the top.
      const all = data.expenses.filter((expense) => expense.orgId === orgId).reverse();
      // `filter` has already made a new array, so `reverse` leaves the stored order alone. Page 2
      // with 20 rows takes indexes 20 to 39; a page past the end gives no rows.
      const rows = all
        .slice((page - 1) * rowsPerPage, page * rowsPerPage)
        .map((expense) => expenseView(data, expense));
      // For 41 expenses at 20 a page, `totalPages` is 3; an empty list still reports 1.
      return {
        data: {
          rows,
          meta: {
            total: all.length,
            totalPages: Math.max(1, Math.ceil(all.length / rowsPerPage)),
            page,
          },
        },
      };
    });

    app.get<{ Params: Params }>(
      '/api/v1/expenses/categories/org/:orgId',
      async (request, reply) => {
        const orgId = checkOrgAccess(ctx, request, reply, request.params.orgId);
        if (!orgId) return reply;
        return { data: billsData(ctx).categories[orgId] ?? [] };
      },
    );

    app.get<{ Params: Params }>('/api/v1/expenses/:expenseId', async (request, reply) => {
      const expense = findExpense(request, reply);
      if (!expense) return reply;
      return { data: expenseView(billsData(ctx), expense) };
    });

    app.post('/api/v1/expenses', async (request, reply) => {
      const body = isRecord(request.body) ? request.body : {};
      const orgId = checkOrgAccess(ctx, request, reply, textOf(body.orgId));
      if (!orgId) return reply;
      const data = billsData(ctx);
      // The user and the organization are part of the key, so the same header value in another
      // organization counts as a separate create.
      const scopedKey = scopedIdempotencyKey(request, request.authUser?.sub ?? '', orgId);
      const made = expenseCreates.earlier(data, scopedKey, body);
      if (made.kind === 'reused') return sendError(reply, 422, KEY_REUSED_MESSAGE);
      // If the remembered id no longer finds an expense, the request goes on as a new create.
      const earlier =
        made.kind === 'made'
          ? data.expenses.find((candidate) => candidate._id === made.id)
          : undefined;
      // Answers 200 instead of 201 and shows the expense as it is now, including edits made since
      // the first create.
      if (earlier) return reply.code(200).send({ data: expenseView(data, earlier) });
      const result = expenseFromPayload(data, orgId, body, null);
      if ('error' in result) return sendError(reply, 400, result.error);
      // Taken only after validation, so a refused payload uses up no number. Number 7 gives
      // `exp-7` and `EXP-0007`; numbers above 9999 are simply longer.
      const number = data.next.expense++;
      const expense: SeedExpense = {
        _id: `exp-${number}`,
        expenseNumber: `EXP-${String(number).padStart(4, '0')}`,
        createdAt: nowIso(),
        postedAt: null,
        ...result.expense,
      };
      data.expenses.push(expense);
      // Remembered only once the expense is stored, so a refused create leaves its key free for a
      // corrected body. Nothing is awaited between the lookup and this line, so two requests with
      // one key cannot both create.
      expenseCreates.remember(data, scopedKey, expense._id, body);
      return reply.code(201).send({ data: expenseView(data, expense) });
    });

    app.put<{ Params: Params }>('/api/v1/expenses/:expenseId', async (request, reply) => {
      const expense = findExpense(request, reply);
      if (!expense) return reply;
      // Comes before the payload is checked, so a final expense answers 409 even when the body is
      // invalid too.
      if (!isEditable(expense)) return sendError(reply, 409, 'Only draft expenses can be edited.');
      const data = billsData(ctx);
      const body = isRecord(request.body) ? request.body : {};
      // Passes the stored `orgId`, so a body cannot move the expense to another organization.
      const result = expenseFromPayload(data, expense.orgId, body, expense);
      if ('error' in result) return sendError(reply, 400, result.error);
      // Changes the stored object itself, keeping its place in the list. Validation is over by
      // now, so a refused update leaves nothing half changed.
      Object.assign(expense, result.expense);
      return { data: expenseView(data, expense) };
    });

    app.post<{ Params: Params }>('/api/v1/expenses/:expenseId/confirm', async (request, reply) => {
      const expense = findExpense(request, reply);
      if (!expense) return reply;
      if (expense.status === 'cancelled')
        return sendError(reply, 409, 'A cancelled expense cannot be confirmed.');
      expense.status = 'confirmed';
      // `??=` keeps the first posting time when a confirm is repeated; only `updatedAt` moves on.
      expense.postedAt ??= nowIso();
      expense.updatedAt = nowIso();
      return { data: expenseView(billsData(ctx), expense) };
    });

    app.post<{ Params: Params }>('/api/v1/expenses/:expenseId/cancel', async (request, reply) => {
      const expense = findExpense(request, reply);
      if (!expense) return reply;
      const body = isRecord(request.body) ? request.body : {};
      // Drafts and posted expenses can both be cancelled. `postedAt` is left as it was, so the
      // status alone is what blocks later edits and confirmation.
      expense.status = 'cancelled';
      expense.cancelReason = textOf(body.reason);
      expense.updatedAt = nowIso();
      return { message: 'Expense cancelled', data: expenseView(billsData(ctx), expense) };
    });
  };
