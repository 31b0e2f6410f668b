import type { FastifyPluginAsync } from 'fastify';
import type { ServerContext } from '../context';
import { domain, registerSeed } from '../db';
import { seedGstinRegistry, type SeedGstinRecord } from '../seed/gstin';

/**
 * GSTIN lookup. Registered GSTINs answer 200 with the taxpayer under `data`; an
 * unregistered or malformed GSTIN answers an error status whose body still carries a
 * result with its own outcome under `data`; too many lookups in the window answer 429
 * without `data`.
 */
const GSTIN_KEY = 'gstin';
const GSTIN_PATTERN = /^[0-9]{2}[A-Z]{5}[0-9]{4}[A-Z][1-9A-Z]Z[0-9A-Z]$/;

/** Lookups allowed per window; generous by default, lowered by tests through /__dev. */
const DEFAULT_LIMIT = Number(process.env.GSTIN_LOOKUP_LIMIT ?? 600);
const DEFAULT_WINDOW_MS = 60_000;

type GstinState = {
  registry: Map<string, SeedGstinRecord>;
  /** GSTINs answered since the last reset; a repeated answer counts as cached. */
  answered: Set<string>;
  /** Times of the lookups inside the current window. */
  lookupTimes: number[];
  limit: number;
  windowMs: number;
};

registerSeed(GSTIN_KEY, (): GstinState => ({
  registry: new Map(seedGstinRegistry().map((record) => [record.gstin, record])),
  answered: new Set(),
  lookupTimes: [],
  limit: DEFAULT_LIMIT,
  windowMs: DEFAULT_WINDOW_MS,
}));

function emptyResult(gstin: string, outcome: string, message: string) {
  return {
    outcome,
    gstin,
    legalName: '',
    tradeName: '',
    businessName: '',
    constitutionOfBusiness: '',
    taxpayerType: '',
    gstinStatus: '',
    isActive: false,
    registrationDate: '',
    cancellationDate: null,
    centerJurisdiction: '',
    centerJurisdictionCode: '',
    stateJurisdiction: '',
    stateJurisdictionCode: '',
    natureOfBusiness: [],
    einvoiceEnabled: false,
    lastUpdatedAt: null,
    principalAddress: {
      line1: '',
      line2: '',
      city: '',
      district: '',
      pincode: '',
      stateName: '',
      stateCode: '',
      stateNumericCode: gstin.slice(0, 2),
      country: 'IN',
    },
    additionalAddresses: [],
    fetchedAt: new Date().toISOString(),
    fromCache: false,
    message,
  };
}

/** Takes one lookup from the window; false when the window is full. */
function takeLookup(state: GstinState, now: number): boolean {
  state.lookupTimes = state.lookupTimes.filter((at) => now - at < state.windowMs);
  if (state.lookupTimes.length >= state.limit) return false;
  state.lookupTimes.push(now);
  return true;
}

export const gstinRoutes =
  (ctx: ServerContext): FastifyPluginAsync =>
  async (app) => {
    const state = () => domain<GstinState>(ctx.db, GSTIN_KEY);

    app.post('/api/v1/gstin-lookup', async (request, reply) => {
      const current = state();
      if (!takeLookup(current, Date.now())) {
        return reply
          .code(429)
          .send({ message: 'Too many GSTIN lookups. Please try again in a minute.' });
      }

      const body = (request.body ?? {}) as { gstin?: unknown };
      const gstin = (typeof body.gstin === 'string' ? body.gstin : '')
        .toUpperCase()
        .replace(/[^A-Z0-9]/g, '');
      if (!GSTIN_PATTERN.test(gstin)) {
        return reply.code(400).send({
          message: 'Invalid GSTIN format',
          data: emptyResult(gstin, 'invalid_gstin', 'This GSTIN is not in a valid format.'),
        });
      }

      const record = current.registry.get(gstin);
      if (!record) {
        return reply.code(404).send({
          message: 'GSTIN not found',
          data: emptyResult(gstin, 'not_found', 'No taxpayer is registered under this GSTIN.'),
        });
      }

      const fromCache = current.answered.has(gstin);
      current.answered.add(gstin);
      return {
        data: {
          outcome: 'ok',
          ...structuredClone(record),
          fetchedAt: new Date().toISOString(),
          fromCache,
          message: 'GSTIN details fetched.',
        },
      };
    });

    /** Sets the lookup limit (and window) until the next reset. */
    app.post('/__dev/gstin-lookup-limit', async (request, reply) => {
      const body = (request.body ?? {}) as { limit?: unknown; windowMs?: unknown };
      if (typeof body.limit !== 'number' || body.limit < 0) {
        return reply.code(400).send({ message: 'limit must be a number of lookups' });
      }
      const current = state();
      current.limit = Math.floor(body.limit);
      if (typeof body.windowMs === 'number' && body.windowMs > 0) current.windowMs = body.windowMs;
      current.lookupTimes = [];
      return { ok: true, limit: current.limit, windowMs: current.windowMs };
    });
  };
