/*
 * Checks what the sender pair and the theme mode give when the store works and when one call to it
 * fails. `saveSender` is not awaited, so `settle` lets its writes finish before the store is
 * looked at.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { readSender, readThemeMode, saveSender } from '../storage';

// The store is the library's own in-memory mock, whose functions are jest mocks.
const setItem = AsyncStorage.setItem as jest.Mock;
/**
 * A zero timeout fires only after the promise jobs already queued, and those they queue in turn,
 * have run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  await AsyncStorage.clear();
  setItem.mockClear();
});

test('the sender pair is written name first and read back together', async () => {
  saveSender('Asha', 'asha@example.in');
  await settle();
  expect(setItem.mock.calls.map(([key]) => key)).toEqual(['u_name', 'u_email']);
  saveSender('Ravi', 'ravi@example.in');
  await settle();
  expect(await readSender()).toEqual({ name: 'Ravi', email: 'ravi@example.in' });
});

test('a failed name write still stores the e-mail address, and reports nothing', async () => {
  // Only the first write, `u_name`, rejects; the `u_email` write after it reaches the mock store
  // as usual.
  setItem.mockImplementationOnce(() => Promise.reject(new Error('disk full')));
  expect(() => saveSender('Asha', 'asha@example.in')).not.toThrow();
  await settle();
  expect(await readSender()).toEqual({ name: null, email: 'asha@example.in' });
});

test('a failed read is an absent value', async () => {
  (AsyncStorage.getItem as jest.Mock).mockImplementationOnce(() => Promise.reject(new Error('locked')));
  expect(await readThemeMode()).toBeNull();
});
