/*
 * Pins down how the receipt queue changes state and how it is stored, by calling the model's
 * functions directly with no store, lock or timer. The first table applies one event to a starting
 * queue; the cases after it cover choosing the next upload, the visible list, the status text and
 * reading stored text back. A second table applies several events to an index that another copy is
 * taken to have written. The last test applies random events one after another and checks after
 * each what must hold in any order.
 */
import fc from 'fast-check';
import {
  applyQueueEvent,
  changeStoredIndex,
  nextQueuedUpload,
  parseStoredQueue,
  queueItemStatusText,
  serializeQueue,
  visibleQueueItems,
  type QueueEvent,
  type QueueItem,
} from './receiptQueueModel';

/**
 * `item` fills in this user and organization by default, so a receipt built without overrides
 * belongs to the signed-in scope. The literal `org-1` in the `quotaAvailable` events must stay
 * equal to this `orgId`, or those events would release nothing.
 */
const ASHA = { userId: 'user-asha', orgId: 'org-1' };

/**
 * The overrides are spread last and win over the defaults. Every receipt gets the same
 * `capturedAt` unless a case sets it, so the capture order these tests expect is the position in
 * the array, not a time.
 */
function item(id: string, fields: Partial<QueueItem> = {}): QueueItem {
  return {
    id,
    userId: ASHA.userId,
    orgId: ASHA.orgId,
    documentType: 'expense',
    capturedAt: 1,
    state: 'queued',
    hold: 'connection',
    progress: 0,
    failure: '',
    draft: null,
    mode: 'camera',
    fileName: `${id}.jpg`,
    type: 'image/jpeg',
    size: 10,
    pickedSize: 20,
    ...fields,
  };
}

const uploading = (id: string, fields: Partial<QueueItem> = {}) =>
  item(id, { state: 'uploading', ...fields });

