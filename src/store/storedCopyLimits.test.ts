/*
 * Runs a real store from `makeStore` over an in-memory storage with a quota, to check the limit on
 * stored notifications and the reporting of failed writes. A test waits in `started` until the
 * restore is over, dispatches changes and flushes the persistor. Without the flush, the text under
 * `root` could still lag behind the state when `storedList` reads it.
 */
import { PERSIST_LOG_TAG } from './reportedWrites';
import type { TextStorage } from './sessionUserEntry';
import { addNotification, type NotificationRecord } from './slices/notificationSlice';
import { setTheme } from './slices/uiSlice';
import { makeStore } from './store';

/**
 * A key-value store like a browser's: texts in a map, and a quota. A write that
 * does not fit fails (the stored text stays the previous one), as localStorage does.
 */
function quotaStorage(quota = Infinity, initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  // `quota` is read again at each write, so a test can fill or free the storage while the store is
  // running.
  const storage: TextStorage & { data: Map<string, string>; quota: number; writes: number } = {
    data,
    quota,
    writes: 0,
    getItem: (key) => Promise.resolve(data.get(key) ?? null),
    setItem: (key, value) => {
      // Counted before the quota check, so refused attempts are included.
      storage.writes += 1;
      if (value.length > storage.quota) {
        const failure = new Error('The quota has been exceeded.');
        failure.name = 'QuotaExceededError';
        return Promise.reject(failure);
      }
      data.set(key, value);
      return Promise.resolve();
    },
    removeItem: (key) => {
      data.delete(key);
      return Promise.resolve();
    },
  };
  return storage;
}

async function started(storage: TextStorage) {
  const app = makeStore({ storage, timeout: 0 });
  // Changes made before the restore ends could be replaced by the restored slices. The state is
  // checked before subscribing too, since a restore that has already finished may send no further
  // change to wait for.
  await new Promise<void>((resolve) => {
    if (app.persistor.getState().bootstrapped) resolve();
    const off = app.persistor.subscribe(() => {
      if (app.persistor.getState().bootstrapped) {
        off();
        resolve();
      }
    });
  });
  return app;
}

function storedList(storage: { data: Map<string, string> }): NotificationRecord[] {
  // redux-persist stores each slice as its own JSON string inside the outer JSON object, hence two
  // parses. A missing copy or slice reads as an empty list.
  const outer = JSON.parse(storage.data.get('root') ?? '{}') as Record<string, string>;
  return (JSON.parse(outer.notification ?? '{"list":[]}') as { list: NotificationRecord[] }).list;
}

function push(n: number): NotificationRecord {
  return {
    id: `n${n}`,
    type: 'invoice_paid',
    title: `Invoice ${n} paid`,
    message: 'Paid in full',
    isRead: false,
    createdAt: 1_760_000_000_000 + n,
    payload: { invoiceId: `inv-${n}` },
  };
}

const ids = (list: NotificationRecord[]) => list.map((record) => record.id);
/** Ids of pushes `from` down to `to`, newest first. */
const newestIds = (from: number, to: number) =>
  Array.from({ length: from - to + 1 }, (_, i) => `n${from - i}`);

describe('the stored notification list', () => {
  it('keeps the newest 200, in memory and in the stored copy', async () => {
    const storage = quotaStorage();
    const app = await started(storage);
    for (let n = 1; n <= 230; n += 1) app.store.dispatch(addNotification(push(n)));
    await app.persistor.flush();
    // 230 - 31 + 1 = 200 ids: pushes 1 to 30 have dropped off the end.
    expect(ids(app.store.getState().notification.list)).toEqual(newestIds(230, 31));
    expect(ids(storedList(storage))).toEqual(newestIds(230, 31));
  });

  it('restores the newest 200 of a longer copy an earlier version wrote', async () => {
    // Runs from n260 down to n1, because the limit keeps the front of the list and so relies on
    // newest-first order.
    const list = Array.from({ length: 260 }, (_, i) => push(260 - i));
    const storage = quotaStorage(Infinity, {
      root: JSON.stringify({
        notification: JSON.stringify({ list }),
        _persist: JSON.stringify({ version: 1, rehydrated: true }),
      }),
    });
    const app = await started(storage);
    expect(ids(app.store.getState().notification.list)).toEqual(newestIds(260, 61));
  });
});

describe('a failed write of the stored copy', () => {
  let logged: jest.SpyInstance;
  beforeEach(() => {
    logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    logged.mockRestore();
  });

  it('is reported once, and the writes after it go on', async () => {
    const storage = quotaStorage();
    const app = await started(storage);
    app.store.dispatch(setTheme('dark'));
    await app.persistor.flush();
    // The exact length of the copy without notifications, so adding even one makes the text too
    // long.
    const fits = storage.data.get('root')?.length ?? 0;

    // Full: three changes, three failed writes, one report.
    storage.quota = fits;
    // Flushing after each push gives each its own write attempt instead of merging them into one.
    for (const n of [1, 2, 3]) {
      app.store.dispatch(addNotification(push(n)));
      await app.persistor.flush();
    }
    // The theme's write plus three refused ones.
    expect(storage.writes).toBeGreaterThanOrEqual(4);
    expect(logged).toHaveBeenCalledTimes(1);
    expect(logged.mock.calls[0]?.[0]).toBe(PERSIST_LOG_TAG);
    expect(String(logged.mock.calls[0]?.[1])).toContain('QuotaExceededError');
    // What was being written never reaches the log.
    expect(JSON.stringify(logged.mock.calls)).not.toContain('Invoice 1 paid');
    expect(storedList(storage)).toEqual([]);

    // Space again: the next change writes the whole state, the earlier pushes too.
    storage.quota = Infinity;
    app.store.dispatch(addNotification(push(4)));
    await app.persistor.flush();
    expect(ids(storedList(storage))).toEqual(['n4', 'n3', 'n2', 'n1']);

    // A later run of failures is reported again, once.
    storage.quota = 0;
    // The successful write of n4 ended the first run of failures, so these two failures add one
    // report, making two in total.
    app.store.dispatch(addNotification(push(5)));
    await app.persistor.flush();
    app.store.dispatch(addNotification(push(6)));
    await app.persistor.flush();
    expect(logged).toHaveBeenCalledTimes(2);
  });
});
