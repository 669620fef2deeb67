import type Database from 'better-sqlite3';
import { contentKinds, type Kind } from '../seed/kinds';
import { insertRows, newRows } from '../seed/insert';
import { loadSeed } from '../seed/load';
import type { Row } from '../seed/validate';
import { contentReads, type SyncReads } from './content';
import { openDatabase } from './open';
import { searchThread } from './searchThread';
import type { ContentReads, Operator, Store, StoreOptions, StoredFeedback, StoredQuestion } from './types';
import { guarded } from './unavailable';
import { userWrites } from './writes';

// The store on one SQLite file: every call is answered before it returns (better-sqlite3),
// so the promises only carry answers already there.

function promised(reads: SyncReads): ContentReads {
  const out: Record<string, (...args: never[]) => Promise<unknown>> = {};
  for (const [name, read] of Object.entries(reads) as [string, (...args: never[]) => unknown][]) {
    out[name] = (...args) => Promise.resolve(read(...args));
  }
  return out as unknown as ContentReads;
}

const knownTables = new Set(contentKinds.map((k) => k.table));

function operator(db: Database.Database): Operator {
  /** Every record of a kind, with the kind's fields, in the order they were added. */
  const stored = (kind: Kind) => {
    if (!knownTables.has(kind.table)) throw new Error(`no content table ${kind.table}`);
    const columns = Object.keys(kind.fields)
      .map((c) => `"${c}"`)
      .join(', ');
    return db.prepare(`SELECT ${columns} FROM ${kind.table} ORDER BY id`).all() as Row[];
  };
  const asked = (where: string) =>
    db.prepare(`SELECT id, name, email, q, asked_at FROM questions WHERE ${where} ORDER BY id`);
  const pending = asked(`(ans IS NULL OR ans = '') AND hidden = 0`);
  const hidden = asked('hidden = 1');
  const answer = db.prepare(
    `UPDATE questions SET ans = ?, answered_at = strftime('%Y-%m-%dT%H:%M:%SZ', 'now') WHERE id = ?`,
  );
  const hide = db.prepare('UPDATE questions SET hidden = ? WHERE id = ?');
  const feedback = db.prepare('SELECT id, name, email, fb, sent_at FROM feedback ORDER BY id DESC');
  return {
    importContent: async (content) =>
      db
        .transaction(() =>
          content.map(({ kind, rows }) => {
            const added = newRows(kind, stored(kind), rows);
            insertRows(db, kind, added);
            return { kind, added: added.length, skipped: rows.length - added.length };
          }),
        )
        .immediate(),
    exportKind: async (kind: Kind) => stored(kind),
    pending: async () => pending.all() as StoredQuestion[],
    hidden: async () => hidden.all() as StoredQuestion[],
    answer: async (id, text) => answer.run(text, id).changes > 0,
    setHidden: async (id, on) => hide.run(on ? 1 : 0, id).changes > 0,
    feedback: async () => feedback.all() as StoredFeedback[],
    // SQLite's online backup: a consistent copy page by page, the service writing meanwhile.
    backup: async (file) => {
      await db.backup(file);
    },
  };
}

/**
 * Another connection holds the lock for longer than the busy time-out. Known by its code, not
 * by `instanceof Error`: better-sqlite3 takes its error class from the first context that loads
 * it in a process, so in another context (a later test file's) its errors are no `Error`.
 */
const sqliteUnavailable = (error: unknown) =>
  typeof error === 'object' &&
  error !== null &&
  /^SQLITE_(BUSY|LOCKED)/.test(String((error as { code?: unknown }).code));

/** Opens (creating, migrating and seeding when new) the file and wraps it as a store. */
export function openSqliteStore(file: string, options: StoreOptions): Store {
  const db = openDatabase(file, {
    onCreate: (created) => loadSeed(created, options.seedDir),
    busyTimeout: options.timeouts?.busyMs,
    open: options.open,
  });
  // Grows with every commit by another connection (the admin command line, another instance).
  const dataVersion = db.prepare('PRAGMA data_version').pluck();
  const contentVersion = db.prepare('SELECT version FROM content_version').pluck();
  // Taking the write lock and letting it go at once: whether a question would be stored now.
  const begin = db.prepare('BEGIN IMMEDIATE');
  const rollback = db.prepare('ROLLBACK');
  let seenVersion = dataVersion.get();
  const searches = searchThread(file, options.bounds);
  const unavailable = sqliteUnavailable;
  return {
    engine: 'sqlite',
    reads: guarded({ ...promised(contentReads(db, options.bounds)), ...searches }, unavailable),
    writes: guarded(
      (() => {
        const writes = userWrites(db, options.bounds.hourlyCap, options.bounds.postLimit);
        return {
          addQuestion: async (row) => writes.addQuestion(row),
          addFeedback: async (row) => writes.addFeedback(row),
        };
      })(),
      unavailable,
    ),
    operator: guarded(operator(db), unavailable),
    takeChange: () => {
      const version = dataVersion.get();
      if (version === seenVersion) return 'none';
      seenVersion = version;
      return 'all';
    },
    ...guarded(
      {
        version: async () => contentVersion.get() as number,
        ping: async () => {
          begin.run();
          rollback.run();
        },
      },
      unavailable,
    ),
    close: async () => {
      await searches.close();
      db.close();
    },
  };
}
