/*
 * Lists an organization's catalog items a page at a time and adds new ones. Both routes pass the
 * shared access check first, then work on the same in-memory bills data, where items are kept in
 * one array per organization. A created item is therefore in the next list answer.
 */
import type { FastifyPluginAsync } from 'fastify';
import { sendError, type ServerContext } from '../context';
import type { SeedItem } from '../seed/bills';
import {
  amountOf,
  billsData,
  checkOrgAccess,
  isRecord,
  optionalText,
  pageOf,
  textOf,
} from './billsCommon';

/** Catalog items: one page of the organization's items, and creating one. */
type Params = { orgId: string };

export const itemRoutes =
  (ctx: ServerContext): FastifyPluginAsync =>
  async (app) => {
    app.get<{ Params: Params }>('/api/v1/item/org/:orgId', async (request, reply) => {
      const orgId = checkOrgAccess(ctx, request, reply, request.params.orgId);
      if (!orgId) return reply;
      // An organization without items yet gets an empty page with a total of 0.
      const items = billsData(ctx).items[orgId] ?? [];
      // Pages count from 1: page 2 with 50 rows takes positions 50 to 99.
      const { page, rowsPerPage } = pageOf(request.query, 200);
      return {
        data: {
          rows: items.slice((page - 1) * rowsPerPage, page * rowsPerPage),
          total: items.length,
        },
      };
    });

    app.post('/api/v1/item/create/', async (request, reply) => {
      // A body that is not an object is treated as empty, so it is handled by the checks below
      // instead of throwing on a property read.
      const body = isRecord(request.body) ? request.body : {};
      const orgId = checkOrgAccess(ctx, request, reply, textOf(body.orgId));
      if (!orgId) return reply;
      const name = textOf(body.name);
      if (!name) return sendError(reply, 400, 'Item name is required.');
      const data = billsData(ctx);
      // The id counter is shared by all organizations and moves only after the checks pass, so a
      // refused request uses up no number. The account id key is left out entirely when none is
      // given.
      const item: SeedItem = {
        _id: `item-${data.next.item++}`,
        name,
        sku: optionalText(body.sku),
        purchasePrice: amountOf(body.purchasePrice),
        sellingPrice: amountOf(body.sellingPrice),
        taxRate: amountOf(body.taxRate),
        ...(optionalText(body.expenseAccountId)
          ? { expenseAccountId: textOf(body.expenseAccountId) }
          : {}),
      };
      // Creates the array on the organization's first item. New items go to the end, so they show
      // up on the last page.
      (data.items[orgId] ??= []).push(item);
      return reply.code(201).send({ data: item });
    });
  };
