/*
 * Tests how `useAction` guards, keys and ends the runs of one action. `gatedWork` leaves each run
 * pending until the test finishes or fails it, so the states in between (busy, closed screen,
 * second press) can be checked. Runs are started inside `act` without awaiting their end, since
 * awaiting a gated run there would never return.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useAction, type ActionRun } from './useAction';

/** An action whose runs wait until the test lets each one finish. */
function gatedWork() {
  const runs: { context: ActionRun; finish: () => void; fail: (error: Error) => void }[] = [];
  const work = (context: ActionRun) =>
    new Promise<void>((resolve, reject) => {
      // Keeps the promise's own callbacks, so `runs[0]` settles the first run. A refused press
      // never reaches `work` and adds no entry, which makes the length of `runs` the number of
      // runs started.
      runs.push({ context, finish: resolve, fail: reject });
    });
  return { runs, work };
}

describe('useAction', () => {
  it('takes a press at once: presses while it runs start nothing, and it is busy until it ends', async () => {
    const { runs, work } = gatedWork();
    const { result } = await renderHook(() => useAction(work));
    let first: Promise<boolean> = Promise.resolve(false);
    let second: Promise<boolean> = Promise.resolve(false);
    await act(async () => {
      // Both presses come before any re-render, so `busy` is still false for the second one. Only
      // the `inFlight` ref, set synchronously by the first, can turn it away.
      first = result.current.run();
      second = result.current.run();
      await Promise.resolve();
    });
    expect(runs).toHaveLength(1);
    expect(result.current.busy).toBe(true);
    // The refused press answers false at once, while the first run is still pending.
    await expect(second).resolves.toBe(false);
    await act(async () => {
      runs[0]?.finish();
      await first;
    });
    expect(result.current.busy).toBe(false);
    await act(async () => {
      void result.current.run();
      await Promise.resolve();
    });
    expect(runs).toHaveLength(2);
  });

  it('says the screen has closed to a run that outlives it, and drops its failure', async () => {
    const { runs, work } = gatedWork();
    const onFailure = jest.fn();
    const { result, unmount } = await renderHook(() => useAction(work, { onFailure }));
    let running: Promise<boolean> = Promise.resolve(false);
    await act(async () => {
      running = result.current.run();
      await Promise.resolve();
    });
    expect(runs[0]?.context.isMounted()).toBe(true);
    await unmount();
    expect(runs[0]?.context.isMounted()).toBe(false);
    // With the screen closed, the catch branch returns true before it looks at `onFailure`: the
    // run did take place, but nobody is left to tell.
    runs[0]?.fail(new Error('late'));
    await expect(running).resolves.toBe(true);
    expect(onFailure).not.toHaveBeenCalled();
  });

  it('keeps one create key while its scope stays, counts the runs under it, and draws a new one when the scope changes', async () => {
    const seen: Pick<ActionRun, 'idempotencyKey' | 'earlierRunsWithKey'>[] = [];
    const work = async ({ idempotencyKey, earlierRunsWithKey }: ActionRun) => {
      seen.push({ idempotencyKey, earlierRunsWithKey });
    };
    const { result, rerender } = await renderHook(
      ({ scope }: { scope: unknown }) => useAction(work, { keyScope: scope }),
      { initialProps: { scope: { name: 'Rhein Papier' } } },
    );
    await act(async () => {
      await result.current.run();
    });
    // A new object with the same JSON text, as an inline scope is on every render. Comparing by
    // identity would draw a second key here and break the create-once promise.
    await rerender({ scope: { name: 'Rhein Papier' } });
    await act(async () => {
      await result.current.run();
    });
    await rerender({ scope: { name: 'Rhein Papier GmbH' } });
    await act(async () => {
      await result.current.run();
    });
    const [first, second, third] = seen;
    expect(first?.idempotencyKey).toMatch(/\S{8,}/);
    // The count is read before it is raised: the first run sees 0, the second 1.
    expect(second).toEqual({ idempotencyKey: first?.idempotencyKey, earlierRunsWithKey: 1 });
    expect(third?.idempotencyKey).not.toBe(first?.idempotencyKey);
    expect(third?.earlierRunsWithKey).toBe(0);
  });

  it('gives no key to an action without a scope, and hands a failure to onFailure', async () => {
    const onFailure = jest.fn();
    const failing = async ({ idempotencyKey }: ActionRun) => {
      // An action without a scope gets '' as its key, which is falsy, so the message reads
      // "refused without a key".
      throw new Error(`refused ${idempotencyKey || 'without a key'}`);
    };
    const { result } = await renderHook(() => useAction(failing, { onFailure }));
    await act(async () => {
      await result.current.run();
    });
    expect(onFailure).toHaveBeenCalledWith(new Error('refused without a key'));
    expect(result.current.busy).toBe(false);
  });

  it.each([
    ['handed to onFailure', true],
    ['thrown to the caller', false],
  ])('frees the next press after a failed run (%s)', async (_case, handled) => {
    const { runs, work } = gatedWork();
    const onFailure = jest.fn();
    // Without `onFailure` the hook throws the failure on, so the promise from `run` rejects
    // instead of resolving to true.
    const { result } = await renderHook(() => useAction(work, handled ? { onFailure } : undefined));
    let first: Promise<boolean> = Promise.resolve(false);
    await act(async () => {
      first = result.current.run();
      await Promise.resolve();
    });
    await act(async () => {
      runs[0]?.fail(new Error('Request timed out'));
      // Awaited inside the same `act` as the failure, so the rejection has a handler and the
      // `setBusy(false)` of the finally block is applied before `busy` is read below.
      if (handled) await expect(first).resolves.toBe(true);
      else await expect(first).rejects.toThrow('Request timed out');
    });
    expect(onFailure).toHaveBeenCalledTimes(handled ? 1 : 0);
    expect(result.current.busy).toBe(false);
    let again: Promise<boolean> = Promise.resolve(false);
    await act(async () => {
      again = result.current.run();
      await Promise.resolve();
    });
    // A second entry proves that `inFlight` was released too; `busy` alone would not show it.
    expect(runs).toHaveLength(2);
    await act(async () => {
      runs[1]?.finish();
      await expect(again).resolves.toBe(true);
    });
  });
});