describe('queue transitions', () => {
  // Each row gives a name, the queue before, one event, and the fields expected of each receipt
  // left, in order. 'unchanged' means the event must have no effect at all.
  it.each<[string, QueueItem[], QueueEvent, Partial<QueueItem>[] | 'unchanged']>([
    ['an upload starts', [item('a')], { type: 'uploadStarted', id: 'a' }, [{ state: 'uploading' }]],
    [
      'a second upload never starts beside one under way',
      [uploading('a'), item('b')],
      { type: 'uploadStarted', id: 'b' },
      'unchanged',
    ],
    [
      'a receipt waiting for the allowance does not start',
      [item('a', { hold: 'quota' })],
      { type: 'uploadStarted', id: 'a' },
      'unchanged',
    ],
    [
      'progress is kept between 0 and 1',
      [uploading('a')],
      { type: 'uploadProgress', id: 'a', fraction: 1.7 },
      [{ progress: 1 }],
    ],
    [
      'the draft arrives',
      [uploading('a')],
      { type: 'extracted', id: 'a', draft: { total: 3 } },
      [{ state: 'extracted', draft: { total: 3 } }],
    ],
    [
      'no answer puts it back to wait for the connection',
      [uploading('a', { progress: 0.4 })],
      { type: 'noAnswer', id: 'a' },
      [{ state: 'queued', hold: 'connection', progress: 0 }],
    ],
    [
      'a quota refusal holds every queued receipt of that organization, not others',
      [uploading('a'), item('b'), item('c', { orgId: 'org-2' })],
      { type: 'quotaRefused', id: 'a' },
      [
        { state: 'queued', hold: 'quota' },
        { hold: 'quota' },
        { orgId: 'org-2', hold: 'connection' },
      ],
    ],
    [
      'a refusal fails it with the reason',
      [uploading('a')],
      { type: 'failed', id: 'a', reason: 'Not an image' },
      [{ state: 'failed', failure: 'Not an image' }],
    ],
    [
      'retry queues a failed receipt again',
      [item('a', { state: 'failed', failure: 'x' })],
      { type: 'retried', id: 'a' },
      [{ state: 'queued', hold: 'connection', failure: '' }],
    ],
    [
      'the allowance back releases its organization only',
      [item('a', { hold: 'quota' }), item('b', { hold: 'quota', orgId: 'org-2' })],
      { type: 'quotaAvailable', orgId: 'org-1' },
      [{ hold: 'connection' }, { hold: 'quota' }],
    ],
    [
      'a saved review marks it reviewed',
      [item('a', { state: 'extracted', draft: {} })],
      { type: 'reviewed', id: 'a' },
      [{ state: 'reviewed' }],
    ],
    ['a queued receipt is not reviewed', [item('a')], { type: 'reviewed', id: 'a' }, 'unchanged'],
    ['removing drops it', [item('a'), item('b')], { type: 'removed', id: 'a' }, [{ id: 'b' }]],
    [
      'removing waits for the upload under way',
      [uploading('a')],
      { type: 'removed', id: 'a' },
      'unchanged',
    ],
    [
      'a restart turns the upload under way back into a waiting one',
      [uploading('a', { progress: 0.5 }), item('b', { state: 'extracted', draft: {} })],
      { type: 'restored' },
      [{ state: 'queued', hold: 'connection', progress: 0 }, { state: 'extracted' }],
    ],
  ])('%s', (_case, before, event, expected) => {
    // Pure: the queue given is never changed in place (frozen, a change would throw).
    const after = applyQueueEvent(
      Object.freeze(before.map((entry) => Object.freeze(entry))),
      event,
    );
    // Both branches compare the whole array, so a receipt too many, too few or out of place fails.
    // `objectContaining` leaves the fields a row does not name unchecked.
    if (expected === 'unchanged') expect(after).toEqual(before);
    else expect(after).toEqual(expected.map((fields) => expect.objectContaining(fields)));
  });

  it('picks the first captured receipt of the signed-in user and organization only', () => {
    const items = [
      item('other-user', { userId: 'user-ben' }),
      item('other-org', { orgId: 'org-2' }),
      item('done', { state: 'extracted', draft: {} }),
      item('mine'),
      item('later'),
    ];
    // The first three are passed over for different reasons: another user, another organization,
    // already extracted. 'mine' then comes before 'later' by position.
    expect(nextQueuedUpload(items, ASHA)?.id).toBe('mine');
    expect(nextQueuedUpload(items, { userId: '', orgId: 'org-1' })).toBeNull();
    // An upload under way blocks the next one even when it belongs to another user: the limit of
    // one at a time is for the whole queue, not per scope.
    expect(
      nextQueuedUpload([...items, uploading('busy', { userId: 'user-ben' })], ASHA),
    ).toBeNull();
    // A receipt held at the limit is not overtaken: 'mine' is ready to go but stands behind it, so
    // nothing is picked. In `drain` a null here ends the run.
    expect(nextQueuedUpload([item('held', { hold: 'quota' }), item('mine')], ASHA)).toBeNull();
    // The visible list keeps the same scope but not the same states: the extracted receipt is
    // listed although it is no longer a candidate for upload.
    expect(visibleQueueItems(items, ASHA, 'expense').map((entry) => entry.id)).toEqual([
      'done',
      'mine',
      'later',
    ]);
  });

  it.each<[Partial<QueueItem>, string]>([
    [{}, 'Waiting for connection'],
    [{ hold: 'quota' }, 'Waiting: monthly extract limit reached'],
    [{ state: 'uploading', progress: 0.424 }, 'Uploading 42%'],
    [{ state: 'extracted' }, 'Ready to review'],
    [
      { state: 'failed', failure: 'The file is not an image.' },
      'Failed: The file is not an image.',
    ],
  ])('a receipt %j reads "%s"', (fields, text) => {
    // A fraction of 0.424 is 42.4 percent and must show as the whole number 42.
    expect(queueItemStatusText(item('a', fields))).toBe(text);
  });

  it('is stored and read back, an upload under way read back as waiting; junk reads as empty', () => {
    const items = [
      uploading('a', { progress: 0.3 }),
      item('b', { state: 'extracted', draft: { total: 5 } }),
    ];
    // `parseStoredQueue` gives an upload under way back as waiting, with its progress at 0.
    // `changeStoredIndex` must not do this, because another copy may still be sending: the table
    // below expects such a receipt to refuse removal.
    expect(parseStoredQueue(serializeQueue(items))).toEqual([
      { ...items[0], state: 'queued', progress: 0 },
      items[1],
    ]);
    expect(parseStoredQueue('{not json')).toEqual([]);
    // Valid JSON can still hold entries that are not receipts. Each is dropped without an
    // exception, including the object that has an `id` but none of the other fields.
    expect(parseStoredQueue(JSON.stringify({ items: [null, { id: 'x' }, 7] }))).toEqual([]);
  });
});

