import type Database from 'better-sqlite3';
import { emailKey } from './emailKey';

import type { NewFeedback, NewQuestion, Written } from './types';

/** A time as the store writes it: `YYYY-MM-DDTHH:MM:SSZ`. */
export const iso = (ms: number) => new Date(ms).toISOString().replace(/\.\d{3}Z$/, 'Z');

/**
 * The service's two writes on SQLite. Questions and feedback together are capped per hour, counted in
 * the database, so the cap holds for every instance on one file. The count and the insert
 * run in one immediate transaction, which no other writer can interleave. better-sqlite3
 * commits before the call returns.
 */
export function userWrites(db: Database.Database, hourlyCap: number) {
  const question = db.prepare(
    'INSERT INTO questions (email, email_key, name, q, asked_at) VALUES (@email, @email_key, @name, @q, @at)',
  );
  const feedback = db.prepare(
    'INSERT INTO feedback (email, name, fb, sent_at) VALUES (@email, @name, @fb, @at)',
  );
  // The hour's rows, oldest first, as many as the cap, counted in SQLite: how many there are,
  // and the oldest, which says when a place frees up.
  const recent = db.prepare(
    `SELECT count(*) AS n, min(t) AS oldest FROM (
       SELECT t FROM (
         SELECT asked_at AS t FROM questions WHERE asked_at > @since
         UNION ALL SELECT sent_at FROM feedback WHERE sent_at > @since
       ) ORDER BY t LIMIT @cap
     )`,
  );

  const capped = (at: number): number | null => {
    if (hourlyCap <= 0) return null;
    const { n, oldest } = recent.get({ since: iso(at - 3_600_000), cap: hourlyCap }) as {
      n: number;
      oldest: string | null;
    };
    if (n < hourlyCap || oldest === null) return null;
    return Math.max(1, Math.ceil((Date.parse(oldest) + 3_600_000 - at) / 1000));
  };
  const write = db.transaction((insert: Database.Statement, row: object): Written => {
    const at = Date.now();
    const retryAfter = capped(at);
    if (retryAfter !== null) return { retryAfter };
    return { id: Number(insert.run({ ...row, at: iso(at) }).lastInsertRowid) };
  });

  return {
    // Composed (NFC), as the question search composes what is typed.
    addQuestion: (row: NewQuestion) =>
      write.immediate(question, { ...row, q: row.q.normalize('NFC'), email_key: emailKey(row.email) }),
    addFeedback: (row: NewFeedback) => write.immediate(feedback, row),
  };
}
