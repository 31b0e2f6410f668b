/** How the invoice and customer screens unwrap a response body. */
import { isPresent, isRecord } from '../store/jsonReaders';

/** The body's `data`, or the body itself when `data` is absent or null. */
export function bodyData(body: unknown): unknown {
  const data = isRecord(body) ? body.data : undefined;
  return isPresent(data) ? data : body;
}
