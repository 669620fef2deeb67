import type Database from 'better-sqlite3';
import { holdsEvery, textSearch, wordsOf, type SearchBounds } from './search';
import type {
  ContentReads,
  EventDayRow,
  EventMonthRow,
  MessageRow,
  QuestionRow,
  ReadBounds,
  StatusRow,
  VideoRow,
} from './types';

// Every read the endpoints make, on SQLite, as prepared statements that answer at once.

const questionColumns = `id, q, ans, name,
  CASE WHEN ans IS NULL OR ans = '' THEN 'pending' ELSE 'done' END AS status`;

/** The searches, which the service runs on a thread of their own (`searchThread.ts`). */
export type Searches = Pick<SyncReads, 'questionsByWords' | 'searchMessages' | 'searchStatuses'>;

export function searchReads(db: Database.Database, bounds: SearchBounds): Searches {
  const searchMessages = textSearch<MessageRow>(
    db,
    { index: 'messages_search', table: 'messages', select: 'id, title, msg', columns: (r) => [r.msg] },
    bounds,
  );
  const searchStatuses = textSearch<{ id: number; source: string }>(
    db,
    { index: 'statuses_search', table: 'statuses', select: 'id, source', columns: (r) => [r.source] },
    bounds,
  );
  const searchQuestions = textSearch<QuestionRow>(
    db,
    {
      index: 'questions_search',
      // Hidden questions stay in the index; the view leaves them out of every answer.
      table: 'visible_questions',
      select: questionColumns,
      columns: (r) => [r.q, r.ans],
    },
    bounds,
  );
  return {
    /** Questions holding every word of `query` in the question or the answer. */
    questionsByWords: (query: string) => searchQuestions(wordsOf(query)),
    /** Messages holding the text `q` as typed, spaces included. */
    searchMessages: (q: string) => searchMessages([q]),
    searchStatuses: (q: string) => searchStatuses([q]),
  };
}

export function contentReads(db: Database.Database, bounds: ReadBounds): SyncReads {
  const all = <T>(sql: string) => {
    const statement = db.prepare(sql);
    return (...params: unknown[]) => statement.all(...params) as T[];
  };
  const videos = all<VideoRow & { tags: string }>(
    'SELECT id, title, tags, video, poster FROM videos ORDER BY id',
  );
  const newestQuestions = all<QuestionRow>(
    `SELECT ${questionColumns} FROM visible_questions ORDER BY id DESC LIMIT ?`,
  );
  const newestQuestionsByEmail = all<QuestionRow>(
    `SELECT ${questionColumns} FROM visible_questions WHERE email_key = ? ORDER BY id DESC LIMIT ?`,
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
    questions: () => newestQuestions(bounds.questionList),
    questionsByEmail: (emailKey: string) => newestQuestionsByEmail(emailKey, bounds.questionList),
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
    ...searchReads(db, bounds),
    markedDays: (() => {
      const statement = db.prepare('SELECT DISTINCT date FROM events ORDER BY date').pluck();
      return () => statement.all() as string[];
    })(),
    dayEvents: all<EventDayRow>('SELECT id, title, sub, image FROM events WHERE date = ? ORDER BY id') as (
      day: string,
    ) => EventDayRow[],
    /** `month` as YYYY-MM: the events of that month of that year. */
    monthEvents: (() => {
      const statement = db.prepare(
        'SELECT id, title, date, image FROM events WHERE date BETWEEN ? AND ? ORDER BY date, id',
      );
      return (month: string) => statement.all(`${month}-01`, `${month}-31`) as EventMonthRow[];
    })(),
    /** Videos whose title or tags hold every word of `query`; all of them for an empty one. */
    videos: (query: string): VideoRow[] => {
      const words = wordsOf(query.toLowerCase());
      // A handful of clips, added by the operator: read whole and matched here.
      return videos()
        .filter((v) => holdsEvery(words, [v.title, v.tags]))
        .map(({ id, title, video, poster }) => ({ id, title, video, poster }));
    },
  };
}

/** The reads of `ContentReads` as SQLite answers them: before the call returns. */
export type SyncReads = {
  [K in keyof ContentReads]: (...args: Parameters<ContentReads[K]>) => Awaited<ReturnType<ContentReads[K]>>;
};
