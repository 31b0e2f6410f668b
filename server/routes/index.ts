import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { authRoutes } from './auth';
import { billExtractRoutes } from './billExtract';
import { devRoutes } from './dev';
import { devIdentityProviderRoutes } from './devIdentityProvider';
import { expenseRoutes } from './expenses';
import { gstinRoutes } from './gstin';
import { healthRoutes } from './health';
import { invoiceRoutes } from './invoices';
import { itemRoutes } from './items';
import { purchaseRoutes } from './purchase';
import { taxPreviewRoutes } from './taxPreview';
import { vendorRoutes } from './vendors';

/** Every route family of the local back-office. Add new families here. */
export async function registerRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  await app.register(healthRoutes);
  await app.register(devRoutes(ctx));
  await app.register(authRoutes(ctx));
  await app.register(devIdentityProviderRoutes(ctx));
  await app.register(gstinRoutes(ctx));
  await app.register(invoiceRoutes(ctx));
  await app.register(expenseRoutes(ctx));
  await app.register(purchaseRoutes(ctx));
  await app.register(vendorRoutes(ctx));
  await app.register(itemRoutes(ctx));
  await app.register(taxPreviewRoutes(ctx));
  await app.register(billExtractRoutes(ctx));
}
