import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  combineReducers,
  configureStore,
  type Middleware,
  type Reducer,
  type UnknownAction,
} from '@reduxjs/toolkit';
import {
  FLUSH,
  PAUSE,
  PERSIST,
  persistReducer,
  persistStore,
  PURGE,
  REGISTER,
  REHYDRATE,
  type PersistConfig,
  type PersistedState,
} from 'redux-persist';
import type { PersistPartial } from 'redux-persist/es/persistReducer';
import { enableBatching } from './batchActions';
import {
  PERSIST_KEY,
  PERSIST_VERSION,
  PERSIST_WHITELIST,
  PERSISTED_SLICE_GUARDS,
} from './persistedState';
import { authReducer } from './slices/authSlice';
import { dashboardReducer } from './slices/dashboardSlice';
import { gstReducer } from './slices/gstSlice';
import { notificationReducer } from './slices/notificationSlice';
import { offlineReducer } from './slices/offlineSlice';
import { orgReducer } from './slices/orgSlice';
import { uiReducer } from './slices/uiSlice';
import { fieldOf, isRecord } from '../lib/jsonReaders';
import { withReportedWriteFailures } from './reportedWrites';
import { makeSessionOwnership, ownerOfState, writingForSignedInUser } from './sessionOwner';
import { notificationLimitTransform } from './storedCopyLimits';
import {
  isStorableSessionUser,
  makeSessionUserEntry,
  type SessionUserEntry,
  type TextStorage,
} from './sessionUserEntry';

/**
 * The keys are also the names the slices are stored under, so renaming a persisted one cuts it off
 * from copies already on devices.
 */
const rootReducer = combineReducers({
  auth: authReducer,
  org: orgReducer,
  dashboard: dashboardReducer,
  gst: gstReducer,
  notification: notificationReducer,
  offline: offlineReducer,
  ui: uiReducer,
});

export type RootState = ReturnType<typeof rootReducer>;

/** Each whitelisted slice with a sound stored copy is replaced by it whole; others keep their state. */
function reconcileRestored(inbound: unknown, _original: RootState, reduced: RootState): RootState {
  if (!isRecord(inbound)) return reduced;
  // A shallow copy leaves `reduced` unchanged and keeps the same object for each slice that is not
  // replaced.
  const next = { ...reduced };
  for (const key of PERSIST_WHITELIST) {
    const copy = fieldOf(inbound, key);
    // Each slice is judged alone, so one bad copy does not cost the others. The copy is not merged
    // with the initial state: a field it lacks stays missing unless the guard turns it away.
    // Changes made to the slice before the restore are lost.
    if (copy !== undefined && PERSISTED_SLICE_GUARDS[key](copy)) {
      (next as Record<string, unknown>)[key] = copy;
    }
  }
  return next;
}

/** No migration exists between format versions: a copy of another version is not restored. */
function dropOtherVersions(state: PersistedState, currentVersion: number): Promise<PersistedState> {
  // On a first start there is no state; the version is then undefined, matches nothing, and the
  // slices keep their initial values.
  const version = state?._persist?.version;
  return Promise.resolve(version === currentVersion ? state : undefined);
}

export type StoreOptions = {
  storage?: TextStorage;
  /** Milliseconds redux-persist waits for the stored copy; 0 waits without limit (tests). */
  timeout?: number;
};

/** Writes the signed-in user's entry each time the user record changes to one that names a user. */
function keepSessionUser(entry: SessionUserEntry): Middleware<object, RootState> {
  return (api) => (next) => (action) => {
    const before = api.getState().auth.user;
    const result = next(action);
    const after = api.getState().auth.user;
    if (after !== before && isStorableSessionUser(after)) {
      entry.write(after).catch(() => {
        // A user that cannot be stored is restored as before the change; the sign-in itself stands.
      });
    }
    return result;
  };
}

export function makeStore(options: StoreOptions = {}) {
  const storage = options.storage ?? AsyncStorage;
  const sessionUser = makeSessionUserEntry(storage);
  const ownership = makeSessionOwnership();
  // Whose copy this is, followed as the state changes (a write may happen inside a dispatch).
  let owner = '';
  const config: PersistConfig<RootState> = {
    key: PERSIST_KEY,
    keyPrefix: '',
    version: PERSIST_VERSION,
    storage: writingForSignedInUser(withReportedWriteFailures(storage), () => owner, sessionUser),
    whitelist: [...PERSIST_WHITELIST],
    transforms: [notificationLimitTransform, ownership.transform],
    stateReconciler: reconcileRestored,
    migrate: dropOtherVersions,
    timeout: options.timeout ?? (process.env.NODE_ENV === 'test' ? 0 : 5000),
  };
  // redux-persist's typings predate Redux 5's reducer type; state the restored shape explicitly.
  const persisted: Reducer<RootState & PersistPartial, UnknownAction> = persistReducer<
    RootState,
    UnknownAction
  >(config, rootReducer);
  const store = configureStore({
    reducer: enableBatching<RootState & PersistPartial>(persisted),
    middleware: (getDefault) =>
      getDefault({
        serializableCheck: { ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER] },
      }).concat(keepSessionUser(sessionUser)),
  });
  store.subscribe(() => {
    owner = ownerOfState(store.getState());
  });
  const persistor = persistStore(store);
  return { store, persistor, sessionUser, restoredOwners: ownership.restoredOwners };
}

const app = makeStore();

/** The one store of the app. */
export const store = app.store;
export const persistor = app.persistor;
/** The signed-in user's stored entry (see `sessionUserEntry.ts`). */
export const sessionUserEntry = app.sessionUser;
/** Whose each owned slice of the restored copy was (see `sessionOwner.ts`). */
export const restoredSliceOwners = app.restoredOwners;
export type AppStore = typeof store;
export type AppDispatch = typeof store.dispatch;
