import type { Kind } from '../seed/kinds';
import type { Row } from '../seed/validate';
import type { SearchBounds } from './search';
import type { DatabaseTimeouts } from './unavailable';

// The store the service and the operator's command line work through, whatever engine holds
// the data: SQLite in one file (the default) or PostgreSQL shared by many instances. Records
// leave it with the fields the app reads, in the order the answers list them; picture paths
// are still relative to the static folder.

export type MessageRow = { id: number; title: string; msg: string };
export type StatusRow = { id: number; source: string; scolor: string };
export type QuestionRow = {
  id: number;
  q: string;
  ans: string | null;
  name: string;
  status: 'done' | 'pending';
};
export type FeedRow = { id: number; title: string; feed: string; fcolor: string };
export type StoryRow = { id: number; title: string; desc: string; image: string };
export type ProblemRow = { id: number; title: string; text: string };
export type GiftRow = { id: number; title: string; idea: string };
export type PhotoRow = { id: number; title: string; image: string };
export type EventDayRow = { id: number; title: string; sub: string; image: string };
export type EventMonthRow = { id: number; title: string; date: string; image: string };
export type VideoRow = { id: number; title: string; video: string; poster: string };

export type ReadBounds = SearchBounds & {
  /** Questions in the all-questions answer and in one address's answer: the newest ones. */
  questionList: number;
};

/** Every read the endpoints make. */
export type ContentReads = {
  feed: () => Promise<FeedRow[]>;
  messages: (mainCat: string, subCat: string) => Promise<MessageRow[]>;
  allMessages: () => Promise<MessageRow[]>;
  statuses: (subCat: string) => Promise<StatusRow[]>;
  allStatuses: () => Promise<StatusRow[]>;
  questions: () => Promise<QuestionRow[]>;
  questionsByEmail: (emailKey: string) => Promise<QuestionRow[]>;
  /** Questions holding every word of `query` in the question or the answer. */
  questionsByWords: (query: string) => Promise<QuestionRow[]>;
  stories: () => Promise<StoryRow[]>;
  problems: (mainCat: string) => Promise<ProblemRow[]>;
  gifts: (sub: string) => Promise<GiftRow[]>;
  allGifts: () => Promise<GiftRow[]>;
  photos: () => Promise<PhotoRow[]>;
  /** Messages holding the text `q` as typed, spaces included. */
  searchMessages: (q: string) => Promise<MessageRow[]>;
  searchStatuses: (q: string) => Promise<{ id: number; source: string }[]>;
  markedDays: () => Promise<string[]>;
  dayEvents: (day: string) => Promise<EventDayRow[]>;
  /** `month` as YYYY-MM: the events of that month of that year. */
  monthEvents: (month: string) => Promise<EventMonthRow[]>;
  /** Videos whose title or tags hold every word of `query`; all of them for an empty one. */
  videos: (query: string) => Promise<VideoRow[]>;
};

/** `client`: the sender's address, counted against the budget per address when given. */
export type NewQuestion = { email: string; name: string; q: string; client?: string };
export type NewFeedback = { email: string; name: string; fb: string; client?: string };

/**
 * Stored, or refused because the hour's cap is reached, or (`perClient`) the sender's
 * address has used its minute's budget: try again in `retryAfter` seconds.
 */
export type Written = { id: number } | { retryAfter: number; perClient?: boolean };

/**
 * The service's two writes, each committed before its promise settles. Questions and
 * feedback together are capped per hour, counted in the database, so the cap holds for every
 * instance on it.
 */
export type UserWrites = {
  addQuestion: (row: NewQuestion) => Promise<Written>;
  addFeedback: (row: NewFeedback) => Promise<Written>;
};

export type StoredQuestion = { id: number; name: string; email: string; q: string; asked_at: string };
export type StoredFeedback = { id: number; name: string; email: string; fb: string; sent_at: string };

/** Checked records, by kind, ready to insert. */
export type CheckedContent = { kind: Kind; rows: Row[] }[];

export type Imported = { kind: Kind; added: number; skipped: number }[];

/** The operator's commands. Times are written `YYYY-MM-DDTHH:MM:SSZ`. */
export type Operator = {
  /**
   * Inserts every record not stored yet (one with the same fields, of the same kind, is
   * skipped), in one transaction: all or nothing. Says, by kind, how many went in and how many
   * were there already.
   */
  importContent: (content: CheckedContent) => Promise<Imported>;
  /** Every record of a kind, in the order they were added, with the kind's fields. */
  exportKind: (kind: Kind) => Promise<Row[]>;
  /** Questions waiting for an answer, oldest first, hidden ones left out. */
  pending: () => Promise<StoredQuestion[]>;
  hidden: () => Promise<StoredQuestion[]>;
  /** False when there is no such question. */
  answer: (id: number, text: string) => Promise<boolean>;
  setHidden: (id: number, hidden: boolean) => Promise<boolean>;
  /** Newest first. */
  feedback: () => Promise<StoredFeedback[]>;
  /** A consistent copy of the whole database in `file`, taken while the service runs. */
  backup: (file: string) => Promise<void>;
};

/**
 * What changed since the last look, by any other connection: nothing, questions only (their
 * lists and searches must be built again), or anything (every kept answer goes).
 */
export type Change = 'none' | 'questions' | 'all';

export type Store = {
  engine: 'sqlite' | 'postgres';
  reads: ContentReads;
  writes: UserWrites;
  operator: Operator;
  /**
   * What other connections have changed since the last call; cheap enough to ask once per
   * turn of the event loop (SQLite looks at its file's version, PostgreSQL's store is told
   * through LISTEN and reads the version after a reconnect).
   */
  takeChange: () => Change;
  /** A number that grows with every committed change to what answers are built from. */
  version: () => Promise<number>;
  /**
   * Settles when the database answers a cheap question (on SQLite, that the file takes a
   * write now). Any call throws StoreUnavailable when the database cannot answer now.
   */
  ping: () => Promise<void>;
  close: () => Promise<void>;
};

export type StoreOptions = {
  /** Seed files for a new database. */
  seedDir?: string;
  /**
   * `existing`: only a database that holds the schema already, creating nothing (no file, no
   * table), so a mistyped name cannot stand in for the real database; `new`: only one that
   * holds none yet. Either when unset, as the service opens it. Else DatabaseMismatch.
   */
  open?: 'existing' | 'new';
  /**
   * `postLimit`: questions and feedback per client address in any minute, counted in the
   * database for every instance on it; 0 or none for no limit.
   */
  bounds: ReadBounds & { hourlyCap: number; postLimit?: number };
  /** None by default: the operator's command line waits as long as it takes. */
  timeouts?: DatabaseTimeouts;
};

/** The database was not what `StoreOptions.open` asked for: none there, or one already. */
export class DatabaseMismatch extends Error {
  constructor(
    message: string,
    readonly found: 'none' | 'one',
  ) {
    super(message);
  }
}
