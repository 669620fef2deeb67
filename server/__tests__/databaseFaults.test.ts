import path from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, jest, test } from '@jest/globals';
import pg from 'pg';
import { settingsFrom } from '../settings';
import { appRequests } from './support/appRequests';
import { startMain } from './support/child';
import { freshDatabase, queryOn } from './support/postgres';
import { startPostgresProcess, type PostgresProcess } from './support/postgresProcess';
import { engines, post, startService, type Engine, type Running } from './support/service';

// The service when its database fails under it: connections cut by the server, the server
// stopped and started again, a lock held by another connection, the file locked. Meanwhile
// it answers 503 with Retry-After, never 201 for a question it did not store, keeps serving
// what it has kept, and answers again once the database does, with no restart.

jest.setTimeout(90_000);

const repoRoot = path.join(__dirname, '..', '..');

// A PostgreSQL server of this file's own, which a test may stop and start again; the run's
// shared one serves the other suites meanwhile.
let own: PostgresProcess;
beforeAll(async () => {
  own = await startPostgresProcess(repoRoot);
}, 120_000);
afterAll(async () => {
  const exited = new Promise((resolve) => own.child.once('exit', resolve));
  own.child.kill('SIGTERM');
  await exited;
});

const until = async (holds: () => boolean) => {
  while (!holds()) await new Promise((r) => setTimeout(r, 10));
};

type Answer = { status: number; retryAfter: string | null; body: string };

/** Senders posting questions to `url` back to back until stopped, every answer recorded. */
function questionStream(url: string, senders = 4) {
  const acknowledged: string[] = [];
  const answers: Answer[] = [];
  let unreachable = 0;
  let stopped = false;
  const send = async (n: number) => {
    for (let i = 0; !stopped; i++) {
      const q = `sender ${n} question ${i}`;
      try {
        const response = await post(
          `${url}/app/qna.php`,
          JSON.stringify({ qemail: `s${n}@example.com`, qname: `Sender ${n}`, qqua: q }),
        );
        answers.push({
          status: response.status,
          retryAfter: response.headers.get('retry-after'),
          body: await response.text(),
        });
        if (response.status === 201) acknowledged.push(q);
        else await new Promise((r) => setTimeout(r, 10));
      } catch {
        unreachable++;
        await new Promise((r) => setTimeout(r, 10));
      }
    }
  };
  const running = Array.from({ length: senders }, (_, n) => send(n));
  const count = (status: number) => answers.filter((a) => a.status === status).length;
  return {
    acknowledged,
    answers,
    unreachable: () => unreachable,
    /** Waits until `more` further answers of `status` have arrived. */
    more: async (more: number, status = 201) => {
      const target = count(status) + more;
      await until(() => count(status) >= target || stopped);
    },
    stop: async () => {
      stopped = true;
      await Promise.all(running);
    },
  };
}

type Stream = ReturnType<typeof questionStream>;

/** Ends every connection of the service's pool, as an administrator might; how many it ended. */
async function terminatePool(databaseUrl: string): Promise<number> {
  const name = new URL(databaseUrl).pathname.slice(1);
  const ended = await queryOn<{ pid: number }>(
    databaseUrl,
    // Picked first: in one WHERE, PostgreSQL may end a backend before it checks the others.
    `WITH pool AS MATERIALIZED (
       SELECT pid FROM pg_stat_activity
        WHERE datname = $1 AND application_name <> 'velvora-listener' AND pid <> pg_backend_pid()
     )
     SELECT pid FROM pool WHERE pg_terminate_backend(pid)`,
    [name],
  );
  return ended.length;
}

const faults: {
  name: string;
  database: () => Promise<{ url: string; drop?: () => Promise<void> }>;
  fault: (stream: Stream, url: string) => Promise<void>;
}[] = [
  {
    name: 'its pool connections are ended by the server, again and again',
    database: freshDatabase,
    fault: async (stream, url) => {
      let ended = 0;
      for (let round = 0; round < 6; round++) {
        await stream.more(15);
        ended += await terminatePool(url);
      }
      expect(ended).toBeGreaterThan(0);
    },
  },
  {
    name: 'PostgreSQL is stopped and started again',
    database: async () => ({ url: own.url }),
    fault: async (stream) => {
      await own.control('stop');
      await stream.more(10, 503);
      await own.control('start');
    },
  },
];

