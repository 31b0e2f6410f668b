import { createHash } from 'node:crypto';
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
import { createdUnderKeys, KEY_REUSED_MESSAGE, scopedIdempotencyKey } from './idempotency';

/**
 * Bill extraction: the monthly allowance per organization, and the two upload
 * endpoints that turn a receipt or supplier-bill image into a draft. Every
 * successful extraction counts once; when nothing remains the upload is refused
 * with 429 and the quota. A dev route sets the allowance for tests.
 */
const QUOTA_EXCEEDED = 'BILL_EXTRACT_QUOTA_EXCEEDED';

/** Receipt images up to this size are extracted. */
export const MAX_RECEIPT_BYTES = 10 * 1024 * 1024;
export const TOO_LARGE_MESSAGE = 'The bill image is larger than 10 MB. Upload a smaller photo.';
export const NOT_AN_IMAGE_MESSAGE =
  'The file is not an image. Upload a photo of the bill (JPEG, PNG, WebP, HEIC or GIF).';

/**
 * Extractions made under an idempotency key: an upload repeated with its key (a
 * client that never got the answer) is answered with the draft made the first time
 * and is not counted again. The key names the kind and the image's bytes.
 */
const extractionsUnderKeys = createdUnderKeys<ReturnType<typeof billsData>>();
const draftsByExtraction = new WeakMap<ReturnType<typeof billsData>, Map<string, unknown>>();

function imageDigest(bytes: Buffer): string {
  return createHash('sha256').update(bytes).digest('hex');
}

type Upload = { orgId: string; image: { bytes: Buffer; mimetype: string } | null };

function startsWith(bytes: Buffer, offset: number, text: string): boolean {
  return bytes.subarray(offset, offset + text.length).toString('latin1') === text;
}

/** Whether the bytes begin like one of the image formats phones and browsers produce. */
export function looksLikeImage(bytes: Buffer): boolean {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return true;
  if (startsWith(bytes, 0, '\x89PNG\r\n\x1a\n')) return true;
  if (startsWith(bytes, 0, 'GIF87a') || startsWith(bytes, 0, 'GIF89a')) return true;
  if (startsWith(bytes, 0, 'RIFF') && startsWith(bytes, 8, 'WEBP')) return true;
  if (startsWith(bytes, 0, 'BM')) return true;
  // HEIC/HEIF/AVIF: an ISO media file whose brand names an image.
  if (startsWith(bytes, 4, 'ftyp')) {
    const brand = bytes.subarray(8, 12).toString('latin1');
    return ['heic', 'heix', 'hevc', 'heif', 'mif1', 'msf1', 'avif'].includes(brand);
  }
  return false;
}

function isFileTooLarge(error: unknown): boolean {
  return isRecord(error) && error.code === 'FST_REQ_FILE_TOO_LARGE';
}

/** Reads the whole multipart body; every file part is consumed, or the request would never end. */
async function readUpload(request: FastifyRequest): Promise<Upload> {
  let orgId = '';
  let image: Upload['image'] = null;
  // The request log shows the parts in the order they came, files by name, type and size.
  const received: Record<string, unknown>[] = [];
  if (request.recorded) request.recorded.body = received;
  for await (const part of request.parts({ limits: { fileSize: MAX_RECEIPT_BYTES } })) {
    if (part.type === 'file') {
      const bytes = await part.toBuffer();
      received.push({
        field: part.fieldname,
        filename: part.filename,
        mimetype: part.mimetype,
        size: bytes.length,
      });
      if (part.fieldname === 'file' && !image) image = { bytes, mimetype: part.mimetype };
    } else {
      received.push({ field: part.fieldname, value: part.value });
      if (part.fieldname === 'orgId') orgId = textOf(part.value);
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
      let upload: Upload;
      try {
        upload = await readUpload(request);
      } catch (error) {
        if (isFileTooLarge(error)) return sendError(reply, 413, TOO_LARGE_MESSAGE);
        throw error;
      }
      const orgId = checkOrgAccess(ctx, request, reply, upload.orgId || requestOrgId(request));
      if (!orgId) return reply;
      if (!upload.image || upload.image.bytes.length === 0) {
        return sendError(reply, 400, 'Attach the bill image as the "file" field.');
      }
      if (!upload.image.mimetype.startsWith('image/') || !looksLikeImage(upload.image.bytes)) {
        return sendError(reply, 415, NOT_AN_IMAGE_MESSAGE);
      }
      const data = billsData(ctx);
      const quota = currentQuota(data, orgId);
      const scopedKey = scopedIdempotencyKey(request, request.authUser?.sub ?? '', orgId);
      const keyedBody = { kind, image: imageDigest(upload.image.bytes) };
      const made = extractionsUnderKeys.earlier(data, scopedKey, keyedBody);
      if (made.kind === 'reused') return sendError(reply, 422, KEY_REUSED_MESSAGE);
      let drafts = draftsByExtraction.get(data);
      if (!drafts) {
        drafts = new Map();
        draftsByExtraction.set(data, drafts);
      }
      if (made.kind === 'made' && drafts.has(made.id)) {
        return { data: drafts.get(made.id), quota: quotaView(quota) };
      }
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
      const draft = draftForImage(kind, upload.image.bytes);
      if (scopedKey) {
        const id = `extraction-${String(drafts.size + 1)}`;
        drafts.set(id, draft);
        extractionsUnderKeys.remember(data, scopedKey, id, keyedBody);
      }
      return { data: draft, quota: quotaView(quota) };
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
