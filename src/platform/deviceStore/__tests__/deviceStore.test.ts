/*
 * Holds a phone's store and a browser's to the same expectations by running one table of tests
 * over both, each wrapped with a `damage` function that reaches behind the store to spoil a value.
 * Separate tests then cover a store that cannot open, a browser database found empty, and the
 * pruning functions alone. The stores keep their opened database and write queue in module state,
 * so tests in the table share them and stay apart by collection name, while the opening tests load
 * fresh modules.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';

import { sqliteFile, type sqliteFaults } from '../../../test/native/sqlite';
// Two files the linter's resolver takes for one, the browser's.
// eslint-disable-next-line import/no-duplicates
import * as phone from '../index';
// eslint-disable-next-line import/no-duplicates
import * as browser from '../index.web';
import { toPrune, utf8Bytes } from '../prune';
import type { Bounds, Collection } from '../types';

// Both device stores, a phone's over SQLite (the test's stand-in runs a real SQLite) and the
// browser's over IndexedDB (fake-indexeddb's, which follows the standard), held to one table.

type Store = {
  name: string;
  collection: (name: string, bounds: Bounds) => Collection;
  /** Overwrites the stored value under `key` with something that is not text. */
  damage: (collection: string, key: string) => Promise<void>;
};

const stores: Store[] = [
  {
    name: 'phone',
    collection: phone.collection,
    // A blob stays a blob even in a TEXT column, so the row is still found but its value is no
    // string. This goes around the store's write queue, so the put it spoils has to be awaited
    // first.
    async damage(collection, key) {
      sqliteFile('velvora-device.db')
        .prepare('UPDATE records SET value = ? WHERE collection = ? AND key = ?')
        .run(Buffer.from([0xff, 0x00]), collection, key);
    },
  },
  {
    name: 'browser',
    collection: browser.collection,
    damage: (collection, key) =>
      new Promise((resolve, reject) => {
        // With no version given, the database opens as it stands, so the store's own connection is
        // not asked to close.
        const open = indexedDB.open('velvora-device');
        open.onsuccess = () => {
          const transaction = open.result.transaction('values', 'readwrite');
          // The key has to be built just as the store builds its own: collection, a NUL character,
          // key. The matching entry in `sizes` is left alone, so the value is the damaged half.
          transaction.objectStore('values').put({ not: 'text' }, `${collection}\u0000${key}`);
          // Waits for the commit, not just for the put to succeed, so the next read is sure to
          // meet the damaged value.
          transaction.oncomplete = () => {
            open.result.close();
            resolve();
          };
          transaction.onerror = () => reject(transaction.error);
        };
      }),
  },
];

// Each record its own millisecond, so "oldest" is never a tie.
let clock = 1_700_000_000_000;
// The clock runs on from test to test and moves before it answers, which is why a test can
// foretell the next time as `clock + 1000`.
beforeEach(() => {
  jest.spyOn(Date, 'now').mockImplementation(() => (clock += 1000));
});
afterEach(() => jest.restoreAllMocks());

// The browser's store lives for the whole file: each test takes collections of its own.
let named = 0;
const fresh = () => `c${++named}`;

async function keys(records: Collection): Promise<string[]> {
  return (await records.all()).map((r) => r.key);
}

