/*
 * Runs the receipt queue against a test back-office, with the real upload function and a device
 * storage kept in memory. A test captures fixture images, moves the shared scope between users,
 * organizations and offline or online, drains the queue, and then compares the queue's items with
 * the requests the back-office recorded. Restarts are played by opening a second queue on the same
 * store, and browser tabs by opening several stores on one device. The scope and the upload
 * counters are shared by the tests and set anew before each one. The last test also measures times
 * and heap use, and writes them out on request.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { ORG_IDS } from '../../server/seed/people';
import { apiClient } from '../api/client';
import {
  createProcessLocks,
  type LoadedReceiptImage,
  type ReceiptStore,
} from '../platform/receiptStore';
import { backOfficeForFile } from '../test/backOfficeForFile';
import { resetSession } from '../test/resetSession';
import { uploadQueued } from './appReceiptQueue';
import { fetchBillExtractQuota } from './billExtractServices';
import { createReceiptQueue, type CapturedReceipt, type QueueUpload } from './receiptQueue';
import type { QueueScope } from './receiptQueueModel';

const backOffice = backOfficeForFile();
/**
 * The back-office records paths with the /api prefix that the service functions leave out, and
 * extractions() compares the whole path.
 */
const EXTRACT = '/api/v1/expenses/receipt-extract';
const FIXTURES = path.resolve(__dirname, '../../server/fixtures');
/**
 * The positions matter: tests expect the supplier Metro Fuels from the first image and Skyline
 * Cabs from the second. The third repeats the first file, so equal pictures still have to become
 * separate receipts.
 */
const IMAGES = [
  'expense-fuel-receipt.png',
  'expense-travel-receipt.png',
  'expense-fuel-receipt.png',
];

/**
 * The device's receipt storage as the browser keeps it: bytes and an index, in memory,
 * shared by the copies of the app `tab()` opens on it (each hears the others' writes).
 */
function sharedDevice() {
  // Null stands for a device on which no queue has been stored yet.
  let index: string | null = null;
  const images = new Map<string, Blob>();
  // Made once per device and spread into each tab's store, so that all tabs compete for the same
  // locks. Locks made per tab would not hold the tabs off each other.
  const locks = createProcessLocks();
  const hearing = new Set<{ tab: number; listener: () => void }>();
  let tabs = 0;
  /** A copy of the app; a deaf one misses the others' writes (its message lost). */
  function tab({ deaf = false } = {}): ReceiptStore & { images: Map<string, Blob> } {
    // Tabs are numbered from 1; writeIndex uses the number to leave the writer out when it tells
    // the others.
    const me = (tabs += 1);
    return {
      images,
      readIndex: async () => index,
      writeIndex: async (text) => {
        index = text;
        // Runs after the index is replaced, so a listener that reads it at once already gets the
        // new text.
        for (const other of hearing) if (other.tab !== me) other.listener();
      },
      onIndexWritten: (listener) => {
        // A deaf tab is never registered, but still gets an unsubscribe function, so its queue can
        // be stopped like the others.
        if (deaf) return () => undefined;
        const entry = { tab: me, listener };
        hearing.add(entry);
        return () => hearing.delete(entry);
      },
      ...locks,
      storeImage: async (id, image) => {
        // A capture without a file is kept as an empty blob of size 0 instead of failing.
        const content = image.file ?? new Blob([]);
        images.set(id, content);
        return { size: content.size, pickedSize: content.size, type: image.type };
      },
      loadImage: async (id): Promise<LoadedReceiptImage | null> => {
        // An image that was removed or never stored gives null, not an error.
        const content = images.get(id);
        return content ? { uri: `blob:${id}`, file: content } : null;
      },
      removeImage: async (id) => {
        images.delete(id);
      },
    };
  }
  return { tab, images };
}

/** One copy of the app on a device of its own. */
function memoryStore(): ReceiptStore & { images: Map<string, Blob> } {
  return sharedDevice().tab();
}

/**
 * Reads the real fixture bytes, so the back-office receives an actual picture. The receipt belongs
 * to user-asha and, unless another organization is given, to the Indian one.
 */
function captured(fileName: string, orgId: string = ORG_IDS.india): CapturedReceipt {
  const bytes = readFileSync(path.join(FIXTURES, fileName));
  return {
    userId: 'user-asha',
    orgId,
    documentType: 'expense',
    mode: 'gallery',
    uri: `blob:${fileName}`,
    fileName,
    type: 'image/png',
    file: new Blob([new Uint8Array(bytes)], { type: 'image/png' }),
  };
}

