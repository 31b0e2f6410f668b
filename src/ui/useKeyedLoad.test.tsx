/*
 * Tests how `useKeyedLoad` ties data, error and progress flags to a key. `controlledLoad` records
 * each load and lets the test answer or fail it by its index, so answers can arrive late or out of
 * order. Indexes count loads in the order they started, across keys, reloads and refreshes alike.
 * `renderKeyed` and `renderKeeping` mount the hook with a key that `rerender` can change, the
 * second with `keepPrevious` on.
 */
import { act, renderHook } from '@testing-library/react-native';
import { AppError } from '../api/errors';
import { useKeyedLoad, type KeyedLoadContext } from './useKeyedLoad';

/** A load whose answers the test hands out one by one, in any order. */
function controlledLoad() {
  const calls: {
    context: KeyedLoadContext;
    resolve: (value: string) => void;
    reject: (failure: unknown) => void;
  }[] = [];
  const load = jest.fn(
    (context: KeyedLoadContext) =>
      new Promise<string>((resolve, reject) => {
        calls.push({ context, resolve, reject });
      }),
  );
  const answer = async (index: number, value: string) => {
    // `act` applies the state updates the answer causes before the next expectation. An index with
    // no load behind it is ignored, so such a slip shows up only in the expectation that follows.
    await act(async () => {
      calls[index]?.resolve(value);
    });
  };
  const fail = async (index: number, failure: unknown) => {
    await act(async () => {
      calls[index]?.reject(failure);
    });
  };
  return { load, calls, answer, fail };
}

async function renderKeyed(initialKey: string | null, load: ReturnType<typeof controlledLoad>) {
  // The same `load.load` is passed on every render, so a new load after `rerender` can only come
  // from the changed key.
  return renderHook(({ key }: { key: string | null }) => useKeyedLoad<string>(key, load.load), {
    initialProps: { key: initialKey },
  });
}