describe.each(stores)('the $name device store', (store) => {
  test('keeps text under a key, replaces it, lists the newest first and removes', async () => {
    const records = store.collection(fresh(), { count: 10 });
    await records.put('a', 'first');
    await records.put('b', 'दिल से');
    // The time is taken as the write is asked for.
    const asked = clock + 1000;
    await records.put('a', 'again');
    expect(await records.get('a')).toEqual({ key: 'a', value: 'again', storedAt: asked });
    expect(await records.get('b')).toMatchObject({ value: 'दिल से' });
    expect(await keys(records)).toEqual(['a', 'b']);
    await records.remove('a');
    expect(await records.get('a')).toBeUndefined();
    expect(await keys(records)).toEqual(['b']);
  });

  test('collections never see each other, even under the same key', async () => {
    const one = store.collection(fresh(), { count: 1 });
    const two = store.collection(fresh(), { count: 1 });
    await one.put('k', 'one');
    await two.put('k', 'two');
    await two.put('other', 'pushes out two’s k only');
    expect(await one.get('k')).toMatchObject({ value: 'one' });
    expect(await two.get('k')).toBeUndefined();
  });

  test('past its count, the oldest go', async () => {
    const records = store.collection(fresh(), { count: 3 });
    // With room for three, writing d pushes out a, and writing e pushes out b.
    for (const key of ['a', 'b', 'c', 'd', 'e']) await records.put(key, key);
    expect(await keys(records)).toEqual(['e', 'd', 'c']);
  });

  test('past its bytes, the largest go first, the one just written spared', async () => {
    const records = store.collection(fresh(), { count: 10, bytes: 100 });
    await records.put('small-old', 'x'.repeat(10));
    await records.put('large', 'x'.repeat(50));
    await records.put('medium', 'x'.repeat(30));
    // 10 + 50 + 30 + 40 = 130: the 50 goes, though two others are older.
    await records.put('new', 'x'.repeat(40));
    expect(await keys(records)).toEqual(['new', 'medium', 'small-old']);
    // Bytes, not characters: 30 Devanagari letters are 90 bytes, so 40 + 90 > 100.
    await records.put('hindi', 'क'.repeat(30));
    // Before this write 40 + 30 + 10 = 80 bytes are held, and 90 more make 170. The 40 goes (130),
    // then the 30 (100), and pruning stops there because a total equal to the bound is allowed.
    expect(await keys(records)).toEqual(['hindi', 'small-old']);
  });

  test('a value larger than the whole bound is not kept, nor is the older copy under its key', async () => {
    const records = store.collection(fresh(), { count: 10, bytes: 20 });
    await records.put('list', 'short');
    await records.put('other', 'kept');
    // At 21 characters against 20 bytes the put turns into a delete of its own key and prunes
    // nothing else, so `other` stays.
    await records.put('list', 'x'.repeat(21));
    expect(await records.get('list')).toBeUndefined();
    expect(await keys(records)).toEqual(['other']);
  });

  test('a damaged value reads as absent and is left out of the list, without a throw', async () => {
    const name = fresh();
    const records = store.collection(name, { count: 10 });
    await records.put('good', 'fine');
    await records.put('bad', 'soon damaged');
    await store.damage(name, 'bad');
    await expect(records.get('bad')).resolves.toBeUndefined();
    await expect(records.all()).resolves.toEqual([expect.objectContaining({ key: 'good' })]);
  });

  test('writes that are not awaited land in the order asked', async () => {
    const records = store.collection(fresh(), { count: 2 });
    void records.put('a', '1');
    void records.put('b', '2');
    void records.put('a', '3');
    // Awaiting the last write is enough, since each waits for the one before. The second write of
    // a gives it a newer time than b, so when c makes three, b is the oldest and goes.
    await records.put('c', '4');
    expect(await keys(records)).toEqual(['c', 'a']);
    expect(await records.get('a')).toMatchObject({ value: '3' });
  });
});

