import type { ReceiptQueueLock, ReceiptStore } from './types';

/**
 * Locks for copies of the queue that share one process (the phone's one app, a web
 * browser without Web Locks): each lock runs its holders one after another, in the
 * order they asked.
 */
export function createProcessLocks(): Pick<ReceiptStore, 'withLock' | 'ifLockFree'> {
  const tails = new Map<ReceiptQueueLock, Promise<unknown>>();
  const asked = new Map<ReceiptQueueLock, number>();

  function withLock<T>(lock: ReceiptQueueLock, work: () => Promise<T>): Promise<T> {
    asked.set(lock, (asked.get(lock) ?? 0) + 1);
    const before = tails.get(lock) ?? Promise.resolve();
    const run = before.then(work).finally(() => {
      asked.set(lock, (asked.get(lock) ?? 1) - 1);
    });
    tails.set(
      lock,
      run.catch(() => undefined),
    );
    return run;
  }

  return {
    withLock,
    async ifLockFree(lock, work) {
      if ((asked.get(lock) ?? 0) > 0) return false;
      await withLock(lock, work);
      return true;
    },
  };
}
