import type { ProfilerOnRenderCallback } from 'react';

let observer: ProfilerOnRenderCallback | null = null;

/**
 * Lets a test or benchmark watch which purchase lines draw (the profiler's id is
 * "purchase-line-{index}"); null stops watching. The app never sets one.
 */
export function observeLineRenders(callback: ProfilerOnRenderCallback | null): void {
  observer = callback;
}

export const onLineRender: ProfilerOnRenderCallback = (...args) => {
  observer?.(...args);
};
