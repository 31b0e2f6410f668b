import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

/** One request the app's services make: the service function and the call in it. */
export type ServiceRequest = { key: string; method: string; file: string; fn: string };

const CALL = /\b(?:apiClient\.(get|post|put|patch|delete)|(postWithoutSession))\s*(?:<[^>]*>)?\(/g;
const FUNCTION =
  /(?:function\s+([A-Za-z0-9_]+)|(?:const|let)\s+([A-Za-z0-9_]+)\s*=\s*(?:async\s*)?\()/g;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'test' ? [] : sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/**
 * Every request call in the app's source (outside the HTTP client itself and the
 * tests), named `<file>#<function>` after the function that makes it, so a new
 * service shows up here by itself. A function with several calls is one key.
 */
export function listServiceRequests(root = 'src'): ServiceRequest[] {
  const found = new Map<string, ServiceRequest>();
  for (const file of sourceFiles(root)) {
    const relative = path.relative(root, file).split(path.sep).join('/');
    if (relative === 'api/client.ts') continue;
    const text = readFileSync(file, 'utf8');
    const functions = [...text.matchAll(FUNCTION)].map((m) => ({
      at: m.index,
      name: m[1] ?? m[2] ?? '?',
    }));
    for (const call of text.matchAll(CALL)) {
      const fn = functions.filter((f) => f.at < call.index).at(-1)?.name ?? '?';
      const method = (call[1] ?? 'post').toUpperCase();
      const key = `${relative.replace(/\.tsx?$/, '')}#${fn}`;
      if (!found.has(key)) found.set(key, { key, method, file: relative, fn });
    }
  }
  return [...found.values()].sort((a, b) => a.key.localeCompare(b.key));
}
