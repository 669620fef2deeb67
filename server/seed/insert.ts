import type Database from 'better-sqlite3';
import type { Kind } from './kinds';
import type { Row } from './validate';
import { emailKey } from '../store/emailKey';

/** The columns a kind's rows are inserted into: its fields, and a question's address key. */
export function insertedColumns(kind: Kind): string[] {
  const columns = Object.keys(kind.fields);
  if (kind.name === 'questions') columns.push('email_key');
  return columns;
}

/** A checked row as it is stored: a question's empty answer is none, its address keyed. */
export function storedRow(kind: Kind, row: Row): Row {
  if (kind.name !== 'questions') return row;
  return { ...row, ans: row.ans === '' ? null : row.ans, email_key: emailKey(row.email ?? '') };
}

/**
 * The rows of `rows` that `present` does not hold, compared by every field of the kind, each
 * once: importing a file twice, or an export into its own database, adds nothing.
 */
export function newRows(kind: Kind, present: Row[], rows: Row[]): Row[] {
  const fields = Object.keys(kind.fields);
  const key = (row: Row) => JSON.stringify(fields.map((f) => row[f] ?? null));
  const seen = new Set(present.map(key));
  return rows.filter((row) => {
    const k = key(row);
    if (seen.has(k)) return false;
    seen.add(k);
    return true;
  });
}

/** Inserts checked rows of one kind into SQLite; the caller holds the transaction. */
export function insertRows(db: Database.Database, kind: Kind, rows: Row[]): void {
  const columns = insertedColumns(kind);
  const quoted = columns.map((c) => `"${c}"`).join(', ');
  const params = columns.map((c) => `@${c}`).join(', ');
  const insert = db.prepare(`INSERT INTO ${kind.table} (${quoted}) VALUES (${params})`);
  for (const row of rows) insert.run(storedRow(kind, row));
}
