import type Database from 'better-sqlite3';
import { containsPattern, wordsOf } from './like';

// Every read the endpoints make, as prepared statements. Records leave here with the fields
// the app reads; picture paths are still relative to the static folder.

type MessageRow = { id: number; title: string; msg: string };
type StatusRow = { id: number; source: string; scolor: string };
type QuestionRow = {
  id: number;
  q: string;
  ans: string | null;
  name: string;
  status: 'done' | 'pending';
};
type EventDayRow = { id: number; title: string; sub: string; image: string };
type EventMonthRow = { id: number; title: string; date: string; image: string };
type VideoRow = { id: number; title: string; video: string; poster: string };

/** Search answers stop here; a longer list is of no use on a phone. */
const searchLimit = 200;

const questionColumns = `id, q, ans, name,
  CASE WHEN ans IS NULL OR ans = '' THEN 'pending' ELSE 'done' END AS status`;

export function contentReads(db: Database.Database) {
  const all = <T>(sql: string) => {
    const statement = db.prepare(sql);
    return (...params: unknown[]) => statement.all(...params) as T[];
  };
  const questionsByWords = new Map<number, Database.Statement>();
  const videosByWords = new Map<number, Database.Statement>();
  // Each word is looked for in two columns, so its pattern is bound twice.
  const byWords = (cache: Map<number, Database.Statement>, sql: (n: number) => string, words: string[]) => {
    let statement = cache.get(words.length);
    if (!statement) {
      statement = db.prepare(sql(words.length));
      cache.set(words.length, statement);
    }
    return statement.all(...words.flatMap((w) => [containsPattern(w), containsPattern(w)]));
  };
  const wordClause = (n: number, columns: string[]) =>
    Array.from({ length: n }, () => `(${columns.map((c) => `${c} LIKE ? ESCAPE '\\'`).join(' OR ')})`).join(
      ' AND ',
    );

  const searchMessages = all<MessageRow>(
    `SELECT id, title, msg FROM messages WHERE msg LIKE ? ESCAPE '\\' ORDER BY id LIMIT ${searchLimit}`,
  );
  const searchStatuses = all<{ id: number; source: string }>(
    `SELECT id, source FROM statuses WHERE source LIKE ? ESCAPE '\\' ORDER BY id LIMIT ${searchLimit}`,
  );

  return {
    feed: all<{ id: number; title: string; feed: string; fcolor: string }>(
      'SELECT id, title, feed, fcolor FROM feed ORDER BY id',
    ),
    messages: all<MessageRow>(
      'SELECT id, title, msg FROM messages WHERE main_cat = ? AND sub_cat = ? ORDER BY id',
    ) as (mainCat: string, subCat: string) => MessageRow[],
    allMessages: all<MessageRow>('SELECT id, title, msg FROM messages ORDER BY id'),
    statuses: all<StatusRow>('SELECT id, source, scolor FROM statuses WHERE sub_cat = ? ORDER BY id') as (
      subCat: string,
    ) => StatusRow[],
    allStatuses: all<StatusRow>('SELECT id, source, scolor FROM statuses ORDER BY id'),
    questions: all<QuestionRow>(`SELECT ${questionColumns} FROM questions ORDER BY id DESC`),
    questionsByEmail: all<QuestionRow>(
      `SELECT ${questionColumns} FROM questions WHERE email_key = ? ORDER BY id DESC`,
    ) as (emailKey: string) => QuestionRow[],
    /** Questions holding every word of `query` in the question or the answer. */
    questionsByWords: (query: string) =>
      wordsOf(query).length === 0
        ? []
        : (byWords(
            questionsByWords,
            (n) => `SELECT ${questionColumns} FROM questions WHERE ${wordClause(n, ['q', 'ans'])}
                ORDER BY id DESC LIMIT ${searchLimit}`,
            wordsOf(query),
          ) as QuestionRow[]),
    stories: all<{ id: number; title: string; desc: string; image: string }>(
      'SELECT id, title, "desc", image FROM stories ORDER BY id',
    ),
    problems: all<{ id: number; title: string; text: string }>(
      'SELECT id, title, text FROM problems WHERE main_cat = ? ORDER BY id',
    ) as (mainCat: string) => { id: number; title: string; text: string }[],
    gifts: all<{ id: number; title: string; idea: string }>(
      'SELECT id, title, idea FROM gifts WHERE sub = ? ORDER BY id',
    ) as (sub: string) => { id: number; title: string; idea: string }[],
    allGifts: all<{ id: number; title: string; idea: string }>(
      'SELECT id, title, idea FROM gifts ORDER BY id',
    ),
    photos: all<{ id: number; title: string; image: string }>(
      'SELECT id, title, image FROM photos ORDER BY id',
    ),
    searchMessages: (q: string) => searchMessages(containsPattern(q)),
    searchStatuses: (q: string) => searchStatuses(containsPattern(q)),
    markedDays: (() => {
      const statement = db.prepare('SELECT DISTINCT date FROM events ORDER BY date').pluck();
      return () => statement.all() as string[];
    })(),
    dayEvents: all<EventDayRow>('SELECT id, title, sub, image FROM events WHERE date = ? ORDER BY id') as (
      day: string,
    ) => EventDayRow[],
    /** `month` as two digits: events of that month in every year. */
    monthEvents: all<EventMonthRow>(
      'SELECT id, title, date, image FROM events WHERE substr(date, 6, 2) = ? ORDER BY date, id',
    ) as (month: string) => EventMonthRow[],
    /** Videos whose title or tags hold every word of `query`; all of them for an empty one. */
    videos: (query: string) =>
      byWords(
        videosByWords,
        (n) =>
          `SELECT id, title, video, poster FROM videos ${n > 0 ? `WHERE ${wordClause(n, ['title', 'tags'])}` : ''} ORDER BY id`,
        wordsOf(query),
      ) as VideoRow[],
  };
}

export type ContentReads = ReturnType<typeof contentReads>;
