import { lazy, Suspense, type ComponentType } from 'react';
import { ScreenLoadingFallback } from './ScreenLoadingFallback';

/**
 * A screen whose code loads the first time its route shows, with
 * `ScreenLoadingFallback` in its place meanwhile.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const Lazy = lazy(async () => ({ default: await load() }));
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={<ScreenLoadingFallback />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}