/**
 * Queues read this through a function at the time they need it, so a test can sign in another user
 * or go offline by assigning here, without making a new queue.
 */
let scope: QueueScope & { online: boolean };
let inFlight: number;
/**
 * The peak of inFlight since the test began; 1 proves that uploads never overlapped.
 */
let mostInFlight: number;
/** The real upload, counting how many run at once. */
const countedUpload: QueueUpload = async (item, file, onProgress) => {
  inFlight += 1;
  mostInFlight = Math.max(mostInFlight, inFlight);
  try {
    return await uploadQueued(item, file, onProgress);
  } finally {
    // Has to run for failed uploads too. Otherwise a timed-out upload would leave the count at 1,
    // and its retry would be recorded as a second one running alongside.
    inFlight -= 1;
  }
};

function makeQueue(store: ReceiptStore = memoryStore()) {
  const queue = createReceiptQueue({
    store,
    upload: countedUpload,
    scope: () => scope,
    // A minute is far longer than the waits in these tests (600 ms at most), so a retry comes from
    // the test's own drain and not from a timer.
    retryPauseMs: () => 60_000,
  });
  queues.push(queue);
  return queue;
}
/**
 * Declared below makeQueue, which is fine because makeQueue is first called inside a test, after
 * this line has run.
 */
const queues: ReturnType<typeof createReceiptQueue>[] = [];

/**
 * Counts what arrived at the back-office, so a repeat under the same key is a request of its own
 * here, even when it is charged only once.
 */
async function extractions() {
  return (await backOffice.requests()).filter((request) => request.path === EXTRACT);
}

async function used(orgId: string): Promise<number> {
  return (await fetchBillExtractQuota(orgId)).used;
}

beforeEach(async () => {
  await resetSession(backOffice, { org: ORG_IDS.india });
  scope = { userId: 'user-asha', orgId: ORG_IDS.india, online: true };
  inFlight = 0;
  mostInFlight = 0;
});

afterEach(() => {
  // splice(0) empties the list while handing its queues over, so the next test does not stop them
  // again.
  for (const queue of queues.splice(0)) queue.stop();
});

// The captures are made offline so that all three are waiting before the first upload, and a drain
// while offline has to send nothing.
it('drains in capture order, one upload at a time, each under its own key', async () => {
  scope.online = false;
  const queue = makeQueue();
  const items = [];
  for (const image of IMAGES) items.push(await queue.enqueue(captured(image)));
  await queue.drain();
  expect(await extractions()).toHaveLength(0);

  scope.online = true;
  await queue.drain();
  expect(queue.items().map((item) => item.state)).toEqual(['extracted', 'extracted', 'extracted']);
  expect(mostInFlight).toBe(1);
  const sent = await extractions();
  // The receipt's id serves as its idempotency key, and the order of the list checks the capture
  // order as well.
  expect(sent.map((request) => request.headers['idempotency-key'])).toEqual(
    items.map((item) => item.id),
  );
  expect(queue.items()[1]?.draft).toMatchObject({ supplierName: 'Skyline Cabs' });
});

it('sends a timed-out receipt again under the same key, and it is charged once', async () => {
  const before = await used(ORG_IDS.india);
  const timeout = apiClient.defaults.timeout;
  // The client gives up after 400 ms while the answer is delayed by 800 ms, so the upload fails
  // here although the back-office completes it.
  apiClient.defaults.timeout = 400;
  try {
    // The back-office makes the draft, but only after the client has stopped waiting.
    await backOffice.fault({ path: EXTRACT, delayMs: 800 });
    const queue = makeQueue();
    const item = await queue.enqueue(captured(IMAGES[0]!));
    await queue.drain();
    expect(queue.find(item.id)).toMatchObject({ state: 'queued', hold: 'connection' });
    // The 400 ms timeout and this 600 ms make about 1000 ms, past the 800 ms delay, so the draft
    // exists before the receipt is sent again.
    await new Promise((resolve) => setTimeout(resolve, 600));
    await queue.drain();
    expect(queue.find(item.id)).toMatchObject({ state: 'extracted' });
  } finally {
    // The client is shared by the whole module, so a timeout left at 400 ms would carry over into
    // later tests.
    apiClient.defaults.timeout = timeout;
  }
  // Two requests but one charge: the second is answered under the first one's key.
  expect(await extractions()).toHaveLength(2);
  expect(await used(ORG_IDS.india)).toBe(before + 1);
});