describe.each(faults)('questions keep coming while $name', ({ database, fault }) => {
  let db: { url: string; drop?: () => Promise<void> };
  afterAll(async () => db && (await db.drop?.()));

  test('the service answers 201 or 503 throughout, stays up, and stores every question it acknowledged', async () => {
    db = await database();
    const service = await startMain({ VELVORA_DATABASE_URL: db.url, VELVORA_HOURLY_CAP: '0' });
    const stream = questionStream(service.url);
    let alive: boolean;
    try {
      await stream.more(30);
      await fault(stream, db.url);
      const before = stream.acknowledged.length;
      await stream.more(30);
      expect(stream.acknowledged.length).toBeGreaterThanOrEqual(before + 30);
    } finally {
      await stream.stop();
      alive = service.process.exitCode === null;
      service.process.kill('SIGTERM');
      await service.exited;
    }
    expect(alive).toBe(true);
    expect(stream.unreachable()).toBe(0);
    const refused = stream.answers.filter((a) => a.status !== 201);
    expect(new Set(refused.map((a) => a.status))).toEqual(new Set(refused.length ? [503] : []));
    for (const answer of refused) {
      expect(Number(answer.retryAfter)).toBeGreaterThan(0);
      expect(JSON.parse(answer.body)).toEqual({ error: expect.any(String) });
    }
    const stored = await queryOn<{ q: string }>(db.url, 'SELECT q FROM questions WHERE q = ANY($1)', [
      stream.acknowledged,
    ]);
    expect(stored.length).toBe(stream.acknowledged.length);
  });
});

/** Another connection holding the lock a question's write needs, until released. */
type Lock = { release: () => Promise<void> };

const locks: Record<Engine, (service: Running, table?: string) => Promise<Lock>> = {
  // An operator's tool in an exclusive transaction on the file.
  sqlite: async (service) => {
    const db = new Database(service.dbPath);
    db.exec('BEGIN EXCLUSIVE');
    return {
      release: async () => {
        db.exec('ROLLBACK');
        db.close();
      },
    };
  },
  // A long migration, say, holding the questions table (or another).
  postgres: async (service, table = 'questions') => {
    const client = new pg.Client({ connectionString: service.databaseUrl });
    await client.connect();
    await client.query('BEGIN');
    await client.query(`LOCK TABLE ${table} IN ACCESS EXCLUSIVE MODE`);
    return {
      release: async () => {
        await client.query('ROLLBACK');
        await client.end();
      },
    };
  },
};

const question = (n: number) =>
  JSON.stringify({ qemail: 'held@example.com', qname: 'Held', qqua: `Wait kab tak? ${n}` });

describe.each(engines)('on %s, another connection holds the lock a question needs', (engine) => {
  test('a question is answered 503 with Retry-After once the time-out passes, kept answers are still served, and the next question after the lock goes is stored', async () => {
    const service = await startService({ engine, databaseTimeouts: { lockMs: 300, busyMs: 50 } });
    const app = appRequests(service.url);
    const list = app.at(app.requests.questions());
    try {
      expect((await fetch(list)).status).toBe(200); // now kept
      const lock = await locks[engine](service);
      try {
        const refused = await post(`${service.url}/app/qna.php`, question(1));
        expect({
          status: refused.status,
          retryAfter: Number(refused.headers.get('retry-after')),
          cacheControl: refused.headers.get('cache-control'),
          body: await refused.json(),
        }).toEqual({
          status: 503,
          retryAfter: expect.any(Number),
          cacheControl: 'no-store',
          body: { error: expect.any(String) },
        });
        expect((await fetch(list)).status).toBe(200);
      } finally {
        await lock.release();
      }
      expect((await post(`${service.url}/app/qna.php`, question(2))).status).toBe(201);
      const listed = (await (await fetch(list)).json()) as { q: string }[];
      expect(listed.map((r) => r.q)).toContain('Wait kab tak? 2');
      expect(listed.map((r) => r.q)).not.toContain('Wait kab tak? 1');
    } finally {
      await service.close();
    }
  });
});

/** Makes the service's database unavailable until the returned function is called. */
const outages: Record<Engine, (service: Running) => Promise<() => Promise<void>>> = {
  sqlite: async (service) => (await locks.sqlite(service)).release,
  postgres: async () => {
    await own.control('stop');
    return () => own.control('start');
  },
};

