import { useCallback, useRef, useState } from 'react';
import { newIdempotencyKey } from '../api/idempotencyKey';
import { useIsMounted } from './useIsMounted';

/** What one run of an action is given. */
export type ActionRun = {
  /** False once the screen has closed: an answer after that is dropped. */
  isMounted: () => boolean;
  /**
   * The key naming the one thing this action creates ('' without `keyScope`): the
   * same on every run while the scope stays the same, so a create repeated after a
   * time-out makes it once.
   */
  idempotencyKey: string;
  /** How many earlier runs sent this key (0 on its first run). */
  earlierRunsWithKey: number;
};

export type ActionOptions = {
  /**
   * Gives the action a create-once key. A new key is drawn only when this value
   * (compared by its JSON text) differs from the one the last key was drawn for:
   * the one document a screen creates, or the form whose answer is a new record.
   */
  keyScope?: unknown;
  /** Called with a failure that `work` let through, unless the screen has closed. */
  onFailure?: (failure: unknown) => void;
};

export type Action<Args extends unknown[]> = {
  /**
   * Starts the action, unless one is already running: the press is taken at once, in
   * the same frame, so a double tap starts it once. Resolves when it ends; true when
   * this call ran it.
   */
  run: (...args: Args) => Promise<boolean>;
  /** An action is running (for the buttons' progress and disabled state). */
  busy: boolean;
  /** False once the screen has closed. */
  isMounted: () => boolean;
};

type KeyState = { scope: string; key: string; runs: number };

/**
 * One user action of a screen (a save, a capture, a create): at most one at a time
 * from the press on, its answers dropped once the screen has closed, and, when
 * asked, one idempotency key for the record it creates.
 */
export function useAction<Args extends unknown[]>(
  work: (run: ActionRun, ...args: Args) => Promise<void>,
  { keyScope, onFailure }: ActionOptions = {},
): Action<Args> {
  const inFlight = useRef(false);
  const [busy, setBusy] = useState(false);
  const mounted = useIsMounted();
  const isMounted = useCallback(() => mounted.current, [mounted]);
  const keyState = useRef<KeyState | null>(null);
  const hasKey = keyScope !== undefined;
  const scopeText = hasKey ? (JSON.stringify(keyScope) ?? '') : '';

  const run = useCallback(
    async (...args: Args): Promise<boolean> => {
      if (inFlight.current) return false;
      inFlight.current = true;
      setBusy(true);
      let context: ActionRun = { isMounted, idempotencyKey: '', earlierRunsWithKey: 0 };
      if (hasKey) {
        if (keyState.current?.scope !== scopeText) {
          keyState.current = { scope: scopeText, key: newIdempotencyKey(), runs: 0 };
        }
        context = {
          isMounted,
          idempotencyKey: keyState.current.key,
          earlierRunsWithKey: keyState.current.runs,
        };
        keyState.current.runs += 1;
      }
      try {
        await work(context, ...args);
      } catch (failure) {
        if (!mounted.current) return true;
        if (!onFailure) throw failure;
        onFailure(failure);
      } finally {
        inFlight.current = false;
        if (mounted.current) setBusy(false);
      }
      return true;
    },
    [work, hasKey, scopeText, isMounted, mounted, onFailure],
  );

  return { run, busy, isMounted };
}