it('stops at the monthly limit, holds the rest, and goes on once extractions are left', async () => {
  // Leaves one extraction. The first receipt takes used from 19 to 20, the second is refused, and
  // the third is held without being sent, which makes two requests.
  await backOffice.dev('POST', '/__dev/bill-extract-quota', { orgId: ORG_IDS.india, used: 19 });
  const queue = makeQueue();
  scope.online = false;
  for (const image of IMAGES) await queue.enqueue(captured(image));
  scope.online = true;
  await queue.drain();
  expect(queue.items().map((item) => [item.state, item.hold])).toEqual([
    ['extracted', 'connection'],
    ['queued', 'quota'],
    ['queued', 'quota'],
  ]);
  expect(await extractions()).toHaveLength(2);
  // Draining again while the quota hold stands must not cost another refused request, so the count
  // stays at 2.
  await queue.drain();
  expect(await extractions()).toHaveLength(2);

  await backOffice.dev('POST', '/__dev/bill-extract-quota', { orgId: ORG_IDS.india, limit: 30 });
  // With 20 used and the limit now 30 there is room again; this call tells the queue so, and the
  // next drain sends the two held receipts.
  queue.quotaAvailable(ORG_IDS.india);
  await queue.drain();
  expect(queue.items().map((item) => item.state)).toEqual(['extracted', 'extracted', 'extracted']);
});

it('sends only the signed-in user’s receipts of the selected organization', async () => {
  const queue = makeQueue();
  scope.online = false;
  const uae = await queue.enqueue(captured(IMAGES[0]!, ORG_IDS.uae));
  const india = await queue.enqueue(captured(IMAGES[1]!));
  // Both receipts are user-asha's, so neither another user in the same organization nor a
  // signed-out session may send them.
  scope = { userId: 'user-ben', orgId: ORG_IDS.india, online: true };
  await queue.drain();
  scope = { userId: '', orgId: ORG_IDS.india, online: true };
  await queue.drain();
  expect(await extractions()).toHaveLength(0);

  scope = { userId: 'user-asha', orgId: ORG_IDS.india, online: true };
  await queue.drain();
  expect(queue.find(india.id)?.state).toBe('extracted');
  expect(queue.find(uae.id)?.state).toBe('queued');
  const [sent] = await extractions();
  expect(sent?.body).toEqual(expect.arrayContaining([{ field: 'orgId', value: ORG_IDS.india }]));
});

it('restores the stored queue after a restart, an upload under way waiting again', async () => {
  const store = memoryStore();
  const first = makeQueue(store);
  scope.online = false;
  const kept = await first.enqueue(captured(IMAGES[0]!));
  const ready = await first.enqueue(captured(IMAGES[1]!));
  scope.online = true;
  // Only the second is extracted; the first is "under way" when the app stops.
  await first.remove(kept.id);
  await first.drain();
  const uploading = await first.enqueue(captured(IMAGES[2]!));
  // Writes the index by hand to get the state an app leaves when it stops in mid-upload. The item
  // keeps its id, so it is later sent under the same key.
  await store.writeIndex(
    JSON.stringify({
      version: 1,
      items: first
        .items()
        .map((item) =>
          item.id === uploading.id ? { ...item, state: 'uploading', progress: 0.5 } : item,
        ),
    }),
  );

  // A new queue on the same store plays the restarted app; what it knows comes from the stored
  // index and images alone.
  const second = makeQueue(store);
  await second.load();
  expect(second.items().map((item) => [item.id, item.state])).toEqual([
    [ready.id, 'extracted'],
    [uploading.id, 'queued'],
  ]);
  expect(store.images.has(kept.id)).toBe(false);
  await second.drain();
  expect(second.find(uploading.id)?.state).toBe('extracted');

  // A saved review finishes a receipt: gone from the queue and from the device.
  await second.reviewed(ready.id);
  expect(second.find(ready.id)).toBeNull();
  expect(store.images.has(ready.id)).toBe(false);
});