describe('changes of one copy of the app written over what another stored', () => {
  const extracted = (id: string) => item(id, { state: 'extracted', draft: { total: 5 } });
  // The second column is the index another copy left, null when nothing was ever written; the
  // third is this copy's unwritten changes in the order made. A changed result is given as pairs
  // of id and state.
  it.each<[string, QueueItem[] | null, QueueEvent[], [string, string][] | 'unchanged']>([
    [
      'a receipt reviewed elsewhere is never sent again',
      [item('a', { state: 'reviewed', draft: { total: 5 } })],
      [
        { type: 'uploadStarted', id: 'a' },
        { type: 'retried', id: 'a' },
      ],
      'unchanged',
    ],
    [
      'a receipt reviewed and dropped elsewhere never comes back',
      [item('b')],
      [
        { type: 'extracted', id: 'a', draft: { total: 5 } },
        { type: 'noAnswer', id: 'a' },
        { type: 'retried', id: 'a' },
        { type: 'reviewed', id: 'a' },
      ],
      'unchanged',
    ],
    [
      'a draft extracted elsewhere is neither sent again nor set waiting',
      [extracted('a')],
      [{ type: 'uploadStarted', id: 'a' }, { type: 'noAnswer', id: 'a' }, { type: 'restored' }],
      'unchanged',
    ],
    [
      'a receipt being sent elsewhere stays under way and cannot be removed',
      [uploading('a'), item('b')],
      [
        { type: 'removed', id: 'a' },
        { type: 'uploadStarted', id: 'b' },
      ],
      'unchanged',
    ],
    [
      'a receipt captured elsewhere stays beside this copy’s capture',
      [item('a')],
      [{ type: 'added', item: item('b') }],
      [
        ['a', 'queued'],
        ['b', 'queued'],
      ],
    ],
    [
      'this copy’s later step wins over the state stored before it',
      [item('a', { state: 'failed', failure: 'Unreadable' }), extracted('b')],
      [
        { type: 'retried', id: 'a' },
        { type: 'reviewed', id: 'b' },
      ],
      [
        ['a', 'queued'],
        ['b', 'reviewed'],
      ],
    ],
    [
      'nothing stored yet: the first capture is written',
      null,
      [{ type: 'added', item: item('a') }],
      [['a', 'queued']],
    ],
  ])('%s', (_name, storedItems, events, expected) => {
    const text = storedItems ? serializeQueue(storedItems) : null;
    const written = changeStoredIndex(text, events);
    if (expected === 'unchanged') {
      // Null text means there is nothing to write, and `flush` then skips `writeIndex`. The items
      // are compared with the same index read under an empty list of changes, so the baseline goes
      // through the same reading.
      expect(written.text).toBeNull();
      expect(written.items).toEqual(changeStoredIndex(text, []).items);
      return;
    }
    expect(written.items.map((entry) => [entry.id, entry.state])).toEqual(expected);
    // The written text, read again with no changes, must give the items returned beside it, since
    // `flush` keeps those items as its picture of the store. A null text fails here, because null
    // never equals a list.
    expect(written.text === null ? null : changeStoredIndex(written.text, []).items).toEqual(
      written.items,
    );
  });
});

