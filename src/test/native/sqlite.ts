import Database from 'better-sqlite3';

// Expo's SQLite over a real SQLite: better-sqlite3 on a database in memory per file name, with
// the few calls the device store makes, asynchronous as on a phone.

type Params = (string | number | null)[];

const files = new Map<string, Database.Database>();

/** The database behind a file name, for a test to look into or damage. */
export function sqliteFile(name: string): Database.Database {
  let db = files.get(name);
  if (!db) {
    db = new Database(':memory:');
    files.set(name, db);
  }
  return db;
}

/** Every table of every file emptied, so no test reads what another kept. */
export function emptySqliteFiles(): void {
  for (const db of files.values()) {
    const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as {
      name: string;
    }[];
    for (const { name } of tables) db.prepare(`DELETE FROM "${name}"`).run();
  }
}

/** Set to make the next opening fail, as a phone's full or damaged disc would. */
export const sqliteFaults = { open: false };

// After the caller's own step, as a native call answers; a promise, which fake timers leave be.
const later = () => Promise.resolve().then(() => undefined);

function database(db: Database.Database) {
  return {
    async execAsync(source: string) {
      await later();
      db.exec(source);
    },
    async runAsync(source: string, ...params: Params) {
      await later();
      const result = db.prepare(source).run(...params);
      return { changes: result.changes, lastInsertRowId: Number(result.lastInsertRowid) };
    },
    async getFirstAsync<T>(source: string, ...params: Params): Promise<T | null> {
      await later();
      return (db.prepare(source).get(...params) as T | undefined) ?? null;
    },
    async getAllAsync<T>(source: string, ...params: Params): Promise<T[]> {
      await later();
      return db.prepare(source).all(...params) as T[];
    },
    async withTransactionAsync(task: () => Promise<void>) {
      db.exec('BEGIN');
      try {
        await task();
        db.exec('COMMIT');
      } catch (error) {
        db.exec('ROLLBACK');
        throw error;
      }
    },
  };
}

export async function openDatabaseAsync(name: string) {
  await later();
  if (sqliteFaults.open) throw new Error('unable to open database file');
  return database(sqliteFile(name));
}
