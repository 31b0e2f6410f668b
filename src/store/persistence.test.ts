/*
 * Runs the real store against an in-memory key-value store and checks what ends up stored and what
 * a second start brings back. Each test starts an app, dispatches actions, waits for the writes
 * and then reads the map behind the storage directly. Starting another app on the same storage
 * plays a restart, and changing the map by hand plays another tab. Two entries are involved: the
 * persisted slices under "root" and the signed-in user in an entry of its own, whose operations
 * run in a queue. The tests wait on that queue before they look at the user.
 */
import type { Storage } from 'redux-persist';
import { batchActions } from './batchActions';
import { setUser } from './slices/authSlice';
import { clearDashboard, setDashboardLoading } from './slices/dashboardSlice';
import { setOrgList, setSelectedOrg } from './slices/orgSlice';
import { setTheme } from './slices/uiSlice';
import { SESSION_USER_KEY } from './sessionUserEntry';
import { makeStore } from './store';

/** A key-value store that keeps its texts in a map, like the device's. */
function memoryStorage(
  initial: Record<string, string> = {},
): Storage & { data: Map<string, string> } {
  // The map is handed out as `data`, so a test can inspect or change entries without going through
  // the promise-based methods, and without the app noticing.
  const data = new Map(Object.entries(initial));
  return {
    data,
    // An absent key must answer null, as the storage types promise, while `Map.get` gives
    // undefined.
    getItem: (key: string) => Promise.resolve(data.get(key) ?? null),
    setItem: (key: string, value: string) => {
      data.set(key, value);
      return Promise.resolve();
    },
    removeItem: (key: string) => {
      data.delete(key);
      return Promise.resolve();
    },
  };
}

/**
 * Gives the app back only once the stored copy has been restored. Asserting or dispatching earlier
 * would race with the restore, which may still replace slices.
 */
