import { useCallback, useEffect, useRef, useState } from 'react';
import { getErrorMessage } from '../api/errors';

/**
 * What the load function receives: the key it loads for, and whether it still owns
 * that key (check it before writing anywhere else, such as the store).
 */
export type KeyedLoadContext = { key: string; isCurrent: () => boolean };

export type KeyedLoadOptions = {
  /** The text shown for a failure; `getErrorMessage` unless the screen names another. */
  errorText?: (failure: unknown) => string;
  /**
   * When the key changes, what was loaded for the previous key stays as `data` (with
   * `isPrevious` set) until the new key's answer arrives, so a screen can keep showing
   * it with a progress indicator instead of a blank page. A failure for the new key
   * drops it: the previous data is never shown as the new key's.
   */
  keepPrevious?: boolean;
};

export type KeyedLoad<T> = {
  /**
   * What the last successful load for the current key gave; undefined before one ends
   * (with `keepPrevious`, the previous key's data until then).
   */
  data: T | undefined;
  /** `data` was loaded for an earlier key (only with `keepPrevious`, while the new key loads). */
  isPrevious: boolean;
  /** The failure text of the last load for the current key, or null. */
  error: string | null;
  /** A load or reload for the current key is running. */
  loading: boolean;
  /** A refresh (pull-to-refresh) for the current key is running. */
  refreshing: boolean;
  /** Loads again with the loading indicator (a retry); the data shown so far is kept. */
  reload: () => void;
  /** Loads again with the refreshing indicator (pull-to-refresh); the data shown so far is kept. */
  refresh: () => void;
};

type LoadState<T> = {
  key: string | null;
  data: T | undefined;
  /** The key `data` was loaded for. */
  dataKey: string | null;
  error: string | null;
  loading: boolean;
  refreshing: boolean;
};

function initialState<T>(key: string | null): LoadState<T> {
  return {
    key,
    data: undefined,
    dataKey: null,
    error: null,
    loading: key !== null,
    refreshing: false,
  };
}

/** The state a new key starts from: nothing, or with `keepPrevious` the data shown so far. */
function stateForNewKey<T>(
  previous: LoadState<T>,
  key: string | null,
  keepPrevious: boolean,
): LoadState<T> {
  const fresh = initialState<T>(key);
  if (!keepPrevious || key === null || previous.data === undefined) return fresh;
  return { ...fresh, data: previous.data, dataKey: previous.dataKey };
}

/**
 * The one way a screen loads what it shows. The key names everything the load
 * depends on (organization, route parameters, filters); a load runs whenever the key
 * changes, and a null key loads nothing. Only the latest load started for the current
 * key owns it: an answer that arrives after the key changed, after a newer reload or
 * refresh, or after the screen closed is dropped and never sets data, error, loading
 * or refreshing. What was loaded for one key is never shown under another.
 */
export function useKeyedLoad<T>(
  key: string | null,
  load: (context: KeyedLoadContext) => Promise<T>,
  options: KeyedLoadOptions = {},
): KeyedLoad<T> {
  const keepPrevious = options.keepPrevious === true;
  const [state, setState] = useState<LoadState<T>>(() => initialState<T>(key));
  if (state.key !== key) {
    // A new key starts from nothing (or, kept on request, the previous data marked as
    // previous): the previous key's data is never taken for the new key's.
    setState(stateForNewKey(state, key, keepPrevious));
  }

  // The latest load function and error wording, so callers need not memoize them.
  const loadRef = useRef(load);
  const errorTextRef = useRef(options.errorText ?? getErrorMessage);
  useEffect(() => {
    loadRef.current = load;
    errorTextRef.current = options.errorText ?? getErrorMessage;
  });

  /** Number of the load that owns the current key; bumped to drop every load in flight. */
  const owner = useRef(0);

  /** Starts a load that owns the key from now on; its answer is kept only while it still does. */
  const begin = useCallback((forKey: string) => {
    owner.current += 1;
    const id = owner.current;
    const isCurrent = () => owner.current === id;
    // An async wrapper, so a load function that throws at once fails like a rejected one.
    const pending = (async () => loadRef.current({ key: forKey, isCurrent }))();
    pending.then(
      (data) => {
        if (!isCurrent()) return;
        setState({
          key: forKey,
          data,
          dataKey: forKey,
          error: null,
          loading: false,
          refreshing: false,
        });
      },
      (failure: unknown) => {
        if (!isCurrent()) return;
        const error = errorTextRef.current(failure);
        setState((previous) => {
          const own = previous.key === forKey && previous.dataKey === forKey;
          return {
            key: forKey,
            data: own ? previous.data : undefined,
            dataKey: own ? forKey : null,
            error,
            loading: false,
            refreshing: false,
          };
        });
      },
    );
  }, []);

  useEffect(() => {
    if (key !== null) begin(key);
    return () => {
      // The key changed or the screen closed: whatever is in flight no longer owns it.
      owner.current += 1;
    };
  }, [key, begin]);

  const reload = useCallback(() => {
    if (key === null) return;
    setState((previous) => ({ ...previous, error: null, loading: true, refreshing: false }));
    begin(key);
  }, [key, begin]);
  const refresh = useCallback(() => {
    if (key === null) return;
    setState((previous) => ({ ...previous, loading: false, refreshing: true }));
    begin(key);
  }, [key, begin]);

  const current = state.key === key ? state : stateForNewKey(state, key, keepPrevious);
  return {
    data: current.data,
    isPrevious: current.data !== undefined && current.dataKey !== key,
    error: current.error,
    loading: current.loading,
    refreshing: current.refreshing,
    reload,
    refresh,
  };
}