describe('useKeyedLoad', () => {
  it('loads for the key, shows loading until the answer, then the data', async () => {
    const loads = controlledLoad();
    const { result } = await renderKeyed('org-1', loads);
    expect(result.current).toMatchObject({ data: undefined, loading: true, error: null });
    expect(loads.load).toHaveBeenCalledTimes(1);
    expect(loads.calls[0]?.context.key).toBe('org-1');

    await loads.answer(0, 'one');
    expect(result.current).toMatchObject({ data: 'one', loading: false, refreshing: false });
  });

  it('loads nothing for a null key', async () => {
    const loads = controlledLoad();
    const { result } = await renderKeyed(null, loads);
    expect(loads.load).not.toHaveBeenCalled();
    expect(result.current).toMatchObject({ data: undefined, loading: false, error: null });
    // An explicit reload has nothing to load either while the key is null.
    await act(async () => result.current.reload());
    expect(loads.load).not.toHaveBeenCalled();
  });

  it("drops the previous key's late answer and never shows its data under the new key", async () => {
    const loads = controlledLoad();
    const { result, rerender } = await renderKeyed('org-1', loads);
    await loads.answer(0, 'one');

    await rerender({ key: 'org-2' });
    // Checked right after the key changes and before any answer: 'one' belongs to org-1 and must
    // already be gone.
    expect(result.current).toMatchObject({ data: undefined, loading: true });
    expect(loads.calls[0]?.context.isCurrent()).toBe(false);

    await loads.answer(1, 'two');
    expect(result.current).toMatchObject({ data: 'two', loading: false });

    // Loads so far: 0 for org-1, 1 for org-2, 2 for org-3, 3 for org-2 again. Going back to a key
    // loads it anew instead of bringing back 'two'.
    await rerender({ key: 'org-3' });
    await rerender({ key: 'org-2' });
    // The answer for org-3 arrives after the key went back to org-2: dropped.
    await loads.answer(2, 'three, late');
    expect(result.current).toMatchObject({ data: undefined, loading: true });
    await loads.answer(3, 'two again');
    expect(result.current.data).toBe('two again');
  });

  it('gives the failure text and keeps the data a refresh had', async () => {
    const loads = controlledLoad();
    const { result } = await renderKeyed('org-1', loads);
    // The text expected for this failure comes from the response status, not from the error's own
    // message.
    await loads.fail(
      0,
      new AppError({ message: 'Server error', response: { status: 500, data: {} } }),
    );
    expect(result.current).toMatchObject({
      data: undefined,
      error: 'Request failed (500)',
      loading: false,
    });

    // A reload clears the old error at once, without waiting for the new answer, and counts as
    // loading rather than refreshing.
    await act(async () => result.current.reload());
    expect(result.current).toMatchObject({ error: null, loading: true });
    await loads.answer(1, 'one');
    expect(result.current).toMatchObject({ data: 'one', error: null, loading: false });

    // A refresh keeps 'one' on show and raises `refreshing` instead of `loading`. When it fails,
    // the error stands beside the data instead of replacing it.
    await act(async () => result.current.refresh());
    expect(result.current).toMatchObject({ data: 'one', loading: false, refreshing: true });
    await loads.fail(2, new Error('Network Error'));
    expect(result.current).toMatchObject({ data: 'one', refreshing: false });
    expect(result.current.error).toBe('Network Error');
  });

  it('lets only the newest of overlapping loads for one key set anything', async () => {
    const loads = controlledLoad();
    const { result } = await renderKeyed('org-1', loads);
    // Started while load 0 is still pending, so the refresh takes over the indicators: `loading`
    // goes off although there is no data yet.
    await act(async () => result.current.refresh());
    expect(result.current).toMatchObject({ loading: false, refreshing: true });

    // The first load answers after the refresh started: dropped, indicators stay.
    await loads.answer(0, 'stale');
    // Both loads are for org-1, so the key alone cannot tell them apart; the older one has to be
    // recognised as overtaken.
    expect(result.current).toMatchObject({ data: undefined, refreshing: true });
    await loads.answer(1, 'fresh');
    expect(result.current).toMatchObject({ data: 'fresh', refreshing: false, loading: false });
  });

  it('drops answers that arrive after the screen closed', async () => {
    const loads = controlledLoad();
    const { result, unmount } = await renderKeyed('org-1', loads);
    await act(async () => unmount());
    expect(loads.calls[0]?.context.isCurrent()).toBe(false);
    await loads.answer(0, 'late');
    // After the unmount `result.current` stays at the last render, so the stronger check is
    // `isCurrent()` above, which a load can ask before it goes on.
    expect(result.current.data).toBeUndefined();
  });

  it('turns a load that throws at once into its failure text, with a custom wording', async () => {
    const { result } = await renderHook(() =>
      useKeyedLoad<string>(
        'org-1',
        () => {
          // Thrown before any promise exists, so the hook has to catch the call itself as well as
          // a rejection.
          throw new Error('bad input');
        },
        { errorText: (failure) => `Could not load: ${(failure as Error).message}` },
      ),
    );
    // An empty `act` gives the pending promise callbacks time to run and their updates to be
    // applied.
    await act(async () => undefined);
    expect(result.current).toMatchObject({ error: 'Could not load: bad input', loading: false });
  });

  it('uses the latest load function without reloading when only it changes', async () => {
    const first = jest.fn(async () => 'first');
    const second = jest.fn(async () => 'second');
    const { result, rerender } = await renderHook(
      ({ load }: { load: () => Promise<string> }) => useKeyedLoad<string>('org-1', load),
      { initialProps: { load: first } },
    );
    await act(async () => undefined);
    expect(result.current.data).toBe('first');
    await rerender({ load: second });
    // A caller may pass a new inline function on every render; loading on each change of it would
    // repeat without end. The reload below then has to use the newest function.
    expect(second).not.toHaveBeenCalled();
    await act(async () => result.current.reload());
    expect(result.current.data).toBe('second');
  });

  describe('keepPrevious', () => {
    async function renderKeeping(initialKey: string, load: ReturnType<typeof controlledLoad>) {
      return renderHook(
        ({ key }: { key: string | null }) =>
          useKeyedLoad<string>(key, load.load, { keepPrevious: true }),
        { initialProps: { key: initialKey } },
      );
    }

    it("keeps the previous key's data, marked, until the new key's answer replaces it", async () => {
      const loads = controlledLoad();
      const { result, rerender } = await renderKeeping('inv-1', loads);
      // With no data yet there is nothing to mark, so `isPrevious` is false even while loading.
      expect(result.current).toMatchObject({ data: undefined, isPrevious: false, loading: true });
      await loads.answer(0, 'one');
      expect(result.current).toMatchObject({ data: 'one', isPrevious: false });

      await rerender({ key: 'inv-2' });
      expect(result.current).toMatchObject({ data: 'one', isPrevious: true, loading: true });
      // Another change before the answer: still the last data shown, and the late answer drops.
      await rerender({ key: 'inv-3' });
      expect(result.current).toMatchObject({ data: 'one', isPrevious: true, loading: true });
      // Load 1 was for inv-2, which the change to inv-3 has overtaken; 'one' stays until load 2
      // answers.
      await loads.answer(1, 'two, late');
      expect(result.current).toMatchObject({ data: 'one', isPrevious: true });
      await loads.answer(2, 'three');
      expect(result.current).toMatchObject({ data: 'three', isPrevious: false, loading: false });
    });

    it("drops the previous data when the new key's load fails", async () => {
      const loads = controlledLoad();
      const { result, rerender } = await renderKeeping('inv-1', loads);
      await loads.answer(0, 'one');
      await rerender({ key: 'inv-2' });
      // Unlike a failed refresh of the same key, this failure clears the data: 'one' belongs to
      // inv-1 and would otherwise stand under inv-2 beside its error.
      await loads.fail(1, new Error('Network Error'));
      expect(result.current).toMatchObject({
        data: undefined,
        isPrevious: false,
        error: 'Network Error',
        loading: false,
      });
    });

    it('shows nothing for a null key, and starts from nothing after it', async () => {
      const loads = controlledLoad();
      const { result, rerender } = await renderKeeping('inv-1', loads);
      await loads.answer(0, 'one');
      // A null key empties the view even with `keepPrevious`, and 'one' is forgotten for good:
      // inv-2 starts with no data rather than with inv-1's.
      await rerender({ key: null });
      expect(result.current).toMatchObject({ data: undefined, isPrevious: false, loading: false });
      await rerender({ key: 'inv-2' });
      expect(result.current).toMatchObject({ data: undefined, loading: true });
    });
  });

  it('never keeps the previous data without the option', async () => {
    const loads = controlledLoad();
    const { result, rerender } = await renderKeyed('inv-1', loads);
    await loads.answer(0, 'one');
    await rerender({ key: 'inv-2' });
    // The same key change as in the first `keepPrevious` test, but here the data goes at once.
    expect(result.current).toMatchObject({ data: undefined, isPrevious: false, loading: true });
  });
});