async function started(storage: Storage) {
  const app = makeStore({ storage, timeout: 0 });
  await new Promise<void>((resolve) => {
    // Subscribers hear only of later changes, so a restore that has already finished must be
    // noticed here or the promise might never settle.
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

async function flushed(app: Awaited<ReturnType<typeof started>>) {
  // redux-persist spreads its writes over time after a change; flushing handles the pending slices
  // at once and waits for the write.
  await app.persistor.flush();
}

/**
 * Undoes the two layers of encoding: the entry is a JSON record whose values are JSON texts
 * themselves, as in {"ui":"{\"theme\":\"dark\"}"}. A missing entry throws with a clear message, so
 * a write that never happened is not mistaken for an empty copy.
 */
function storedCopy(storage: { data: Map<string, string> }): Record<string, unknown> {
  const raw = storage.data.get('root');
  if (!raw) throw new Error('nothing stored under "root"');
  const outer = JSON.parse(raw) as Record<string, string>;
  return Object.fromEntries(Object.entries(outer).map(([k, v]) => [k, JSON.parse(v)]));
}

describe('persisted store copy', () => {
  it('writes the six whitelisted slices under "root" with version 1, never auth', async () => {
    const storage = memoryStorage();
    const app = await started(storage);
    app.store.dispatch(setUser({ userId: 'u1', email: 'asha@example.com' }));
    app.store.dispatch(setOrgList([{ orgId: 'o1', name: 'One' }]));
    app.store.dispatch(setDashboardLoading(true));
    await flushed(app);
    const copy = storedCopy(storage);
    expect(Object.keys(copy).sort()).toEqual([
      '_persist',
      'dashboard',
      'gst',
      'notification',
      'offline',
      'org',
      'ui',
    ]);
    expect(copy._persist).toMatchObject({ version: 1 });
    // Searches the whole text rather than one key, so an email that slipped into another slice
    // would be found too.
    expect(JSON.stringify(copy)).not.toContain('asha@example.com');
    expect(copy.dashboard).toMatchObject({ isLoading: true });
  });

  it('a restart restores each slice whole, including a load that was running', async () => {
    const storage = memoryStorage();
    const first = await started(storage);
    first.store.dispatch(setOrgList([{ orgId: 'o1', name: 'One' }]));
    // No metadata is passed, so the reducer takes it from the list set just before. The comparison
    // after the restart therefore covers a filled `selectedOrgMetadata` as well.
    first.store.dispatch(setSelectedOrg({ selectedOrgId: 'o1' }));
    first.store.dispatch(setDashboardLoading(true));
    first.store.dispatch(setTheme('dark'));
    // An empty record still counts as signed in, so `isAuthenticated` is true in the first app.
    // The false expected in the second one shows that auth is not restored.
    first.store.dispatch(setUser({}));
    await flushed(first);

    const second = await started(storage);
    const state = second.store.getState();
    expect(state.org).toEqual(first.store.getState().org);
    expect(state.dashboard.isLoading).toBe(true);
    expect(state.ui.theme).toBe('dark');
    expect(state.auth.isAuthenticated).toBe(false);
  });

  // Each case spoils the copy at a different level: the outer text, one slice, the fields in a
  // slice, and the version. The last slice is sound in shape, so only its version 7 can be the
  // reason it is dropped.
  it.each([
    ['text that is not JSON', { root: '{not json' }],
    [
      'a slice that is not a record',
      { root: JSON.stringify({ org: JSON.stringify('x'), _persist: '{"version":1}' }) },
    ],
    [
      'fields of the wrong kind',
      {
        root: JSON.stringify({
          org: JSON.stringify({
            orgList: 'nope',
            selectedOrgId: 5,
            selectedOrgMetadata: null,
            isLoading: false,
            error: null,
          }),
          _persist: '{"version":1}',
        }),
      },
    ],
    [
      'another format version',
      {
        root: JSON.stringify({
          org: JSON.stringify({
            orgList: [],
            selectedOrgId: 'o1',
            selectedOrgMetadata: null,
            isLoading: false,
            error: null,
          }),
          _persist: '{"version":7}',
        }),
      },
    ],
  ])(
    'a damaged or foreign copy (%s) leaves the slice at its initial state',
    async (_label, initial) => {
      const app = await started(memoryStorage(initial));
      expect(app.store.getState().org.selectedOrgId).toBeNull();
      expect(app.store.getState().org.orgList).toEqual([]);
    },
  );

  // None of these values is text or null, so the slice's guard refuses them. The guard judges the
  // slice as a whole, which is why the sound `orgList` is expected to be dropped along with the
  // bad id.
  it.each([5, true, { orgId: 'o1' }, ['o1']])(
    'a stored selectedOrgId of %p, the rest sound, leaves the organization slice at its initial state',
    async (selectedOrgId) => {
      const app = await started(
        memoryStorage({
          root: JSON.stringify({
            org: JSON.stringify({
              orgList: [{ orgId: 'o1', name: 'One' }],
              selectedOrgId,
              selectedOrgMetadata: null,
              isLoading: false,
              error: null,
            }),
            _persist: '{"version":1}',
          }),
        }),
      );
      expect(app.store.getState().org.selectedOrgId).toBeNull();
      expect(app.store.getState().org.orgList).toEqual([]);
    },
  );

  it('keeps sound slices when only one slice of the copy is damaged', async () => {
    const storage = memoryStorage({
      root: JSON.stringify({
        org: JSON.stringify({
          orgList: [],
          selectedOrgId: 'o1',
          selectedOrgMetadata: null,
          isLoading: false,
          error: null,
        }),
        ui: JSON.stringify({ theme: 42 }),
        _persist: '{"version":1}',
      }),
    });
    const app = await started(storage);
    expect(app.store.getState().org.selectedOrgId).toBe('o1');
    // The stored ui slice fails its guard twice: 42 is not text, and the missing
    // `isAppInitialized` is checked as null, which is not a boolean.
    expect(app.store.getState().ui).toEqual({ theme: 'light', isAppInitialized: false });
  });
});

describe('the stored user', () => {
  const membership = { orgId: 'o1', orgName: 'One', role: 1, isUserActive: true, isActive: true };
  // Has all five user fields and a complete membership, so normalizing before the write changes
  // nothing and the stored value can be compared with this object directly.
  const ben = {
    userId: 'user-ben',
    name: 'Ben',
    email: 'ben@example.com',
    picture: 'https://example.com/ben.png',
    organization: [membership],
  };

  function storedUser(storage: { data: Map<string, string> }): unknown {
    const raw = storage.data.get(SESSION_USER_KEY);
    return raw === undefined ? undefined : JSON.parse(raw);
  }

  it('is written when the user record changes, in its own entry beside "root"', async () => {
    const storage = memoryStorage();
    const app = await started(storage);
    app.store.dispatch(setUser(ben));
    // An empty operation serves as a marker: the queue keeps the order of asking, so once this
    // resolves, the write caused by the dispatch has finished.
    await app.sessionUser.inTurn(() => Promise.resolve());
    expect(storedUser(storage)).toEqual(ben);

    // A created organization joins the memberships: the entry follows.
    const created = { ...membership, orgId: 'o2', orgName: 'Two' };
    app.store.dispatch(setUser({ ...ben, organization: [membership, created] }));
    await app.sessionUser.inTurn(() => Promise.resolve());
    expect(storedUser(storage)).toEqual({ ...ben, organization: [membership, created] });

    await flushed(app);
    expect(JSON.stringify(storedCopy(storage))).not.toContain('ben@example.com');
  });

  // Neither value names a user, so there is nothing to write. The entry is deleted only through
  // `remove`, not by the user record becoming empty.
  it.each<[string, Record<string, unknown> | null]>([
    ['an empty record (a restored start without a stored user)', {}],
    ['nothing (a sign-out)', null],
  ])('is left as it is for %s', async (_case, user) => {
    const storage = memoryStorage({ [SESSION_USER_KEY]: JSON.stringify(ben) });
    const app = await started(storage);
    app.store.dispatch(setUser(user));
    await app.sessionUser.inTurn(() => Promise.resolve());
    expect(storedUser(storage)).toEqual(ben);
  });

  it('keeps only the five user fields; a removal asked for after a write wins', async () => {
    const storage = memoryStorage();
    const app = await started(storage);
    // The cast lets a field outside the user type through, to show that it is dropped on the way
    // to storage.
    app.store.dispatch(setUser({ ...ben, accessToken: 'secret' } as typeof ben));
    // Deliberately not awaited: the write before it may still be pending, and the order of the
    // queue alone must make the removal win.
    const removed = app.sessionUser.remove();
    // Reads the map inside a turn of its own, hence after both the write and the removal.
    expect(await app.sessionUser.inTurn(() => Promise.resolve(storedUser(storage)))).toBe(
      undefined,
    );
    await removed;
    app.store.dispatch(setUser({ ...ben, accessToken: 'secret' } as typeof ben));
    expect(await app.sessionUser.read()).toEqual(ben);
    expect(storage.data.get(SESSION_USER_KEY)).not.toContain('secret');
  });
});

describe('the owner of the stored copy', () => {
  // The smallest entry that reads back as a user: a non-empty `userId` is all that is required.
  const storedUserOf = (userId: string) => JSON.stringify({ userId, organization: [] });

  it("stores the owned slices with the signed-in user's id and restores them without it", async () => {
    const storage = memoryStorage();
    const first = await started(storage);
    first.store.dispatch(setUser({ userId: 'user-ben' }));
    first.store.dispatch(setOrgList([{ orgId: 'o1', name: 'One' }]));
    // The user's entry has to be in place first, because "root" is written only while the stored
    // user's id equals the signed-in one.
    await first.sessionUser.inTurn(() => Promise.resolve());
    await flushed(first);
    const copy = storedCopy(storage);
    for (const slice of ['org', 'dashboard', 'gst', 'notification']) {
      expect(copy[slice]).toMatchObject({ ownerUserId: 'user-ben' });
    }
    // The theme belongs to no particular user, so this slice carries no owner.
    expect(copy.ui).not.toHaveProperty('ownerUserId');

    const second = await started(storage);
    // `toEqual` would report a leftover `ownerUserId`, so this also proves the field was taken off
    // during the restore.
    expect(second.store.getState().org).toEqual(first.store.getState().org);
    expect(second.restoredOwners()).toEqual({
      org: 'user-ben',
      dashboard: 'user-ben',
      gst: 'user-ben',
      notification: 'user-ben',
    });
  });

  it('a copy written before it named owners is restored as owned by nobody', async () => {
    const storage = memoryStorage({
      root: JSON.stringify({
        org: JSON.stringify({
          orgList: [],
          selectedOrgId: 'o1',
          selectedOrgMetadata: null,
          isLoading: false,
          error: null,
        }),
        _persist: '{"version":1}',
      }),
    });
    const app = await started(storage);
    expect(app.store.getState().org.selectedOrgId).toBe('o1');
    // Only `org` was in the copy, so the other owned slices are absent rather than listed with
    // empty text.
    expect(app.restoredOwners()).toEqual({ org: '' });
  });

  // A copy is written exactly when both ids agree, with empty text standing for no user. Stored
  // 'user-ben' against 'user-asha' is skipped, while null on both sides compares '' with '' and is
  // written.
  it.each<[string, boolean, string | null, Record<string, unknown> | null]>([
    // case, written, user stored beside the vault, this copy's user
    ['the signed-in user', true, 'user-ben', { userId: 'user-ben' }],
    ['a user signed out in another tab', false, null, { userId: 'user-asha' }],
    ['a user replaced by a sign-in in another tab', false, 'user-ben', { userId: 'user-asha' }],
    ['a signed-out tab while another user is signed in', false, 'user-ben', null],
    ['a signed-out tab while nobody is signed in', true, null, null],
  ])('the copy of %s is written: %s', async (_case, written, stored, user) => {
    const storage = memoryStorage();
    const app = await started(storage);
    app.store.dispatch(setUser(user));
    // This app's own write of the user must land before the map is changed, or it would overwrite
    // what the other tab did.
    await app.sessionUser.inTurn(() => Promise.resolve());
    // The other tab's doing, in the shared store.
    if (stored) storage.data.set(SESSION_USER_KEY, storedUserOf(stored));
    else storage.data.delete(SESSION_USER_KEY);
    // Removes what earlier changes wrote, so the final check tells only whether the theme change
    // below was stored.
    storage.data.delete('root');
    app.store.dispatch(setTheme('dark'));
    await flushed(app);
    await app.sessionUser.inTurn(() => Promise.resolve());
    expect(storage.data.has('root')).toBe(written);
  });
});

describe('batched actions', () => {
  it('apply as one state change', async () => {
    const app = await started(memoryStorage());
    app.store.dispatch(setOrgList([{ orgId: 'o1' }, { orgId: 'o2' }]));
    const seen: (string | null)[] = [];
    // Notes the selection at every notification. Three separate dispatches would leave three
    // entries, so the single 'o2' expected below proves one notification.
    const off = app.store.subscribe(() => seen.push(app.store.getState().org.selectedOrgId));
    app.store.dispatch(
      batchActions([
        setSelectedOrg({ selectedOrgId: 'o2' }),
        clearDashboard(),
        setDashboardLoading(true),
      ]),
    );
    off();
    expect(seen).toEqual(['o2']);
    // The group applies in order: loading is switched on after the clearing, so it must still be
    // on at the end.
    expect(app.store.getState().dashboard.isLoading).toBe(true);
  });
});
