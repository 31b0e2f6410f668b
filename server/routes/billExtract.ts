import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { requestOrgId, sendError, type ServerContext } from '../context';
import { draftForImage, type ExtractKind } from '../fixtures/receiptDrafts';
import {
  amountOf,
  billsData,
  checkOrgAccess,
  currentQuota,
  isRecord,
  quotaView,
  textOf,
} from './billsCommon';

/**
 * Bill extraction: the monthly allowance per organization, and the two upload
 * endpoints that turn a receipt or supplier-bill image into a draft. Every
 * successful extraction counts once; when nothing remains the upload is refused
 * with 429 and the quota. A dev route sets the allowance for tests.
 */
const QUOTA_EXCEEDED = 'BILL_EXTRACT_QUOTA_EXCEEDED';

type Upload = { orgId: string; image: { bytes: Buffer; mimetype: string } | null };

/** Reads the whole multipart body; every file part is consumed, or the request would never end. */
async function readUpload(request: FastifyRequest): Promise<Upload> {
  let orgId = '';
  let image: Upload['image'] = null;
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      const bytes = await part.toBuffer();
      if (part.fieldname === 'file' && !image) image = { bytes, mimetype: part.mimetype };
    } else if (part.fieldname === 'orgId') {
      orgId = textOf(part.value);
    }
  }
  return { orgId, image };
}

export const billExtractRoutes =
  (ctx: ServerContext): FastifyPluginAsync =>
  async (app) => {
    async function extract(kind: ExtractKind, request: FastifyRequest, reply: FastifyReply) {
      if (!request.isMultipart())
        return sendError(reply, 415, 'Upload the image as multipart form data.');
      const upload = await readUpload(request);
      const orgId = checkOrgAccess(ctx, request, reply, upload.orgId || requestOrgId(request));
      if (!orgId) return reply;
      if (!upload.image || upload.image.bytes.length === 0) {
        return sendError(reply, 400, 'Attach the bill image as the "file" field.');
      }
      if (!upload.image.mimetype.startsWith('image/')) {
        return sendError(reply, 415, 'Only image files can be extracted.');
      }
      const quota = currentQuota(billsData(ctx), orgId);
      if (quota.used >= quota.limit) {
        return sendError(
          reply,
          429,
          `Monthly bill extract limit reached (${quota.used}/${quota.limit}).`,
          {
            code: QUOTA_EXCEEDED,
            quota: quotaView(quota),
          },
        );
      }
      quota.used += 1;
      return { data: draftForImage(kind, upload.image.bytes), quota: quotaView(quota) };
    }

    app.get<{ Params: { orgId: string } }>(
      '/api/v1/bill-extract/quota/:orgId',
      async (request, reply) => {
        const orgId = checkOrgAccess(ctx, request, reply, request.params.orgId);
        if (!orgId) return reply;
        return { data: quotaView(currentQuota(billsData(ctx), orgId)) };
      },
    );

    app.post('/api/v1/expenses/receipt-extract', async (request, reply) =>
      extract('expense', request, reply),
    );
    app.post('/api/v1/purchase/receipt-extract', async (request, reply) =>
      extract('purchase', request, reply),
    );

    /** Sets an organization's allowance for this month: body `orgId`, and `used` and/or `limit`. */
    app.post('/__dev/bill-extract-quota', async (request, reply) => {
      const body = isRecord(request.body) ? request.body : {};
      const orgId = textOf(body.orgId);
      if (!ctx.db.organizations.some((org) => org._id === orgId))
        return sendError(reply, 404, 'Unknown organization');
      const quota = currentQuota(billsData(ctx), orgId);
      if (body.used !== undefined)
        quota.used = Math.max(0, Math.floor(amountOf(body.used, quota.used)));
      if (body.limit !== undefined)
        quota.limit = Math.max(0, Math.floor(amountOf(body.limit, quota.limit)));
      return { data: quotaView(quota) };
    });
  };
