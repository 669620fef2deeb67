import Database from 'better-sqlite3';
import { migrate } from './migrate';
import { explainSqliteFault } from './place';
import { DatabaseMismatch, type StoreOptions } from './types';

type OpenOptions = {
  /** Called inside the migrating transaction when the file had no schema yet. */
  onCreate?: (db: Database.Database) => void;
  /**
   * How long a statement waits for another connection's lock (ms) once the file is open.
   * better-sqlite3 waits synchronously, holding the event loop, so the service keeps it short.
   */
  busyTimeout?: number;
  open?: StoreOptions['open'];
};

/** Opening and migrating wait longer: another instance may be migrating the same file. */
const openingBusyTimeout = 5_000;

/**
 * Opens the database in WAL mode with full syncs, so a commit that has returned survives a
 * killed process, and readers (the running service) never block the admin command line.
 */
export function openDatabase(file: string, options: OpenOptions = {}): Database.Database {
  let db: Database.Database;
  try {
    db = new Database(file, { fileMustExist: options.open === 'existing' });
  } catch (error) {
    throw explainSqliteFault(error, file);
  }
  try {
    // Asked before WAL mode is set, which would write to a file that holds no database of ours.
    if (options.open === 'existing' && db.pragma('user_version', { simple: true }) === 0)
      throw new DatabaseMismatch(`${file} holds no Velvora database`, 'none');
    db.pragma('journal_mode = WAL');
    db.pragma('synchronous = FULL');
    db.pragma(`busy_timeout = ${openingBusyTimeout}`);
    db.pragma('foreign_keys = ON');
    db.transaction(() => {
      const before = migrate(db);
      if (before !== 0 && options.open === 'new')
        throw new DatabaseMismatch(`${file} holds a database already`, 'one');
      if (before === 0) options.onCreate?.(db);
    }).immediate();
    // A file already migrated is only read above; a write, rolled back, shows that later ones
    // (every question posted) will not fail on a file this process may not change.
    db.exec('BEGIN IMMEDIATE; CREATE TABLE write_check (x); ROLLBACK');
    db.pragma(`busy_timeout = ${Math.floor(options.busyTimeout ?? openingBusyTimeout)}`);
    return db;
  } catch (error) {
    db.close();
    throw explainSqliteFault(error, file);
  }
}
