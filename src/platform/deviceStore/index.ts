import { openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';

import { sizeToKeep, toPrune, type RecordSize } from './prune';
import type { Bounds, Collection, StoredRecord } from './types';

// A phone's device store: one SQLite file of Expo's. A file of our own would be read and
// written whole for every answer kept, and hold them all in memory to read one; SQLite reads
// and replaces one record, prunes with a query, and a write cut short by the app's end leaves
// the file as it was.

export type { Bounds, Collection, StoredRecord } from './types';

const FILE = 'velvora-device.db';

const schema = `
  CREATE TABLE IF NOT EXISTS records (
    collection TEXT NOT NULL,
    key TEXT NOT NULL,
    value TEXT NOT NULL,
    bytes INTEGER NOT NULL,
    stored_at INTEGER NOT NULL,
    PRIMARY KEY (collection, key)
  )`;

let opened: Promise<SQLiteDatabase> | undefined;

function database(): Promise<SQLiteDatabase> {
  opened ??= openDatabaseAsync(FILE).then(async (db) => {
    await db.execAsync(schema);
    return db;
  });
  // A store that would not open is tried again by the next call, not given up for good.
  opened.catch(() => (opened = undefined));
  return opened;
}

type Row = { key: unknown; value: unknown; stored_at: unknown };

/** A row as the record it stands for; a damaged one (a value of another kind) as none. */
function record(row: Row | null | undefined): StoredRecord | undefined {
  if (!row || typeof row.key !== 'string' || typeof row.value !== 'string') return undefined;
  if (typeof row.stored_at !== 'number' || !Number.isFinite(row.stored_at)) return undefined;
  return { key: row.key, value: row.value, storedAt: row.stored_at };
}

// One write at a time, in the order asked, so each prunes what the one before it left.
let writes: Promise<unknown> = Promise.resolve();

function write(step: (db: SQLiteDatabase) => Promise<void>): Promise<void> {
  const done = writes.then(async () => {
    const db = await database();
    await db.withTransactionAsync(() => step(db));
  });
  writes = done.catch(() => undefined);
  return writes as Promise<void>;
}

export function collection(name: string, bounds: Bounds): Collection {
  return {
    async get(key) {
      try {
        const db = await database();
        return record(
          await db.getFirstAsync<Row>(
            'SELECT key, value, stored_at FROM records WHERE collection = ? AND key = ?',
            name,
            key,
          ),
        );
      } catch {
        return undefined;
      }
    },
    async all() {
      try {
        const db = await database();
        const rows = await db.getAllAsync<Row>(
          'SELECT key, value, stored_at FROM records WHERE collection = ? ORDER BY stored_at DESC',
          name,
        );
        return rows.map(record).filter((r): r is StoredRecord => r !== undefined);
      } catch {
        return [];
      }
    },
    put(key, value) {
      const storedAt = Date.now();
      return write(async (db) => {
        // Measured here, in the write's own turn, not in the caller's.
        const bytes = sizeToKeep(value, bounds);
        if (bytes === undefined) {
          // Too large to keep: an older copy under the key would now be out of date.
          await db.runAsync('DELETE FROM records WHERE collection = ? AND key = ?', name, key);
          return;
        }
        await db.runAsync(
          'INSERT OR REPLACE INTO records (collection, key, value, bytes, stored_at) VALUES (?, ?, ?, ?, ?)',
          name,
          key,
          value,
          bytes,
          storedAt,
        );
        const sizes = await db.getAllAsync<{ key: string; bytes: number; stored_at: number }>(
          'SELECT key, bytes, stored_at FROM records WHERE collection = ?',
          name,
        );
        const gone = toPrune(
          sizes.map((s): RecordSize => ({
            key: s.key,
            bytes: Number(s.bytes) || 0,
            storedAt: Number(s.stored_at) || 0,
          })),
          bounds,
          key,
        );
        for (const old of gone)
          await db.runAsync('DELETE FROM records WHERE collection = ? AND key = ?', name, old);
      });
    },
    remove(key) {
      return write(async (db) => {
        await db.runAsync('DELETE FROM records WHERE collection = ? AND key = ?', name, key);
      });
    },
  };
}
