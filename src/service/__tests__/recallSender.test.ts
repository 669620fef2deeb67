/*
 * Checks what is recalled from the stored name and address, and what is logged on the way. An
 * address is enough for a result, with a null name if none is stored; without one the result is
 * null. When the store cannot be read, the caller's argument decides between null, as if blank,
 * and undefined, as not known.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { log } from '../../platform';
import { recallSender } from '../recallSender';

// The store is the library's own in-memory mock, whose functions are jest mocks.
const getItem = AsyncStorage.getItem as jest.Mock;
let lines: string[];
let stop: () => void;

beforeEach(async () => {
  await AsyncStorage.clear();
  lines = [];
  stop = log.listen((_level, parts) => lines.push(parts.map(String).join(' ')));
});
afterEach(() => stop());

type Store = Record<string, string> | 'unreadable';

// Columns: the case, what the store holds, how an unreadable store is to count, the result, and
// the exact log lines. The third matters in the last two rows alone.
test.each<[string, Store, 'blank' | 'unknown', unknown, string[]]>([
  [
    'a stored pair',
    { u_name: 'Asha', u_email: 'asha@example.in' },
    'unknown',
    { email: 'asha@example.in', name: 'Asha' },
    ['okk'],
  ],
  [
    'an address without a name',
    { u_email: 'asha@example.in' },
    'blank',
    { email: 'asha@example.in', name: null },
    ['okk'],
  ],
  ['a name without an address', { u_name: 'Asha' }, 'unknown', null, ['blank storage']],
  ['an empty address', { u_name: 'Asha', u_email: '' }, 'blank', null, ['blank storage']],
  ['an unreadable store, counted as blank', 'unreadable', 'blank', null, ['blank storage']],
  ['an unreadable store, unknown', 'unreadable', 'unknown', undefined, []],
])('%s', async (_name, store, unreadable, recalled, logged) => {
  if (store === 'unreadable') {
    // The mock is shared by all the tests here, so its working implementation is kept and put back
    // even when the expectation fails.
    const reads = getItem.getMockImplementation();
    getItem.mockImplementation(() => Promise.reject(new Error('locked')));
    try {
      expect(await recallSender(unreadable)).toEqual(recalled);
    } finally {
      getItem.mockImplementation(reads);
    }
  } else {
    await AsyncStorage.multiSet(Object.entries(store));
    expect(await recallSender(unreadable)).toEqual(recalled);
  }
  expect(lines).toEqual(logged);
});