describe('queue transitions over any order of events', () => {
  // With only four ids, random events often meet the same receipt: duplicates are added, removed
  // ids come back, and events arrive for receipts not in the queue.
  const ids = ['a', 'b', 'c', 'd'];
  const id = fc.constantFrom(...ids);
  // Fractions run from -1 to 2 so that values outside 0 to 1 also occur. All receipts belong to
  // `org-1`, so `quotaAvailable` concerns every held one.
  const event: fc.Arbitrary<QueueEvent> = fc.oneof(
    id.map((value) => ({ type: 'added', item: item(value) }) as const),
    id.map((value) => ({ type: 'uploadStarted', id: value }) as const),
    fc
      .tuple(id, fc.double({ min: -1, max: 2, noNaN: true }))
      .map(([value, fraction]) => ({ type: 'uploadProgress', id: value, fraction }) as const),
    id.map((value) => ({ type: 'extracted', id: value, draft: {} }) as const),
    id.map((value) => ({ type: 'noAnswer', id: value }) as const),
    id.map((value) => ({ type: 'quotaRefused', id: value }) as const),
    id.map((value) => ({ type: 'failed', id: value, reason: 'no' }) as const),
    id.map((value) => ({ type: 'retried', id: value }) as const),
    fc.constant({ type: 'quotaAvailable', orgId: 'org-1' } as const),
    id.map((value) => ({ type: 'reviewed', id: value }) as const),
    id.map((value) => ({ type: 'removed', id: value }) as const),
    fc.constant({ type: 'restored' } as const),
  );

  it('never uploads two at once, never uploads a removed receipt, never loses one', () => {
    // A seed set in fast-check's global configuration is used first, otherwise the clock supplies
    // one. It is both printed and passed to `fc.assert`, so setting the printed value there
    // repeats the same sequences.
    const seed = fc.readConfigureGlobal().seed ?? Date.now();
    // The seed replays a failing order.
    console.log(`receipt queue property seed: ${String(seed)}`);
    fc.assert(
      fc.property(fc.array(event, { maxLength: 60 }), (events) => {
        let items: QueueItem[] = [];
        // Ids removed and not added again since. It is created inside the property, like `items`,
        // so every run starts from an empty queue.
        const gone = new Set<string>();
        for (const next of events) {
          const before = items;
          items = applyQueueEvent(items, next);
          expect(items.filter((entry) => entry.state === 'uploading').length).toBeLessThanOrEqual(
            1,
          );
          for (const entry of items) {
            if (entry.state === 'uploading') expect(gone.has(entry.id)).toBe(false);
          }
          for (const entry of before) {
            const kept = items.some((after) => after.id === entry.id);
            // A receipt that vanished must be the one named by this very event, so a removal that
            // took a second receipt along would fail too.
            if (!kept) {
              // Only a removal takes a receipt out, and never one being uploaded.
              expect(next).toEqual({ type: 'removed', id: entry.id });
              // `entry` comes from the queue before the event, so this is the state the receipt
              // had when it was removed.
              expect(entry.state).not.toBe('uploading');
              gone.add(entry.id);
            }
          }
          // Adding a removed id again makes it a new receipt that may be uploaded. Without this,
          // the sequence added, removed, added, uploadStarted for 'a' would fail the check on
          // `gone`.
          if (next.type === 'added' && !before.some((entry) => entry.id === next.item.id)) {
            gone.delete(next.item.id);
          }
          // Capture order holds.
          const order = before
            .map((entry) => entry.id)
            .filter((value) => items.some((after) => after.id === value));
          // The survivors must form the start of the new list in their old order, so a new receipt
          // can only go at the end. From a, b, c, removing b leaves a, c; adding d then gives a,
          // c, d, whose first two are still a, c.
          expect(items.map((entry) => entry.id).slice(0, order.length)).toEqual(order);
        }
      }),
      { seed, numRuns: 300 },
    );
  });
});
