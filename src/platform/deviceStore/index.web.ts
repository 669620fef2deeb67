import { sizeToKeep, toPrune, type RecordSize } from './prune';
import type { Bounds, Collection, StoredRecord } from './types';

// The browser's device store: IndexedDB. Two object stores: the values, and beside them what
// pruning reads (size and time), so a write prunes without reading every kept value back.

export type { Bounds, Collection, StoredRecord } from './types';

const NAME = 'velvora-device';
const VALUES = 'values';
const SIZES = 'sizes';
const BY_COLLECTION = 'collection';

type Size = { collection: string; key: string; bytes: number; storedAt: number };

let opened: Promise<IDBDatabase> | undefined;

/**
 * Opens the database at `version` (the current one when none is given) and makes what it
 * lacks: a database found without our stores (made by another page of the origin, or left
 * half made) is opened again one version up to add them.
 */
function openAt(version?: number): Promise<IDBDatabase> {
  return new Promise<IDBDatabase>((resolve, reject) => {
    // Private windows of some browsers have none, and opening may be refused.
    if (typeof indexedDB === 'undefined') throw new Error('No IndexedDB here');
    const request = version === undefined ? indexedDB.open(NAME) : indexedDB.open(NAME, version);
    request.onupgradeneeded = () => {
      const db = request.result;
      if (!db.objectStoreNames.contains(VALUES)) db.createObjectStore(VALUES);
      if (!db.objectStoreNames.contains(SIZES))
        db.createObjectStore(SIZES).createIndex(BY_COLLECTION, 'collection');
    };
    request.onsuccess = () => {
      const db = request.result;
      if (db.objectStoreNames.contains(VALUES) && db.objectStoreNames.contains(SIZES)) {
        // Another page asking for a newer version gets it; this one opens again when next used.
        db.onversionchange = () => {
          db.close();
          opened = undefined;
        };
        resolve(db);
        return;
      }
      const next = db.version + 1;
      db.close();
      resolve(openAt(next));
    };
    request.onerror = () => reject(request.error);
    request.onblocked = () => reject(new Error('The device store is held by an older page'));
  });
}

function database(): Promise<IDBDatabase> {
  opened ??= openAt();
  opened.catch(() => (opened = undefined));
  return opened;
}

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function finished(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error);
  });
}

/** Keys of different collections never meet: the name and a separator no name holds. */
const id = (collection: string, key: string) => `${collection}\u0000${key}`;

function size(value: unknown): Size | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { collection, key, bytes, storedAt } = value as Partial<Size>;
  if (typeof collection !== 'string' || typeof key !== 'string') return undefined;
  if (typeof bytes !== 'number' || typeof storedAt !== 'number') return undefined;
  return { collection, key, bytes, storedAt };
}

/** A record from its value and size; a damaged one (either missing or of another kind) as none. */
function record(value: unknown, stored: unknown): StoredRecord | undefined {
  const known = size(stored);
  if (typeof value !== 'string' || !known) return undefined;
  return { key: known.key, value, storedAt: known.storedAt };
}

// One write at a time, in the order asked, so each prunes what the one before it left.
let writes: Promise<unknown> = Promise.resolve();

function write(step: (values: IDBObjectStore, sizes: IDBObjectStore) => Promise<void>): Promise<void> {
  const run = writes.then(async () => {
    const db = await database();
    const transaction = db.transaction([VALUES, SIZES], 'readwrite');
    const end = finished(transaction);
    try {
      await step(transaction.objectStore(VALUES), transaction.objectStore(SIZES));
    } catch (error) {
      transaction.abort();
      throw error;
    }
    await end;
  });
  writes = run.catch(() => undefined);
  return writes as Promise<void>;
}

export function collection(name: string, bounds: Bounds): Collection {
  return {
    async get(key) {
      try {
        const db = await database();
        const transaction = db.transaction([VALUES, SIZES], 'readonly');
        const [value, stored] = await Promise.all([
          done(transaction.objectStore(VALUES).get(id(name, key))),
          done(transaction.objectStore(SIZES).get(id(name, key))),
        ]);
        return record(value, stored);
      } catch {
        return undefined;
      }
    },
    async all() {
      try {
        const db = await database();
        const transaction = db.transaction([VALUES, SIZES], 'readonly');
        const sizes = (await done(transaction.objectStore(SIZES).index(BY_COLLECTION).getAll(name)))
          .map(size)
          .filter((s): s is Size => s !== undefined);
        const values = await Promise.all(
          sizes.map((s) => done(transaction.objectStore(VALUES).get(id(name, s.key)))),
        );
        return sizes
          .map((s, i) => record(values[i], s))
          .filter((r): r is StoredRecord => r !== undefined)
          .sort((a, b) => b.storedAt - a.storedAt);
      } catch {
        return [];
      }
    },
    put(key, value) {
      const storedAt = Date.now();
      return write(async (values, sizes) => {
        // Measured here, in the write's own turn, not in the caller's.
        const bytes = sizeToKeep(value, bounds);
        if (bytes === undefined) {
          // Too large to keep: an older copy under the key would now be out of date.
          await Promise.all([done(values.delete(id(name, key))), done(sizes.delete(id(name, key)))]);
          return;
        }
        const entry: Size = { collection: name, key, bytes, storedAt };
        await Promise.all([done(values.put(value, id(name, key))), done(sizes.put(entry, id(name, key)))]);
        const all = await done(sizes.index(BY_COLLECTION).getAll(name));
        // A damaged size record reads as no record (its value too), so it is not counted.
        const known = all.map(size).filter((s): s is RecordSize & Size => s !== undefined);
        const gone = toPrune(known, bounds, key);
        await Promise.all(
          gone.flatMap((old) => [done(values.delete(id(name, old))), done(sizes.delete(id(name, old)))]),
        );
      });
    },
    remove(key) {
      return write(async (values, sizes) => {
        await Promise.all([done(values.delete(id(name, key))), done(sizes.delete(id(name, key)))]);
      });
    },
  };
}
