import type Database from 'better-sqlite3';
import { clientHasher, clientRetryAfter, clientWindowMs } from './clientKey';
import { emailKey } from './emailKey';

import type { NewFeedback, NewQuestion, Written } from './types';

/** A time as the store writes it: `YYYY-MM-DDTHH:MM:SSZ`. */
export const iso = (ms: number) => new Date(ms).toISOString().replace(/\.\d{3}Z$/, 'Z');

/**
 * The service's two writes on SQLite. Questions and feedback together are capped per hour, counted in
 * the database, so the cap holds for every instance on one file. The count and the insert
 * run in one immediate transaction, which no other writer can interleave; so do the count
 * of the sender's posts in the last minute (`postLimit` per address) and its own row.
 * better-sqlite3 commits before the call returns.
 */
export function userWrites(db: Database.Database, hourlyCap: number, postLimit = 0) {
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

  // The sender's posts of the last minute, by the hash of its address; older rows go first.
  const hashed = clientHasher(db.prepare('SELECT key FROM client_hash_key').pluck().get() as string);
  const forget = db.prepare('DELETE FROM recent_posts WHERE at <= ?');
  const sent = db.prepare(
    'SELECT count(*) AS n, min(at) AS oldest FROM recent_posts WHERE client = ? AND at > ?',
  );
  const remember = db.prepare('INSERT INTO recent_posts (client, at) VALUES (?, ?)');

  const overBudget = (client: string, at: number): number | null => {
    forget.run(at - clientWindowMs);
    const { n, oldest } = sent.get(client, at - clientWindowMs) as { n: number; oldest: number | null };
    return n >= postLimit && oldest !== null ? clientRetryAfter(oldest, at) : null;
  };

  const capped = (at: number): number | null => {
    if (hourlyCap <= 0) return null;
    const { n, oldest } = recent.get({ since: iso(at - 3_600_000), cap: hourlyCap }) as {
      n: number;
      oldest: string | null;
    };
    if (n < hourlyCap || oldest === null) return null;
    return Math.max(1, Math.ceil((Date.parse(oldest) + 3_600_000 - at) / 1000));
  };
  const write = db.transaction((insert: Database.Statement, row: object, address?: string): Written => {
    const at = Date.now();
    const client = address !== undefined && postLimit > 0 ? hashed(address) : undefined;
    const wait = client === undefined ? null : overBudget(client, at);
    if (wait !== null) return { retryAfter: wait, perClient: true };
    const retryAfter = capped(at);
    if (retryAfter !== null) return { retryAfter };
    const id = Number(insert.run({ ...row, at: iso(at) }).lastInsertRowid);
    if (client !== undefined) remember.run(client, at);
    return { id };
  });

  return {
    // Composed (NFC), as the question search composes what is typed.
    addQuestion: ({ client, ...row }: NewQuestion) =>
      write.immediate(
        question,
        { ...row, q: row.q.normalize('NFC'), email_key: emailKey(row.email) },
        client,
      ),
    addFeedback: ({ client, ...row }: NewFeedback) => write.immediate(feedback, row, client),
  };
}