it('finds a receipt for its review after a restart only for its user, organization and kind, while it waits', async () => {
  const store = memoryStore();
  const first = makeQueue(store);
  const ready = await first.enqueue(captured(IMAGES[0]!));
  const removed = await first.enqueue(captured(IMAGES[1]!));
  const waiting = await first.enqueue(captured(IMAGES[2]!));
  scope.online = true;
  await first.drain();
  await first.remove(removed.id);
  // The drain has extracted this receipt too, so the index is rewritten to put it back to waiting
  // without a draft.
  await store.writeIndex(
    JSON.stringify({
      version: 1,
      items: first
        .items()
        .map((item) => (item.id === waiting.id ? { ...item, state: 'queued', draft: null } : item)),
    }),
  );

  // Each look-up is the first thing a restarted app asks of its queue.
  const restarted = () => makeQueue(store);
  const asha = { userId: 'user-asha', orgId: ORG_IDS.india, online: true };
  // Each refused case differs from the first in one respect only, so a wrong result points to the
  // check that failed.
  const cases: [
    string,
    QueueScope & { online: boolean },
    string,
    'expense' | 'purchase',
    boolean,
  ][] = [
    ['its own, extracted', asha, ready.id, 'expense', true],
    ['another user', { ...asha, userId: 'user-ben' }, ready.id, 'expense', false],
    ['nobody signed in', { ...asha, userId: '' }, ready.id, 'expense', false],
    ['another organization', { ...asha, orgId: ORG_IDS.uae }, ready.id, 'expense', false],
    ['another kind of document', asha, ready.id, 'purchase', false],
    ['removed', asha, removed.id, 'expense', false],
    ['not extracted yet', asha, waiting.id, 'expense', false],
    ['unknown', asha, 'mk2x9a1-0', 'expense', false],
  ];
  for (const [name, who, id, documentType, found] of cases) {
    scope = who;
    const item = await restarted().reviewable(id, documentType);
    // The case name is compared along with the id so that a failure shows which case it was.
    expect([name, item?.id ?? null]).toEqual([name, found ? id : null]);
  }
  scope = asha;
  expect((await restarted().reviewable(ready.id, 'expense'))?.draft).toMatchObject({
    supplierName: 'Metro Fuels Pvt. Ltd.',
  });

  const second = restarted();
  await second.reviewed(ready.id);
  expect(await restarted().reviewable(ready.id, 'expense')).toBeNull();
});

describe('two tabs on one device', () => {
  it('never undo each other: a reviewed receipt stays done, a capture in either stays kept', async () => {
    const device = sharedDevice();
    const first = makeQueue(device.tab());
    const second = makeQueue(device.tab());
    const done = await first.enqueue(captured(IMAGES[0]!));
    await first.drain();
    await second.load();
    expect(second.find(done.id)?.state).toBe('extracted');

    // Reviewed and saved in the first tab: the second stops offering it at once.
    await first.reviewed(done.id);
    // No load is called: the first tab's write reaches the second through its listener, and this
    // waits until that has been dealt with.
    await second.settled();
    expect(second.find(done.id)).toBeNull();

    scope.online = false;
    const inSecond = await second.enqueue(captured(IMAGES[1]!));
    const inFirst = await first.enqueue(captured(IMAGES[2]!));
    await Promise.all([first.settled(), second.settled()]);

    // A third queue reads only what was stored, which shows that neither tab's write dropped the
    // other's capture.
    const reloaded = makeQueue(device.tab());
    await reloaded.load();
    const ids = [inSecond.id, inFirst.id];
    for (const tab of [first, second, reloaded]) {
      expect(tab.items().map((item) => [item.id, item.state])).toEqual(
        ids.map((id) => [id, 'queued']),
      );
    }
    scope.online = true;
    expect(await reloaded.reviewable(done.id, 'expense')).toBeNull();
    expect(device.images.has(done.id)).toBe(false);
  });

  it('a tab that missed the other’s write still never brings a reviewed receipt back', async () => {
    const device = sharedDevice();
    const first = makeQueue(device.tab());
    const deaf = makeQueue(device.tab({ deaf: true }));
    const done = await first.enqueue(captured(IMAGES[0]!));
    const waiting = await first.enqueue(captured(IMAGES[1]!));
    await first.drain();
    // Loaded before the review and the removal, so this tab's memory still holds both receipts
    // when they are gone from storage.
    await deaf.load();
    await first.reviewed(done.id);
    await first.remove(waiting.id);

    // Its own next change is written onto what the first tab stored.
    scope.online = false;
    const captureAfter = await deaf.enqueue(captured(IMAGES[2]!));
    // Writing its own list back whole would restore the two finished receipts; just the new
    // capture may remain.
    expect(deaf.items().map((item) => item.id)).toEqual([captureAfter.id]);
    const reloaded = makeQueue(device.tab());
    await reloaded.load();
    expect(reloaded.items().map((item) => item.id)).toEqual([captureAfter.id]);
  });

  it('a receipt left under way by a tab closed mid-upload is sent by the other', async () => {
    const device = sharedDevice();
    const second = makeQueue(device.tab());
    scope.online = false;
    const receipt = await second.enqueue(captured(IMAGES[0]!));
    scope.online = true;
    // The first tab started its upload and was closed: the index still says under way.
    const closed = device.tab();
    await closed.writeIndex(
      JSON.stringify({ version: 1, items: [{ ...receipt, state: 'uploading', progress: 0.4 }] }),
    );
    // Nothing here calls drain: the write above notifies this tab, which has to take the stranded
    // receipt over by itself.
    await second.settled();
    expect(second.find(receipt.id)?.state).toBe('extracted');
    expect(await extractions()).toHaveLength(1);
  });

  it('draining at once send each waiting receipt once, one upload at a time', async () => {
    const device = sharedDevice();
    const first = makeQueue(device.tab());
    const second = makeQueue(device.tab());
    scope.online = false;
    await first.enqueue(captured(IMAGES[0]!));
    await second.enqueue(captured(IMAGES[1]!));
    // Each tab now knows both captures, so without coordination the two drains could send four
    // requests instead of two.
    await Promise.all([first.load(), second.load()]);
    scope.online = true;
    await Promise.all([first.drain(), second.drain()]);
    await Promise.all([first.settled(), second.settled()]);

    expect(await extractions()).toHaveLength(2);
    expect(mostInFlight).toBe(1);
    for (const tab of [first, second]) {
      expect(tab.items().map((item) => item.state)).toEqual(['extracted', 'extracted']);
    }
  });
});

