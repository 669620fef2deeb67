import Database from 'better-sqlite3';
import { migrate } from './migrate';

type OpenOptions = {
  /** Called inside the migrating transaction when the file had no schema yet. */
  onCreate?: (db: Database.Database) => void;
};

/**
 * Opens the database in WAL mode with full syncs, so a commit that has returned survives a
 * killed process, and readers (the running service) never block the admin command line.
 */
export function openDatabase(file: string, options: OpenOptions = {}): Database.Database {
  const db = new Database(file);
  try {
    db.pragma('journal_mode = WAL');
    db.pragma('synchronous = FULL');
    db.pragma('busy_timeout = 5000');
    db.pragma('foreign_keys = ON');
    db.transaction(() => {
      const before = migrate(db);
      if (before === 0) options.onCreate?.(db);
    }).immediate();
    return db;
  } catch (error) {
    db.close();
    throw error;
  }
}