describe.each(engines)('GET /health on %s', (engine) => {
  let service: Running;
  beforeAll(async () => {
    service = await startService({ engine, databaseUrl: engine === 'postgres' ? own.url : undefined });
  });
  afterAll(() => service.close());

  const health = async () => {
    const response = await fetch(`${service.url}/health`);
    return {
      status: response.status,
      cacheControl: response.headers.get('cache-control'),
      retryAfter: response.headers.get('retry-after') !== null,
    };
  };

  test('answers 200 while the database answers, 503 while it does not, and 200 again after, never to be kept', async () => {
    expect(await health()).toEqual({ status: 200, cacheControl: 'no-store', retryAfter: false });
    const restore = await outages[engine](service);
    try {
      expect(await health()).toEqual({ status: 503, cacheControl: 'no-store', retryAfter: true });
    } finally {
      await restore();
    }
    // A pool connects again on its next request; the first may still meet a closing connection.
    let after = await health();
    while (after.status !== 200) {
      await new Promise((r) => setTimeout(r, 50));
      after = await health();
    }
    expect(after).toEqual({ status: 200, cacheControl: 'no-store', retryAfter: false });
  });
});

test('on postgres, a question to a server that stops answering is answered 503 once the statement time-out and its second have passed', async () => {
  const service = await startService({ engine: 'postgres', databaseTimeouts: { statementMs: 300 } });
  try {
    // The pool's one connection, open and idle, as between two requests.
    expect((await post(`${service.url}/app/qna.php`, question(1))).status).toBe(201);
    const name = new URL(service.databaseUrl as string).pathname.slice(1);
    const pool = await queryOn<{ pid: number }>(
      service.databaseUrl as string,
      `SELECT pid FROM pg_stat_activity
        WHERE datname = $1 AND application_name <> 'velvora-listener' AND pid <> pg_backend_pid()`,
      [name],
    );
    expect(pool.length).toBeGreaterThan(0);
    // Its server process paused: the socket stays open and nothing comes back, as from a
    // machine that hangs; the server's own time-outs cannot fire.
    for (const { pid } of pool) process.kill(pid, 'SIGSTOP');
    let hung: { status: number; retryAfter: string | null };
    try {
      // Given up well before the test's own time-out, so the server is resumed whatever happens.
      const response = await fetch(`${service.url}/app/qna.php`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: question(2),
        signal: AbortSignal.timeout(20_000),
      });
      hung = { status: response.status, retryAfter: response.headers.get('retry-after') };
    } finally {
      for (const { pid } of pool) process.kill(pid, 'SIGCONT');
    }
    expect(hung).toEqual({ status: 503, retryAfter: expect.any(String) });
    expect((await post(`${service.url}/app/qna.php`, question(3))).status).toBe(201);
  } finally {
    await service.close();
  }
});

test('on postgres, a search the database has not answered within a second is cancelled and answered 503, whatever the other statements may take', async () => {
  const service = await startService({
    engine: 'postgres',
    databaseTimeouts: { statementMs: 60_000, lockMs: 60_000 },
  });
  const app = appRequests(service.url);
  // A new line each time: no kept answer saves it.
  const search = (q: string) =>
    fetch(app.at(app.requests.search('msg', q)), { signal: AbortSignal.timeout(20_000) });
  try {
    expect((await search('dil')).status).toBe(200);
    // The messages held by another connection, which a search waits for as long as its
    // statement may take: a minute by the settings, a second for a search.
    const lock = await locks.postgres(service, 'messages');
    let held: Response;
    try {
      held = await search('pyaar');
    } finally {
      await lock.release();
    }
    expect({ status: held.status, retryAfter: held.headers.get('retry-after') }).toEqual({
      status: 503,
      retryAfter: expect.any(String),
    });
    expect((await search('pyaar')).status).toBe(200);
  } finally {
    await service.close();
  }
});

describe('the time-outs from the settings', () => {
  const env = (values: Record<string, string>) => values as unknown as NodeJS.ProcessEnv;

  test.each([
    [{ VELVORA_DB_CONNECT_TIMEOUT_MS: '1500' }, { connectMs: 1500 }],
    [{ VELVORA_DB_STATEMENT_TIMEOUT_MS: '0' }, { statementMs: 0 }],
    [{ VELVORA_DB_LOCK_TIMEOUT_MS: '250' }, { lockMs: 250 }],
    [{ VELVORA_DB_IDLE_TRANSACTION_TIMEOUT_MS: '20000' }, { idleInTransactionMs: 20000 }],
    [{ VELVORA_SQLITE_BUSY_TIMEOUT_MS: '20' }, { busyMs: 20 }],
  ])('%j', (values, expected) => {
    expect(settingsFrom(env(values)).databaseTimeouts).toMatchObject(expected);
  });

  test.each(['soon', '-1', '2.5'])('a time-out of "%s" is refused, naming its setting', (value) => {
    expect(() => settingsFrom(env({ VELVORA_DB_LOCK_TIMEOUT_MS: value }))).toThrow(
      /VELVORA_DB_LOCK_TIMEOUT_MS/,
    );
  });
});
