import { request } from 'node:http';

/** One request as written (path, Host and Origin as given: fetch would normalise or refuse them). */
export type RawRequest = {
  method: string;
  path: string;
  headers?: Record<string, string>;
  body?: string;
};

export type RawAnswer = { status: number; text: string };

/** Sends a request to `base` ("http://127.0.0.1:{port}") over real HTTP and reads the whole answer. */
export function sendRaw(base: string, raw: RawRequest): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const req = request(
      `${base}/`,
      {
        method: raw.method,
        path: raw.path,
        headers: {
          ...(raw.body === undefined ? {} : { 'content-length': Buffer.byteLength(raw.body) }),
          ...raw.headers,
        },
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
      },
    );
    req.once('error', reject);
    if (raw.body !== undefined) req.write(raw.body);
    req.end();
  });
}

/** The `message` of a JSON answer, or '' when it has none. */
export function messageOf(answer: RawAnswer): string {
  try {
    const body = JSON.parse(answer.text) as unknown;
    return typeof body === 'object' && body !== null && 'message' in body
      ? String(body.message)
      : '';
  } catch {
    return '';
  }
}
