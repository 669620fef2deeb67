import fs from 'node:fs';
import path from 'node:path';
import pg from 'pg';
import { serverRoot } from '../layout';
import type { Kind } from '../seed/kinds';
import { insertedColumns, newRows, storedRow } from '../seed/insert';
import { readSeed } from '../seed/load';
import type { Row } from '../seed/validate';
import { clientHasher, clientRetryAfter, clientWindowMs } from './clientKey';
import { emailKey } from './emailKey';
import { listMigrations } from './migrate';
import {
  checkCandidates,
  checkedCharsOf,
  holdsEvery,
  maxCandidates,
  trigramsOf,
  wordsOf,
  type SearchBounds,
} from './search';
import type {
  Change,
  CheckedContent,
  ContentReads,
  EventDayRow,
  EventMonthRow,
  Imported,
  MessageRow,
  NewFeedback,
  NewQuestion,
  Operator,
  QuestionRow,
  ReadBounds,
  StatusRow,
  Store,
  StoreOptions,
  StoredFeedback,
  StoredQuestion,
  VideoRow,
  Written,
} from './types';
import { DatabaseMismatch } from './types';
import { changeListener, inTransaction, openPool, postgresUnavailable } from './postgresConnections';
import { guarded } from './unavailable';
import { iso } from './writes';

// The store on PostgreSQL, shared by any number of service instances: the reads and writes,
// every statement with parameters, on the pool of `postgresConnections.ts`, and the changes
// any instance or the operator commits, told through its listening connection.

const migrationsDir = path.join(serverRoot, 'migrations', 'postgres');
const channel = 'velvora_content';
// Advisory lock keys: one for migrating, one for the hour's count of what users sent, one for
// imports (two at once would each find the other's records missing).
const migrateLock = 0x76656c01;
const writeLock = 0x76656c02;
const importLock = 0x76656c03;
const maxId = 2 ** 31 - 1;

type Queryable = pg.Pool | pg.PoolClient | pg.Client;

/** A text with a NUL never matches: PostgreSQL keeps none, and refuses one as a parameter. */
const holdsNul = (params: unknown[]) => params.some((p) => typeof p === 'string' && p.includes('\0'));

function statements(pool: pg.Pool) {
  let named = 0;
  /** A statement prepared once on each connection of the pool. */
  return <T>(text: string) => {
    const name = `velvora_${++named}`;
    return async (...values: unknown[]): Promise<T[]> => {
      if (holdsNul(values)) return [];
      return (await pool.query({ name, text, values })).rows as T[];
    };
  };
}

type SearchedTable<Row> = {
  table: string;
  select: string;
  /** Columns searched; every trigram must be in one of them. */
  searched: string[];
  /** Each searched column lower-cased, as its trigram index has it. */
  lowered: string[];
  columns: (row: Row) => (string | null)[];
};

/**
 * How long the database may take over one search before it is cancelled (and the request
 * fails). An ordinary search takes milliseconds; texts written so that every trigram of a
 * search is in each of 10,000 long rows make the index's recheck of them take a second or more.
 * It is the statement time-out of the searches' own connections (`openPostgresStore`), so a
 * search is one statement, with no transaction around it to set it.
 */
const searchTimeoutMs = 1_000;

