import type { TextStorage } from './sessionUserEntry';

export const PERSIST_LOG_TAG = '[store][persist]';

/** One line for the error log: what failed, never what was being written. */
function logWriteFailure(failure: unknown): void {
  const what = failure instanceof Error ? `${failure.name}: ${failure.message}` : typeof failure;
  console.error(
    PERSIST_LOG_TAG,
    `Writing the stored copy failed; later changes are still written. ${what}`,
  );
}

/**
 * The key-value store with its failed writes reported: the first failure of a run
 * of failures goes to the error log once (a storage quota fails every write until
 * space is freed), a write that succeeds ends the run. A failed write never stops
 * the later ones: each change is written again in full.
 */
export function withReportedWriteFailures(
  storage: TextStorage,
  report: (failure: unknown) => void = logWriteFailure,
): TextStorage {
  let failing = false;
  return {
    getItem: (key) => storage.getItem(key),
    removeItem: (key) => storage.removeItem(key),
    setItem: async (key, value) => {
      try {
        await storage.setItem(key, value);
        failing = false;
      } catch (failure) {
        if (!failing) report(failure);
        failing = true;
      }
    },
  };
}
