import { createReadStream, realpathSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import path from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.svg': 'image/svg+xml',
};

/** The decoded path of a request address, or null when its escapes are malformed. */
function decodedPath(url: string | undefined): string | null {
  try {
    return decodeURIComponent((url ?? '/').split('?')[0] ?? '/');
  } catch {
    return null;
  }
}

/** The real path of an existing entry, or null when there is none (or it cannot be read). */
function realPathOf(file: string): string | null {
  try {
    return realpathSync(file);
  } catch {
    return null;
  }
}

function isInside(file: string, root: string): boolean {
  return file.startsWith(root + path.sep);
}

function isFile(file: string): boolean {
  try {
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

type Answer = { file: string } | { status: number; text: string };

/**
 * A file the export names by its content (`index-<md5>.js`, `Inter_400Regular.<md5>.ttf`):
 * another build gives changed content another name, so a browser may keep it, as any
 * web host serving an export lets it. Everything else (index.html, files without such a
 * name) is fetched afresh each time.
 */
const CONTENT_NAMED = /[.-][0-9a-f]{32}\.[a-z0-9]+$/;

function cacheControlFor(file: string): string {
  return CONTENT_NAMED.test(path.basename(file))
    ? 'public, max-age=31536000, immutable'
    : 'no-store';
}

/**
 * The file a request path names: a real file under the export folder (symbolic links
 * are followed only while they stay inside it); for an app address, a path whose
 * last segment has no extension such as /invoices/inv-1, index.html; anything else
 * is refused.
 */
function answerFor(root: string, urlPath: string): Answer {
  const lexical = path.resolve(root, '.' + urlPath);
  if (!isInside(lexical, root) && lexical !== root) return { status: 403, text: 'Forbidden' };
  const realRoot = realPathOf(root);
  if (!realRoot) return { status: 404, text: 'Not found' };
  const real = realPathOf(lexical);
  if (real !== null && real !== realRoot && !isInside(real, realRoot)) {
    return { status: 403, text: 'Forbidden' };
  }
  if (real !== null && isFile(real)) return { file: real };
  if (path.extname(path.basename(urlPath)) !== '') return { status: 404, text: 'Not found' };
  const index = realPathOf(path.join(root, 'index.html'));
  if (!index || !isInside(index, realRoot) || !isFile(index)) {
    return { status: 404, text: 'Not found' };
  }
  return { file: index };
}

/**
 * Serves a web export on `host` (this machine only unless told otherwise). Any
 * address of the app (no file extension) answers index.html, so the app starts from
 * any address and the browser's history works.
 */
export function serveStatic(root: string, port: number, host = '127.0.0.1'): Promise<Server> {
  const base = path.resolve(root);
  const server = createServer((req, res) => {
    const urlPath = decodedPath(req.url);
    if (urlPath === null || urlPath.includes('\0')) {
      res.writeHead(400, { 'content-type': 'text/plain; charset=utf-8' }).end('Bad request path');
      return;
    }
    const answer = answerFor(base, urlPath);
    if (!('file' in answer)) {
      res
        .writeHead(answer.status, { 'content-type': 'text/plain; charset=utf-8' })
        .end(answer.text);
      return;
    }
    const { file } = answer;
    const stream = createReadStream(file);
    stream.once('error', () => {
      // The file vanished or cannot be read (an export being rebuilt): answer, never crash.
      if (!res.headersSent) res.writeHead(404);
      res.end();
    });
    stream.once('open', () => {
      res.writeHead(200, {
        'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream',
        'cache-control': cacheControlFor(file),
      });
      stream.pipe(res);
    });
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve(server));
  });
}
