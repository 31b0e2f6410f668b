/**
 * Pins what `Date` says to `instant` and fakes nothing else, so real HTTP, timers and
 * animation frames keep working. Undo with `jest.useRealTimers()`.
 */
export function pinClock(instant: string): void {
  jest.useFakeTimers({
    now: Date.parse(instant),
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });
}
