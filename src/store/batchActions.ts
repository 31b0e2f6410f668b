import type { Action, Reducer, UnknownAction } from '@reduxjs/toolkit';

/**
 * One dispatch that applies several actions in order as a single state change,
 * so views never see a half-applied group (for instance a selection whose caches
 * are already cleared while the old organization is still selected).
 */
export const BATCH = 'app/batch';

export type BatchAction = { type: typeof BATCH; payload: UnknownAction[] };

export function batchActions(actions: UnknownAction[]): BatchAction {
  return { type: BATCH, payload: actions };
}

export function isBatchAction(action: Action): action is BatchAction {
  return action.type === BATCH && Array.isArray((action as Partial<BatchAction>).payload);
}

export function enableBatching<S>(reducer: Reducer<S>): Reducer<S> {
  return (state, action) => {
    if (isBatchAction(action)) {
      return action.payload.reduce<S>(
        (next, inner) => reducer(next, inner),
        reducer(state, { type: '@@batch/init' }),
      );
    }
    return reducer(state, action);
  };
}
