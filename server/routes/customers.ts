/*
 * Serves one read-only route that checks access to the organization, finds the customer in the
 * seeded state and has the profile built on each request, so nothing worked out is stored.
 */
import type { FastifyPluginAsync } from 'fastify';
import { sendError, type ServerContext } from '../context';
import { domain, registerSeed } from '../db';
import { buildCustomerProfile, seedCustomers, type SeedCustomer } from '../seed/customers';
import { heldInvoices } from './invoices';
import { orgRefusal } from './orgAccess';

/**
 * Customers: one customer's profile within an organization, with its balances and its
 * recent invoices, payments and refunds, worked out from the invoices held right now.
 */
const CUSTOMERS_KEY = 'customers';

type CustomerState = { customers: SeedCustomer[] };

// Runs when the module loads; the route reads the state back under this same key.
registerSeed(CUSTOMERS_KEY, (): CustomerState => ({ customers: seedCustomers() }));

export const customerRoutes =
  (ctx: ServerContext): FastifyPluginAsync =>
  async (app) => {
    app.get('/api/v1/customer/profile/:orgId/:customerId', async (request, reply) => {
      const { orgId, customerId } = request.params as { orgId: string; customerId: string };
      const refusal = orgRefusal(ctx, request, orgId);
      if (refusal) return sendError(reply, refusal.status, refusal.message);
      // Both ids must match, so a customer of another organization gives the same 404 as an
      // unknown one.
      const customer = domain<CustomerState>(ctx.db, CUSTOMERS_KEY).customers.find(
        (candidate) => candidate.orgId === orgId && candidate.id === customerId,
      );
      if (!customer) return sendError(reply, 404, 'Customer not found');
      return { success: true, data: buildCustomerProfile(customer, heldInvoices(ctx.db)) };
    });
  };
