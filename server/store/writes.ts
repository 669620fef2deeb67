import type Database from 'better-sqlite3';
import { emailKey } from './emailKey';

type NewQuestion = { email: string; name: string; q: string };
type NewFeedback = { email: string; name: string; fb: string };

/** The service's two writes. better-sqlite3 commits before `run` returns (autocommit). */
export function userWrites(db: Database.Database) {
  const question = db.prepare(
    'INSERT INTO questions (email, email_key, name, q) VALUES (@email, @email_key, @name, @q)',
  );
  const feedback = db.prepare('INSERT INTO feedback (email, name, fb) VALUES (@email, @name, @fb)');
  return {
    addQuestion: (row: NewQuestion) =>
      Number(question.run({ ...row, email_key: emailKey(row.email) }).lastInsertRowid),
    addFeedback: (row: NewFeedback) => Number(feedback.run(row).lastInsertRowid),
  };
}

export type UserWrites = ReturnType<typeof userWrites>;
