/*
 * Seeds the customers under one domain key and serves a single profile route over them. A request
 * passes three checks in turn, organization, membership and customer, and the first to fail
 * decides the answer.
 */
import type { FastifyPluginAsync } from 'fastify';
import { sendError, type ServerContext } from '../context';
import { domain, registerSeed } from '../db';
import { buildCustomerProfile, seedCustomers, type SeedCustomer } from '../seed/customers';
import { heldInvoices, isMember } from './invoices';

/**
 * Customers: one customer's profile within an organization, with its balances and its
 * recent invoices, payments and refunds, worked out from the invoices held right now.
 */
const CUSTOMERS_KEY = 'customers';

type CustomerState = { customers: SeedCustomer[] };

// Runs as a side effect of importing this module.
registerSeed(CUSTOMERS_KEY, (): CustomerState => ({ customers: seedCustomers() }));

export const customerRoutes =
  (ctx: ServerContext): FastifyPluginAsync =>
  async (app) => {
    app.get('/api/v1/customer/profile/:orgId/:customerId', async (request, reply) => {
      const { orgId, customerId } = request.params as { orgId: string; customerId: string };
      if (!ctx.db.organizations.some((org) => org._id === orgId)) {
        return sendError(reply, 404, 'Organization not found');
      }
      // Comes before the customer lookup, so an outsider gets the same 403 whether or not the
      // customer id exists.
      if (!isMember(ctx, request, orgId)) {
        return sendError(reply, 403, 'You do not have access to this organization');
      }
      // Both ids must match; a customer of another organization counts as not found.
      const customer = domain<CustomerState>(ctx.db, CUSTOMERS_KEY).customers.find(
        (candidate) => candidate.orgId === orgId && candidate.id === customerId,
      );
      if (!customer) return sendError(reply, 404, 'Customer not found');
      // The invoice list goes in unfiltered, across organizations; picking out this customer's is
      // left to `buildCustomerProfile`.
      return { success: true, data: buildCustomerProfile(customer, heldInvoices(ctx.db)) };
    });
  };
