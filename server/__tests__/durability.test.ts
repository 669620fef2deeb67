import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, describe, expect, jest, test } from '@jest/globals';
import { loadSeed } from '../seed/load';
import { openDatabase } from '../store/open';
import { startMain } from './support/child';
import { freshDatabase, type TestDatabase } from './support/postgres';
import { engines, fixtureSeed, startService, tempDir, type Engine } from './support/service';

// A stream of questions, the service killed with SIGKILL in the middle of it, restarted on
// the same database, three times over: every question that was answered 201 is there, and
// the database is sound.

const dir = tempDir();
const databases: TestDatabase[] = [];
afterAll(async () => {
  for (const database of databases) await database.drop();
  fs.rmSync(dir, { recursive: true, force: true });
});

/** The service's settings for a new database on `engine`. */
async function newDatabase(engine: Engine): Promise<Record<string, string>> {
  if (engine === 'postgres') {
    const database = await freshDatabase();
    databases.push(database);
    return { VELVORA_DATABASE_URL: database.url, VELVORA_QUESTION_LIST: '1000' };
  }
  const dbPath = path.join(dir, 'velvora.db');
  openDatabase(dbPath, { onCreate: (db) => loadSeed(db, fixtureSeed) }).close();
  return { VELVORA_DB: dbPath, VELVORA_QUESTION_LIST: '1000' };
}

/** Sends questions from six senders until 100 more are acknowledged, then kills the service. */
async function killMidStream(env: Record<string, string>, round: number, acknowledged: string[]) {
  const service = await startMain(env);
  const target = acknowledged.length + 100;
  let stop = false;
  const sender = async (n: number) => {
    for (let i = 0; !stop; i++) {
      const q = `round ${round} sender ${n} question ${i}`;
      try {
        const response = await fetch(`${service.url}/app/qna.php`, {
          method: 'POST',
          headers: { 'content-type': 'text/plain;charset=UTF-8' },
          body: JSON.stringify({ qemail: `s${n}@example.com`, qname: `Sender ${n}`, qqua: q }),
        });
        if (response.status === 201) acknowledged.push(q);
      } catch {
        return; // the service is gone
      }
    }
  };
  const senders = Array.from({ length: 6 }, (_, n) => sender(n));
  while (acknowledged.length < target) await new Promise((r) => setTimeout(r, 5));
  service.process.kill('SIGKILL');
  stop = true;
  await Promise.all([service.exited, ...senders]);
}

describe.each(engines)('on %s', (engine) => {
  test('no acknowledged question is lost when the process is killed, three times over', async () => {
    const env = await newDatabase(engine);
    const acknowledged: string[] = [];
    for (let round = 0; round < 3; round++) await killMidStream(env, round, acknowledged);

    const service = await startMain(env);
    try {
      // Each sender's own list, every one of its questions (the list holds the newest 1000).
      const found = new Set<string>();
      for (let n = 0; n < 6; n++) {
        const response = await fetch(
          `${service.url}/app/config.php?S_KEY=48213&data=qna&sub=s${n}@example.com`,
        );
        for (const r of (await response.json()) as { q: string }[]) found.add(r.q);
      }
      expect(acknowledged.length).toBeGreaterThanOrEqual(300);
      expect(acknowledged.filter((q) => !found.has(q))).toEqual([]);
    } finally {
      service.process.kill('SIGTERM');
      await service.exited;
    }
    if (engine === 'sqlite') {
      const db = new Database(env.VELVORA_DB, { readonly: true });
      try {
        expect(db.pragma('integrity_check', { simple: true })).toBe('ok');
      } finally {
        db.close();
      }
    }
  }, 90_000);
});

// A killed process loses nothing the kernel already holds, so the test above passes with
// syncs switched off; a lost machine would not. The service's own connection is read instead.
test('the service writes SQLite through the write-ahead log and syncs every commit', async () => {
  // Every statement, pragmas too, is prepared on its connection: that finds the service's own.
  const prepare = jest.spyOn(Database.prototype, 'prepare');
  const service = await startService();
  try {
    const connections = prepare.mock.contexts as Database.Database[];
    const db = connections.find((opened) => opened.name === service.dbPath && opened.open);
    expect(db).toBeDefined();
    expect({
      journal: db!.pragma('journal_mode', { simple: true }),
      // 2 is FULL: the log is synced at each commit, not only at checkpoints.
      synchronous: db!.pragma('synchronous', { simple: true }),
    }).toEqual({ journal: 'wal', synchronous: 2 });
  } finally {
    prepare.mockRestore();
    await service.close();
  }
});
