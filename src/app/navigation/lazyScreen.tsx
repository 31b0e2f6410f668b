import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { LoadErrorNotice } from '../../ui/LoadErrorNotice';
import { STUDIO } from '../../ui/tokens';
import { ScreenLoadingFallback } from './ScreenLoadingFallback';

/** The code loads of every lazily loaded screen, in the order they were declared. */
const preloads: (() => Promise<unknown>)[] = [];

/** Shown when a screen's code could not be fetched (offline before it was prefetched). */
export const SCREEN_LOAD_FAILED_MESSAGE =
  'This screen could not be opened. Check your connection and try again.';

/**
 * A screen whose code loads on its first use, or earlier through `prefetchScreens`.
 * Drawn at once when its code is already loaded; otherwise `ScreenLoadingFallback`
 * stands in while it loads, and a failed load shows a message with Retry. No Suspense:
 * React holds content revealed by a Suspense boundary back for a while after its
 * fallback showed, which a first visit would wait out.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const preload = (): Promise<ComponentType<P>> => {
    loading ??= load().then(
      (screen) => {
        loaded = screen;
        return screen;
      },
      (error: unknown) => {
        // The next visit (or Retry) tries again.
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  preloads.push(preload);

  function LazyScreen(props: P) {
    const [Screen, setScreen] = useState<ComponentType<P> | null>(() => loaded);
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (Screen || failed) return;
      let live = true;
      preload().then(
        (screen) => {
          if (live) setScreen(() => screen);
        },
        () => {
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [Screen, failed]);
    if (Screen) return <Screen {...props} />;
    if (failed) {
      return (
        <View style={styles.failed}>
          <LoadErrorNotice
            message={SCREEN_LOAD_FAILED_MESSAGE}
            onRetry={() => setFailed(false)}
            testID="screen-load-error"
            retryTestID="screen-load-retry"
          />
        </View>
      );
    }
    return <ScreenLoadingFallback />;
  }
  return LazyScreen;
}

/** How long after the signed-in screens are drawn the prefetch starts. */
export const PREFETCH_DELAY_MS = 1000;

/** Runs `task` when the thread is next idle (or soon, where idle callbacks are missing). */
function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(task, { timeout: 2000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(task, 50);
  return () => clearTimeout(id);
}

/**
 * Fetches the code of every lazily loaded screen in the background, one screen at a
 * time in idle time, so the first visit of a screen neither waits for its code nor
 * fails to find it offline. A screen whose load fails is loaded on its first visit.
 * Returns a function that stops what has not started.
 */
export function prefetchScreens(delayMs: number = PREFETCH_DELAY_MS): () => void {
  let stopped = false;
  let cancel: () => void = () => undefined;
  const next = (index: number) => {
    const preload = preloads[index];
    if (stopped || !preload) return;
    cancel = whenIdle(() => {
      void preload().then(
        () => next(index + 1),
        () => next(index + 1),
      );
    });
  };
  const timer = setTimeout(() => next(0), delayMs);
  return () => {
    stopped = true;
    clearTimeout(timer);
    cancel();
  };
}

/** Prefetches the screens' code once the calling screen has been drawn (see `prefetchScreens`). */
export function usePrefetchScreens(): void {
  useEffect(() => prefetchScreens(), []);
}

const styles = StyleSheet.create({
  failed: { flex: 1, padding: 16, backgroundColor: STUDIO.screenBg },
});
