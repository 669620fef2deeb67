import type Database from 'better-sqlite3';
import type { Kind } from './kinds';
import type { Row } from './validate';
import { emailKey } from '../store/emailKey';

/** Inserts checked rows of one kind; the caller holds the transaction. */
export function insertRows(db: Database.Database, kind: Kind, rows: Row[]): void {
  const columns = Object.keys(kind.fields);
  if (kind.name === 'questions') columns.push('email_key');
  const quoted = columns.map((c) => `"${c}"`).join(', ');
  const params = columns.map((c) => `@${c}`).join(', ');
  const insert = db.prepare(`INSERT INTO ${kind.table} (${quoted}) VALUES (${params})`);
  for (const row of rows) {
    if (kind.name === 'questions') {
      const ans = row.ans === '' ? null : row.ans;
      insert.run({ ...row, ans, email_key: emailKey(row.email ?? '') });
    } else {
      insert.run(row);
    }
  }
}
