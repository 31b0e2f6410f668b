import type { ProfilerOnRenderCallback } from 'react';

/**
 * Who watches the purchase lines draw (the profiler's id is "purchase-line-{index}").
 * The app never sets one; tests do through src/test/lineRenders.ts.
 */
export const lineRenderWatcher: { current: ProfilerOnRenderCallback | null } = { current: null };

export const onLineRender: ProfilerOnRenderCallback = (...args) => {
  lineRenderWatcher.current?.(...args);
};
