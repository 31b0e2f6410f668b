/*
 * Mounts the route families on one Fastify instance, handing the same server context to those that
 * take one, so they share its database. Importing the modules matters too: the invoice and GSTIN
 * ones register their seed state as they load.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { authRoutes } from './auth';
import { billExtractRoutes } from './billExtract';
import { customerRoutes } from './customers';
import { dashboardRoutes } from './dashboard';
import { devRoutes } from './dev';
import { devIdentityProviderRoutes } from './devIdentityProvider';
import { expenseRoutes } from './expenses';
import { gstRoutes } from './gst';
import { gstinRoutes } from './gstin';
import { healthRoutes } from './health';
import { invoiceRoutes } from './invoices';
import { itemRoutes } from './items';
import { organizationRoutes } from './organizations';
import { payrollRoutes } from './payroll';
import { purchaseRoutes } from './purchase';
import { taxRoutes } from './tax';
import { customerListRoutes } from './customerList';
import { reportRoutes } from './reports';
import { taxPreviewRoutes } from './taxPreview';
import { vendorRoutes } from './vendors';

/** Every route family of the local back-office. Add new families here. */
export async function registerRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  // Awaiting each register loads that plugin before the next, so one that throws rejects this
  // function and leaves the later ones unmounted. Fastify refuses the same method and path twice,
  // so a new family must not repeat a route. Order does not decide between overlapping paths: a
  // fixed segment such as invoice/get wins over a parameter such as invoice/:invoiceId.
  await app.register(healthRoutes);
  await app.register(devRoutes(ctx));
  await app.register(authRoutes(ctx));
  await app.register(devIdentityProviderRoutes(ctx));
  await app.register(gstinRoutes(ctx));
  await app.register(invoiceRoutes(ctx));
  await app.register(customerRoutes(ctx));
  await app.register(expenseRoutes(ctx));
  await app.register(purchaseRoutes(ctx));
  await app.register(vendorRoutes(ctx));
  await app.register(itemRoutes(ctx));
  await app.register(taxPreviewRoutes(ctx));
  await app.register(billExtractRoutes(ctx));
  await app.register(organizationRoutes(ctx));
  await app.register(dashboardRoutes(ctx));
  await app.register(gstRoutes(ctx));
  await app.register(taxRoutes(ctx));
  await app.register(payrollRoutes(ctx));
  await app.register(reportRoutes(ctx));
  await app.register(customerListRoutes(ctx));
}
