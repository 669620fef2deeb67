import { jest } from '@jest/globals';

/**
 * Replaces only Date, at `now` if given: the service's timers, sockets and microtasks run as
 * ever, so requests still go out and answer while the test sets the clock.
 */
export function fakeDateOnly(now?: Date): void {
  jest.useFakeTimers({
    ...(now === undefined ? {} : { now }),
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
