import type { ProfilerOnRenderCallback } from 'react';
import { lineRenderWatcher } from '../bills/components/lineRenderObserver';

/**
 * Watches which purchase lines draw (the profiler's id is "purchase-line-{index}");
 * null stops watching.
 */
export function observeLineRenders(callback: ProfilerOnRenderCallback | null): void {
  lineRenderWatcher.current = callback;
}