const likePattern = (text: string) => `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

/** The next power of two from `n` on (0 stays 0). */
const shapeOf = (n: number) => (n === 0 ? 0 : 2 ** Math.ceil(Math.log2(n)));

/** `list` with its last item repeated up to `length`: a condition met twice is met once. */
const padded = <T>(list: T[], length: number) => [
  ...list,
  ...Array.from({ length: length - list.length }, () => list[list.length - 1]),
];

/**
 * The search of `store/search.ts` on pg_trgm: the same trigrams picked from each word, the
 * same candidates (rows holding all of them, newest first, as many as SQLite reads), the same
 * check of the words themselves and the same limits, so both engines answer alike. The bound
 * on characters checked and the check itself are made in the database, so only the records
 * found are sent; they are checked here again, as SQLite's are.
 *
 * Each statement is prepared once on each connection, under a name for its shape: planning it
 * anew cost the database more than running it. The trigrams and the words are each repeated
 * up to a power of two, so whatever is typed a table has 32 shapes at most (a message search,
 * one phrase, five), and a connection keeps a few dozen plans.
 */
function textSearch<Row>(pool: pg.Pool, source: SearchedTable<Row>, bounds: SearchBounds) {
  const budget = checkedCharsOf(bounds);
  const size = source.searched.map((c) => `coalesce(char_length(${c}), 0)`).join(' + ');
  /** A condition per text, `count` of them from parameter `first` on: every one in one of the columns. */
  const each = (count: number, first: number, holds: (column: string, mark: string) => string) =>
    Array.from(
      { length: count },
      (_, i) => `(${source.lowered.map((c) => holds(c, `$${first + i}`)).join(' OR ')})`,
    ).join(' AND ');
  /** The statement for `trigrams` trigrams and `words` words, its parameters in that order. */
  const statementOf = (trigrams: number, words: number): pg.QueryConfig => {
    const where = trigrams > 0 ? `WHERE ${each(trigrams, 1, (c, m) => `${c} LIKE ${m}`)}` : '';
    const wordsFrom = trigrams + 3;
    const text = `
      WITH candidates AS (
        SELECT id, ${size} AS size FROM ${source.table} ${where} ORDER BY id DESC LIMIT $${wordsFrom - 2}
      ),
      counted AS (SELECT id, sum(size) OVER (ORDER BY id DESC) - size AS before FROM candidates)
      SELECT ${source.select} FROM ${source.table}
      WHERE id IN (SELECT id FROM counted WHERE before < $${wordsFrom - 1})
        AND ${each(words, wordsFrom, (c, m) => `strpos(${c}, ${m}) > 0`)}
      ORDER BY id DESC`;
    return { name: `velvora_search_${source.table}_${trigrams}_${words}`, text };
  };
  const shapes = new Map<string, pg.QueryConfig>();
  return async (words: string[]): Promise<Row[]> => {
    if (words.length === 0) return [];
    const lowered = words.map((w) => w.toLowerCase());
    // PostgreSQL keeps no NUL, so a word holding one is in no text (and no parameter may hold one).
    if (holdsNul(lowered)) return [];
    const trigrams = [...new Set(words.flatMap(trigramsOf))];
    const [t, w] = [shapeOf(trigrams.length), shapeOf(lowered.length)];
    let statement = shapes.get(`${t} ${w}`);
    if (!statement) shapes.set(`${t} ${w}`, (statement = statementOf(t, w)));
    const values = [
      ...padded(trigrams.map(likePattern), t),
      trigrams.length > 0 ? maxCandidates : bounds.shortScanRows,
      budget,
      ...padded(lowered, w),
    ];
    const { rows } = await pool.query({ ...statement, values });
    return checkCandidates(rows as Row[], lowered, source.columns, budget);
  };
}

const questionColumns = `id, q, ans, name,
  CASE WHEN ans IS NULL OR ans = '' THEN 'pending' ELSE 'done' END AS status`;

/** The reads; searches on `searchPool`, whose connections carry the search's time-out. */
function contentReads(pool: pg.Pool, searchPool: pg.Pool, bounds: ReadBounds): ContentReads {
  const all = statements(pool);
  const searchMessages = textSearch<MessageRow>(
    searchPool,
    {
      table: 'messages',
      select: 'id, title, msg',
      searched: ['msg'],
      lowered: ['msg_lower'],
      columns: (r) => [r.msg],
    },
    bounds,
  );
  const searchStatuses = textSearch<{ id: number; source: string }>(
    searchPool,
    {
      table: 'statuses',
      select: 'id, source',
      searched: ['source'],
      lowered: ['source_lower'],
      columns: (r) => [r.source],
    },
    bounds,
  );
  const searchQuestions = textSearch<QuestionRow>(
    searchPool,
    {
      table: 'visible_questions',
      select: questionColumns,
      searched: ['q', 'ans'],
      // Stored lower-cased: users write them, so they may be made to match every trigram.
      lowered: ['q_lower', 'ans_lower'],
      columns: (r) => [r.q, r.ans],
    },
    bounds,
  );
  const videos = all<VideoRow & { tags: string }>(
    'SELECT id, title, tags, video, poster FROM videos ORDER BY id',
  );
  const newestQuestions = all<QuestionRow>(
    `SELECT ${questionColumns} FROM visible_questions ORDER BY id DESC LIMIT $1`,
  );
  const newestQuestionsByEmail = all<QuestionRow>(
    `SELECT ${questionColumns} FROM visible_questions WHERE email_key = $1 ORDER BY id DESC LIMIT $2`,
  );
  const markedDays = all<{ date: string }>('SELECT DISTINCT date FROM events ORDER BY date');
  const monthEvents = all<EventMonthRow>(
    'SELECT id, title, date, image FROM events WHERE date BETWEEN $1 AND $2 ORDER BY date, id',
  );

  return {
    feed: all('SELECT id, title, feed, fcolor FROM feed ORDER BY id'),
    messages: all<MessageRow>(
      'SELECT id, title, msg FROM messages WHERE main_cat = $1 AND sub_cat = $2 ORDER BY id',
    ),
    allMessages: all('SELECT id, title, msg FROM messages ORDER BY id'),
    statuses: all<StatusRow>('SELECT id, source, scolor FROM statuses WHERE sub_cat = $1 ORDER BY id'),
    allStatuses: all('SELECT id, source, scolor FROM statuses ORDER BY id'),
    questions: () => newestQuestions(bounds.questionList),
    questionsByEmail: (key) => newestQuestionsByEmail(key, bounds.questionList),
    questionsByWords: (query) => searchQuestions(wordsOf(query)),
    stories: all('SELECT id, title, "desc", image FROM stories ORDER BY id'),
    problems: all('SELECT id, title, text FROM problems WHERE main_cat = $1 ORDER BY id'),
    gifts: all('SELECT id, title, idea FROM gifts WHERE sub = $1 ORDER BY id'),
    allGifts: all('SELECT id, title, idea FROM gifts ORDER BY id'),
    photos: all('SELECT id, title, image FROM photos ORDER BY id'),
    searchMessages: (q) => searchMessages([q]),
    searchStatuses: (q) => searchStatuses([q]),
    markedDays: async () => (await markedDays()).map((r) => r.date),
    dayEvents: all<EventDayRow>('SELECT id, title, sub, image FROM events WHERE date = $1 ORDER BY id'),
    monthEvents: (month) => monthEvents(`${month}-01`, `${month}-31`),
    videos: async (query) => {
      const words = wordsOf(query.toLowerCase());
      // A handful of clips, added by the operator: read whole and matched here.
      return (await videos())
        .filter((v) => holdsEvery(words, [v.title, v.tags]))
        .map(({ id, title, video, poster }) => ({ id, title, video, poster }));
    },
  };
}

/** Inserts checked rows of one kind, a few hundred a statement; the caller holds the transaction. */
async function insertRows(db: Queryable, kind: Kind, rows: Row[]): Promise<void> {
  const columns = insertedColumns(kind);
  const quoted = columns.map((c) => `"${c}"`).join(', ');
  const perStatement = Math.floor(10_000 / columns.length);
  for (let from = 0; from < rows.length; from += perStatement) {
    const chunk = rows.slice(from, from + perStatement);
    const values: unknown[] = [];
    const tuples = chunk.map((row) => {
      const stored = storedRow(kind, row);
      const marks = columns.map((c) => {
        values.push(stored[c] ?? null);
        return `$${values.length}`;
      });
      return `(${marks.join(', ')})`;
    });
    await db.query(`INSERT INTO ${kind.table} (${quoted}) VALUES ${tuples.join(', ')}`, values);
  }
}

/**
 * Brings the schema to the latest version, recorded in `schema_migrations`, and seeds a new
 * database, in one transaction: instances starting together wait for the first one's.
 */
async function migrate(pool: pg.Pool, { seedDir, open }: StoreOptions): Promise<void> {
  const migrations = listMigrations(migrationsDir);
  await inTransaction(pool, async (client) => {
    await client.query('SELECT pg_advisory_xact_lock($1)', [migrateLock]);
    if (open !== undefined) {
      const { name, found } = (
        await client.query(
          "SELECT current_database() AS name, to_regclass('schema_migrations') IS NOT NULL AS found",
        )
      ).rows[0] as { name: string; found: boolean };
      if (open === 'existing' && !found)
        throw new DatabaseMismatch(`the PostgreSQL database "${name}" holds no Velvora schema`, 'none');
      if (open === 'new' && found)
        throw new DatabaseMismatch(`the PostgreSQL database "${name}" holds a Velvora schema already`, 'one');
    }
    await client.query(
      'CREATE TABLE IF NOT EXISTS schema_migrations (version integer PRIMARY KEY, applied_at timestamptz NOT NULL DEFAULT now())',
    );
    const found = Number(
      (await client.query('SELECT coalesce(max(version), 0) AS v FROM schema_migrations')).rows[0].v,
    );
    if (found > migrations.length) {
      throw new Error(`database schema version ${found} is newer than this service (${migrations.length})`);
    }
    for (const m of migrations.slice(found)) {
      await client.query(fs.readFileSync(m.file, 'utf8'));
      await client.query('INSERT INTO schema_migrations (version) VALUES ($1)', [m.version]);
    }
    if (found === 0) for (const [kind, rows] of readSeed(seedDir)) await insertRows(client, kind, rows);
  });
}

function userWrites(pool: pg.Pool, hourlyCap: number, postLimit: number, hashKey: string) {
  const hashed = clientHasher(hashKey);
  // The hour's rows, oldest first, as many as the cap: how many, and when the oldest goes.
  const recent = `SELECT count(*) AS n, min(t) AS oldest FROM (
      SELECT t FROM (
        SELECT asked_at AS t FROM questions WHERE asked_at > $1
        UNION ALL SELECT sent_at FROM feedback WHERE sent_at > $1
      ) AS hour ORDER BY t LIMIT $2
    ) AS counted`;
  // Counted and inserted under one lock, which every instance takes: no two can both see
  // room for the last place, in the hour or in a client's minute.
  const write = (insert: string, values: unknown[], address?: string): Promise<Written> =>
    inTransaction(pool, async (client) => {
      const at = Date.now();
      const sender = address !== undefined && postLimit > 0 ? hashed(address) : undefined;
      if (hourlyCap > 0 || sender !== undefined) {
        await client.query('SELECT pg_advisory_xact_lock($1)', [writeLock]);
      }
      if (sender !== undefined) {
        const since = at - clientWindowMs;
        await client.query('DELETE FROM recent_posts WHERE at <= $1', [since]);
        const { n, oldest } = (
          await client.query(
            'SELECT count(*) AS n, min(at) AS oldest FROM recent_posts WHERE client = $1 AND at > $2',
            [sender, since],
          )
        ).rows[0] as { n: string; oldest: string | null };
        if (Number(n) >= postLimit && oldest !== null) {
          return { retryAfter: clientRetryAfter(Number(oldest), at), perClient: true };
        }
      }
      if (hourlyCap > 0) {
        const { n, oldest } = (await client.query(recent, [iso(at - 3_600_000), hourlyCap])).rows[0] as {
          n: string;
          oldest: Date | null;
        };
        if (Number(n) >= hourlyCap && oldest !== null) {
          return { retryAfter: Math.max(1, Math.ceil((oldest.getTime() + 3_600_000 - at) / 1000)) };
        }
      }
      const { rows } = await client.query(insert, [...values, iso(at)]);
      if (sender !== undefined) {
        await client.query('INSERT INTO recent_posts (client, at) VALUES ($1, $2)', [sender, at]);
      }
      return { id: rows[0].id as number };
    });
  return {
    addQuestion: (row: NewQuestion) =>
      write(
        'INSERT INTO questions (email, email_key, name, q, asked_at) VALUES ($1, $2, $3, $4, $5) RETURNING id',
        // Composed (NFC), as the question search composes what is typed.
        [row.email, emailKey(row.email), row.name, row.q.normalize('NFC')],
        row.client,
      ),
    addFeedback: (row: NewFeedback) =>
      write(
        'INSERT INTO feedback (email, name, fb, sent_at) VALUES ($1, $2, $3, $4) RETURNING id',
        [row.email, row.name, row.fb],
        row.client,
      ),
  };
}

const utc = (column: string) =>
  `to_char(${column} AT TIME ZONE 'UTC', 'YYYY-MM-DD"T"HH24:MI:SS"Z"') AS ${column}`;

function operator(pool: pg.Pool): Operator {
  const asked = (where: string) => async () =>
    (
      await pool.query(
        `SELECT id, name, email, q, ${utc('asked_at')} FROM questions WHERE ${where} ORDER BY id`,
      )
    ).rows as StoredQuestion[];
  const changed = async (sql: string, values: unknown[]) =>
    ((await pool.query(sql, values)).rowCount ?? 0) > 0;
  /** Every record of a kind, with the kind's fields, in the order they were added. */
  const stored = async (db: Queryable, kind: Kind) => {
    const columns = Object.keys(kind.fields)
      .map((c) => `"${c}"`)
      .join(', ');
    return (await db.query(`SELECT ${columns} FROM ${kind.table} ORDER BY id`)).rows as Row[];
  };
  return {
    importContent: (content: CheckedContent) =>
      inTransaction(pool, async (client) => {
        await client.query('SELECT pg_advisory_xact_lock($1)', [importLock]);
        const imported: Imported = [];
        for (const { kind, rows } of content) {
          const added = newRows(kind, await stored(client, kind), rows);
          await insertRows(client, kind, added);
          imported.push({ kind, added: added.length, skipped: rows.length - added.length });
        }
        return imported;
      }),
    exportKind: (kind) => stored(pool, kind),
    pending: asked(`(ans IS NULL OR ans = '') AND NOT hidden`),
    hidden: asked('hidden'),
    answer: async (id, text) =>
      id <= maxId &&
      changed(`UPDATE questions SET ans = $1, answered_at = date_trunc('second', now()) WHERE id = $2`, [
        text,
        id,
      ]),
    setHidden: async (id, hidden) =>
      id <= maxId && changed('UPDATE questions SET hidden = $1 WHERE id = $2', [hidden, id]),
    feedback: async () =>
      (await pool.query(`SELECT id, name, email, fb, ${utc('sent_at')} FROM feedback ORDER BY id DESC`))
        .rows as StoredFeedback[],
    backup: async () => {
      throw new Error('on PostgreSQL, back up with pg_dump (see the README)');
    },
  };
}

const rank: Record<Change, number> = { none: 0, questions: 1, all: 2 };

/** Connects, migrates (seeding a new database) and starts listening for changes. */
export async function openPostgresStore(connectionString: string, options: StoreOptions): Promise<Store> {
  const timeouts = options.timeouts ?? {};
  // Migrating runs without the statement time-outs: a start may wait for another instance's
  // migration, and seeding a new database takes a while.
  const starting = openPool(connectionString, { connectMs: timeouts.connectMs });
  try {
    await migrate(starting, options);
  } finally {
    await starting.end();
  }
  const pool = openPool(connectionString, timeouts);
  // Searches on connections of their own: their statement time-out is the search's, and a
  // search's plan is made once per shape (the typed text changes its cost little; the
  // bounds cap it), so it is never planned again for each text.
  const searchPool = openPool(
    connectionString,
    { ...timeouts, statementMs: searchTimeoutMs },
    { options: '-c plan_cache_mode=force_generic_plan' },
  );
  const version = async () =>
    Number((await pool.query('SELECT version FROM content_version')).rows[0].version);
  let pending: Change = 'none';
  const listener = changeListener(connectionString, channel, await version(), (change) => {
    if (rank[change] > rank[pending]) pending = change;
  });
  await listener.ready;
  const unavailable = postgresUnavailable;
  return {
    engine: 'postgres',
    reads: guarded(contentReads(pool, searchPool, options.bounds), unavailable),
    writes: guarded(
      userWrites(
        pool,
        options.bounds.hourlyCap,
        options.bounds.postLimit ?? 0,
        String((await pool.query('SELECT key FROM client_hash_key')).rows[0].key),
      ),
      unavailable,
    ),
    operator: guarded(operator(pool), unavailable),
    takeChange: () => {
      const change = pending;
      pending = 'none';
      return change;
    },
    ...guarded(
      {
        version,
        ping: async () => {
          await pool.query('SELECT 1');
        },
      },
      unavailable,
    ),
    close: async () => {
      await listener.stop();
      await Promise.all([pool.end(), searchPool.end()]);
    },
  };
}