it('drains twenty receipts with exactly twenty extraction requests, one at a time', async () => {
  // Room for the twenty receipts here and the ten sent online further down.
  await backOffice.dev('POST', '/__dev/bill-extract-quota', { orgId: ORG_IDS.india, limit: 100 });
  const heapAfter: number[] = [];
  // Present only when Node runs with its garbage collector exposed; without it the heap figures
  // include memory not yet collected.
  const collect = (globalThis as { gc?: () => void }).gc;
  // The test environment's performance clock stands still; the process's runs.
  const now = () => Number(process.hrtime.bigint()) / 1e6;
  const upload: QueueUpload = async (item, file, onProgress) => {
    const answer = await countedUpload(item, file, onProgress);
    collect?.();
    heapAfter.push(process.memoryUsage().heapUsed);
    return answer;
  };
  const measured = createReceiptQueue({ store: memoryStore(), upload, scope: () => scope });
  queues.push(measured);
  scope.online = false;
  const offlineMs: number[] = [];
  // Offline, the time of an enqueue covers storing the receipt and no upload.
  for (let index = 0; index < 20; index += 1) {
    const started = now();
    await measured.enqueue(captured(IMAGES[index % 2]!));
    offlineMs.push(now() - started);
  }
  scope.online = true;
  await measured.drain();
  expect(measured.items().every((item) => item.state === 'extracted')).toBe(true);
  expect(await extractions()).toHaveLength(20);
  expect(mostInFlight).toBe(1);

  // Online, a capture is stored and its upload starts at once.
  const onlineMs: number[] = [];
  const started: number[] = [];
  const timed = createReceiptQueue({
    store: memoryStore(),
    // Uses the plain upload, so mostInFlight keeps describing the twenty-receipt drain alone.
    upload: async (item, file, onProgress) => {
      started.push(now());
      return uploadQueued(item, file, onProgress);
    },
    scope: () => scope,
  });
  queues.push(timed);
  for (let index = 0; index < 10; index += 1) {
    const pressed = now();
    const item = await timed.enqueue(captured(IMAGES[index % 2]!));
    // Waits for this upload before the next capture, so that started[index] belongs to the capture
    // with the same index and no receipt is timed while queuing behind another.
    await timed.upload(item.id);
    onlineMs.push(started[index]! - pressed);
  }
  // The queue bench reads these figures.
  const out = process.env.RECEIPT_QUEUE_BENCH_OUT;
  // The times and heap sizes are not asserted; they are written only when the variable names an
  // output file.
  if (out) {
    writeFileSync(
      out,
      JSON.stringify({ offlineMs, onlineMs, heapAfter, requests: 20, mostInFlight }),
    );
  }
});
