import { act } from '@testing-library/react-native';

// Screen tests run against a real HTTP stub with real timers: they wait for what a user would
// see instead of for a fixed time.

export const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Retries `check` between real pauses, letting answers land, until it passes or `ms` is up.
 * Reads `performance.now`, so a test that moves the device's clock does not move the limit.
 */
export async function eventually<T>(check: () => T, ms = 10_000): Promise<T> {
  const end = performance.now() + ms;
  for (;;) {
    try {
      return check();
    } catch (error) {
      if (performance.now() > end) throw error;
    }
    await act(() => sleep(25));
  }
}

/** As `eventually`, for a check that awaits what it reads (the device store). */
export async function eventuallyResolves<T>(check: () => Promise<T>, ms = 10_000): Promise<T> {
  const end = performance.now() + ms;
  for (;;) {
    try {
      return await check();
    } catch (error) {
      if (performance.now() > end) throw error;
    }
    await act(() => sleep(25));
  }
}
