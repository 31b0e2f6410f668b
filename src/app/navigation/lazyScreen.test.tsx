/*
 * Tests `lazyScreen` and `prefetchScreens` with loads that are settled by hand, so each stage
 * (loading, loaded, failed, retried) can be looked at before the next begins. The screens share
 * one module-level queue and one log of started loads, and the first test depends on the order in
 * which they are declared. What a screen draws is checked together with how often its load
 * function ran.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { createAppTheme } from '../../ui/createAppTheme';
import { lazyScreen, prefetchScreens, SCREEN_LOAD_FAILED_MESSAGE } from './lazyScreen';

/**
 * A promise together with the functions that settle it, so a test decides when a load ends and
 * how.
 */
type Deferred<T> = { promise: Promise<T>; resolve: (value: T) => void; reject: (e: Error) => void };

function deferred<T>(): Deferred<T> {
  // The starting functions do nothing and are replaced at once, because a promise runs its
  // executor synchronously. They are there because TypeScript cannot see that and would report the
  // variables as used before assignment.
  let resolve: (value: T) => void = () => undefined;
  let reject: (e: Error) => void = () => undefined;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

const inApp = (element: ReactElement) =>
  render(<PaperProvider theme={createAppTheme('light')}>{element}</PaperProvider>);

/**
 * Returns a component and not an element, since that is what a load resolves to.
 */
const screenSaying = (text: string): ComponentType<object> =>
  function Said() {
    return <Text>{text}</Text>;
  };

// Every screen of this file is declared up front, in this order (the prefetch order).
const loads = {
  first: deferred<ComponentType<object>>(),
  failing: deferred<ComponentType<object>>(),
  last: deferred<ComponentType<object>>(),
};
/**
 * Records the start of a load, not its end. A second entry for a screen means its load function
 * was called again.
 */
const started: string[] = [];
const First = lazyScreen(() => {
  started.push('first');
  return loads.first.promise;
});
const Failing = lazyScreen(() => {
  started.push('failing');
  return loads.failing.promise;
});
const Last = lazyScreen(() => {
  started.push('last');
  return loads.last.promise;
});
describe('lazily loaded screens', () => {
  it('prefetch loads one screen at a time, in order, past a failed one; loaded screens draw at once', async () => {
    // No delay before the first load, but each one still waits for an idle moment, hence the
    // `waitFor` calls.
    const stop = prefetchScreens(0);
    try {
      // Stays at one entry while the first load is pending, because the next is scheduled after
      // the one before it settles.
      await waitFor(() => expect(started).toEqual(['first']));
      // Not loaded yet: the loading screen stands in, then the screen.
      await inApp(<First />);
      expect(screen.getByTestId('screen-loading')).toBeOnTheScreen();
      // Settles the prefetch and the mounted screen together, as both wait on the same promise.
      // That is why 'first' appears once in the log.
      loads.first.resolve(screenSaying('First screen'));
      expect(await screen.findByText('First screen')).toBeOnTheScreen();
      await waitFor(() => expect(started).toEqual(['first', 'failing']));
      loads.failing.reject(new Error('offline'));
      // The rejected load does not end the chain: the next index runs after a failure just as
      // after a success.
      await waitFor(() => expect(started).toEqual(['first', 'failing', 'last']));
    } finally {
      // Stopped: no screen after this one is fetched.
      stop();
    }
    // This load had started before `stop`, which does not cancel a running load, so it can still
    // finish and be remembered.
    loads.last.resolve(screenSaying('Last screen'));
    // The handler inside `lazyScreen` was attached to this promise earlier and so runs first;
    // after this line the component is stored.
    await loads.last.promise;
    // Its code loaded, a screen is on the screen in the very render that mounts it.
    await screen.unmount();
    // The initial state reads the stored component, so no effect and no loading screen come in
    // between.
    await inApp(<Last />);
    expect(screen.getByText('Last screen')).toBeOnTheScreen();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    // The one whose prefetch failed loads on its visit.
    await screen.unmount();
    await inApp(<Failing />);
    // The fourth entry shows that a failed load is forgotten and asked for again. It gets the same
    // rejected promise, so the message appears.
    await waitFor(() => expect(started).toEqual(['first', 'failing', 'last', 'failing']));
    expect(await screen.findByText(SCREEN_LOAD_FAILED_MESSAGE)).toBeOnTheScreen();
  });

  it('a load that fails shows a message and Retry, which loads the screen', async () => {
    const attempts: number[] = [];
    const Flaky = lazyScreen(() => {
      attempts.push(attempts.length + 1);
      // The attempt is pushed before this check, so the length is 1 on the first call (rejects)
      // and 2 on the second (resolves).
      return attempts.length === 1
        ? Promise.reject(new Error('Failed to fetch the chunk'))
        : Promise.resolve(screenSaying('Flaky screen'));
    });
    await inApp(<Flaky />);
    expect(await screen.findByText(SCREEN_LOAD_FAILED_MESSAGE)).toBeOnTheScreen();
    // Retry clears the failed flag, which runs the loading effect again without a remount.
    await fireEvent.press(screen.getByTestId('screen-load-retry'));
    expect(await screen.findByText('Flaky screen')).toBeOnTheScreen();
    expect(attempts).toEqual([1, 2]);
  });
});
