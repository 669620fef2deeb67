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

/** Inserts checked rows of one kind into SQLite; the caller holds the transaction. */
export function insertRows(db: Database.Database, kind: Kind, rows: Row[]): void {
  const columns = insertedColumns(kind);
  const quoted = columns.map((c) => `"${c}"`).join(', ');
  const params = columns.map((c) => `@${c}`).join(', ');
  const insert = db.prepare(`INSERT INTO ${kind.table} (${quoted}) VALUES (${params})`);
  for (const row of rows) insert.run(storedRow(kind, row));
}
