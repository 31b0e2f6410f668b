import type { FastifyInstance, FastifyRequest } from 'fastify';

/**
 * Limits on a JSON body, checked before any route sees it: a body nested thousands
 * of levels deep would be stored and then break every later answer that holds it
 * (serializing it overflows the stack), so it is refused on the way in.
 */
export const MAX_JSON_DEPTH = 32;
export const MAX_JSON_VALUES = 10_000;

type BodyError = Error & { statusCode: number };

function bodyError(message: string): BodyError {
  return Object.assign(new Error(message), { statusCode: 400 });
}

/**
 * The deepest nesting of arrays and objects in JSON text, stopping as soon as it
 * passes `limit` (so a body a million levels deep costs no more than a shallow one).
 */
export function jsonDepth(text: string, limit: number): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i += 1) {
    const char = text.charCodeAt(i);
    if (inString) {
      if (char === 0x5c) i += 1;
      else if (char === 0x22) inString = false;
    } else if (char === 0x22) {
      inString = true;
    } else if (char === 0x5b || char === 0x7b) {
      depth += 1;
      if (depth > deepest) deepest = depth;
      if (deepest > limit) return deepest;
    } else if (char === 0x5d || char === 0x7d) {
      depth -= 1;
    }
  }
  return deepest;
}

/** How many values (objects, arrays, and what they hold) a parsed body has, counting to `limit + 1` at most. */
export function jsonValueCount(value: unknown, limit: number): number {
  let count = 0;
  const pending: unknown[] = [value];
  while (pending.length > 0) {
    const next = pending.pop();
    count += 1;
    if (count > limit) return count;
    if (typeof next !== 'object' || next === null) continue;
    const children: unknown[] = Array.isArray(next) ? next : Object.values(next);
    // Pushed one by one: a spread of a long array would overflow the call stack.
    for (const child of children) {
      if (pending.length + count > limit) return limit + 1;
      pending.push(child);
    }
  }
  return count;
}

/** The development controls describe whole answers (a list of 500 invoices); only their depth is limited. */
function countsValues(request: FastifyRequest): boolean {
  return !request.url.startsWith('/__dev/');
}

/**
 * Replaces the JSON body parser with one that keeps the default's rules (an empty
 * body, prototype keys refused) and refuses, with 400 and a message, a body nested
 * deeper than MAX_JSON_DEPTH or holding more than MAX_JSON_VALUES values.
 */
export function limitJsonBodies(app: FastifyInstance): void {
  const parseDefault = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser(
    'application/json',
    { parseAs: 'string' },
    (request: FastifyRequest, text: string | Buffer, done) => {
      const body = typeof text === 'string' ? text : text.toString('utf8');
      if (jsonDepth(body, MAX_JSON_DEPTH) > MAX_JSON_DEPTH) {
        done(bodyError(`The request body is nested deeper than ${MAX_JSON_DEPTH} levels`));
        return;
      }
      // Fastify's own parser answers through the callback (its type also allows a promise).
      void parseDefault(request, body, (error, value) => {
        if (error) {
          done(error);
          return;
        }
        if (countsValues(request) && jsonValueCount(value, MAX_JSON_VALUES) > MAX_JSON_VALUES) {
          done(bodyError(`The request body holds more than ${MAX_JSON_VALUES} values`));
          return;
        }
        done(null, value);
      });
    },
  );
}