/* eslint-disable @typescript-eslint/no-require-imports -- modules loaded afresh for one test */
describe('a device store that cannot be opened', () => {
  // Each store loaded afresh, so it has opened nothing yet; the fault is set on what it loads.
  test.each<[string, () => { records: Collection; restore: () => void }]>([
    [
      'phone',
      () => {
        // Required inside the isolated registry, so the flag is set on the same instance that the
        // store loaded below will import.
        const standIn = require('expo-sqlite') as { sqliteFaults: typeof sqliteFaults };
        standIn.sqliteFaults.open = true;
        const records = (require('../index') as typeof phone).collection('answers', { count: 5 });
        return { records, restore: () => (standIn.sqliteFaults.open = false) };
      },
    ],
    [
      'browser',
      () => {
        const kept = globalThis.indexedDB;
        // @ts-expect-error: a browser with no IndexedDB (some private windows).
        delete globalThis.indexedDB;
        // Making a collection opens nothing; the first read or write does, and by then the global
        // is gone.
        const records = (require('../index.web') as typeof browser).collection('answers', { count: 5 });
        return { records, restore: () => (globalThis.indexedDB = kept) };
      },
    ],
  ])('the %s store reads nothing and writes without a throw', async (_name, load) => {
    let loaded: ReturnType<typeof load> | undefined;
    // The callback runs synchronously, so `loaded` is set by the time it is read below.
    jest.isolateModules(() => {
      loaded = load();
    });
    const { records, restore } = loaded!;
    try {
      await expect(records.put('k', 'v')).resolves.toBeUndefined();
      await expect(records.get('k')).resolves.toBeUndefined();
      await expect(records.all()).resolves.toEqual([]);
      await expect(records.remove('k')).resolves.toBeUndefined();
    } finally {
      // Put back only after all four calls, because a failed open is forgotten and each call tries
      // again. The browser case removed a global that later tests need.
      restore();
    }
  });
});

test('the browser store finds its database made without its stores, and adds them', async () => {
  const kept = globalThis.indexedDB;
  // A new factory holds no databases, so the one opened below by name starts at version 1 with no
  // object stores.
  globalThis.indexedDB = new IDBFactory();
  try {
    // As a look into the origin's databases leaves it: opened by name alone, so empty.
    await new Promise<void>((resolve, reject) => {
      const open = indexedDB.open('velvora-device');
      open.onsuccess = () => {
        // The store has to reopen at version 2 to add its object stores. A connection left open
        // here would block that, and a blocked open is rejected, so the put would keep nothing.
        open.result.close();
        resolve();
      };
      open.onerror = () => reject(open.error);
    });
    let records: Collection | undefined;
    jest.isolateModules(() => {
      records = (require('../index.web') as typeof browser).collection('answers', { count: 5 });
    });
    await records!.put('k', 'v');
    expect(await records!.get('k')).toMatchObject({ value: 'v' });
  } finally {
    globalThis.indexedDB = kept;
  }
});
/* eslint-enable @typescript-eslint/no-require-imports */

describe('pruning', () => {
  test.each(['plain', 'Dil se dil tak — ❤', 'दिल से', 'emoji 😀 pair', ''])(
    '%j is measured in UTF-8',
    (text) => {
      // For the emoji text, 13 UTF-16 units plus 2 for the surrogate pair give 15 bytes.
      expect(utf8Bytes(text)).toBe(Buffer.byteLength(text, 'utf8'));
    },
  );

  test.each<[string, Bounds, string[]]>([
    ['within both bounds', { count: 4, bytes: 100 }, []],
    ['one over the count', { count: 3, bytes: 100 }, ['old']],
    ['the largest over the bytes, then the oldest over the count', { count: 2, bytes: 60 }, ['big', 'old']],
    ['never the newest, however large', { count: 4, bytes: 45 }, ['big', 'mid']],
  ])('%s', (_case, bounds, gone) => {
    // These total 85 bytes. Under 60, big goes (55 left), then old, as three records exceed a
    // count of two. Under 45, big and mid go, leaving exactly 45, so old stays.
    const records = [
      { key: 'old', bytes: 5, storedAt: 1 },
      { key: 'big', bytes: 30, storedAt: 2 },
      { key: 'mid', bytes: 10, storedAt: 3 },
      { key: 'newest', bytes: 40, storedAt: 4 },
    ];
    // Both sides are sorted because which keys go matters here, not their order.
    expect(toPrune(records, bounds, 'newest').sort()).toEqual([...gone].sort());
  });
});
