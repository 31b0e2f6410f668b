/**
 * Fault injection for tests: the next `count` requests matching method and path
 * answer with the given status/body, after a delay, or with a malformed body.
 */
export type Fault = {
  method?: string;
  /** Exact path (no query), or a prefix when it ends with "*". */
  path: string;
  count: number;
  status?: number;
  body?: unknown;
  delayMs?: number;
  /** Answer 200 with a body that is not JSON although it claims to be. */
  malformed?: boolean;
  /** Answer 200 with an HTML page. */
  html?: boolean;
};

export function parseFault(raw: unknown): Fault | null {
  if (!raw || typeof raw !== 'object') return null;
  const r = raw as Record<string, unknown>;
  if (typeof r.path !== 'string' || !r.path) return null;
  return {
    method: typeof r.method === 'string' ? r.method.toUpperCase() : undefined,
    path: r.path,
    count: typeof r.count === 'number' && r.count > 0 ? Math.floor(r.count) : 1,
    status: typeof r.status === 'number' ? r.status : undefined,
    body: r.body,
    delayMs: typeof r.delayMs === 'number' ? r.delayMs : undefined,
    malformed: r.malformed === true,
    html: r.html === true,
  };
}

export function faultMatches(fault: Fault, method: string, path: string): boolean {
  if (fault.count <= 0) return false;
  if (fault.method && fault.method !== method.toUpperCase()) return false;
  return fault.path.endsWith('*') ? path.startsWith(fault.path.slice(0, -1)) : path === fault.path;
}

/** Takes one use of the first matching fault, or null. */
export function takeFault(faults: Fault[], method: string, path: string): Fault | null {
  const fault = faults.find((f) => faultMatches(f, method, path));
  if (!fault) return null;
  fault.count -= 1;
  if (fault.count <= 0) faults.splice(faults.indexOf(fault), 1);
  return fault;
}
