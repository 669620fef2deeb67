import fs from 'node:fs';
import path from 'node:path';
import { afterAll, afterEach, beforeEach, describe, expect, jest, test } from '@jest/globals';
import { contentKinds } from '../seed/kinds';
import { checkImport } from '../seed/load';
import { openStore, type StoreLocation } from '../store';
import type { Store, StoreOptions } from '../store/types';
import { freshDatabase, queryOn, type TestDatabase } from './support/postgres';
import { engines, fixtureSeed, tempDir, type Engine } from './support/service';

// Services on PostgreSQL start slower than on a file, more so on a busy machine.
jest.setTimeout(30_000);

// What the service and the operator rely on from a store, held by both engines: each test on
// a new database seeded from the fixtures, with a second store on it where another instance
// or the operator's command line is needed.

const dir = tempDir();
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

const options = (hourlyCap = 0): StoreOptions => ({
  seedDir: fixtureSeed,
  bounds: { questionList: 200, shortScanRows: 2_000, hourlyCap },
});

describe.each(engines)('on %s', (engine: Engine) => {
  let location: StoreLocation;
  let database: TestDatabase | undefined;
  const opened: Store[] = [];
  const open = async (hourlyCap?: number) => {
    const store = await openStore(location, options(hourlyCap));
    opened.push(store);
    return store;
  };

  beforeEach(async () => {
    if (engine === 'postgres') {
      database = await freshDatabase();
      location = { databaseUrl: database.url };
    } else {
      location = { dbPath: path.join(tempDir(), 'velvora.db') };
    }
  });
  afterEach(async () => {
    for (const store of opened.splice(0)) await store.close();
    await database?.drop();
    database = undefined;
  });

  /** Waits (a second at most) for `store` to have been told of a change, and returns it. */
  const changeSeenBy = async (store: Store) => {
    for (let waited = 0; waited < 1_000; waited += 20) {
      const change = store.takeChange();
      if (change !== 'none') return change;
      await new Promise((r) => setTimeout(r, 20));
    }
    return 'none';
  };

  test('a new database is seeded once; opening it again adds nothing', async () => {
    const first = await open();
    const seeded = (await first.reads.allMessages()).length;
    expect(seeded).toBeGreaterThan(0);
    await first.close();
    opened.splice(0);
    const again = await open();
    expect((await again.reads.allMessages()).length).toBe(seeded);
  });

  test('a question is stored composed, found by its address in any letter case, newest first', async () => {
    const store = await open();
    const first = await store.writes.addQuestion({ email: 'Mira@Example.com', name: 'Mira', q: 'Pehla?' });
    const second = await store.writes.addQuestion({
      email: 'mira@example.com',
      name: 'Mira',
      q: 'Cafe\u0301?',
    });
    expect('id' in first && 'id' in second && second.id > first.id).toBe(true);
    expect(await store.reads.questionsByEmail('mira@example.com')).toEqual([
      { id: (second as { id: number }).id, q: 'Café?', ans: null, name: 'Mira', status: 'pending' },
      { id: (first as { id: number }).id, q: 'Pehla?', ans: null, name: 'Mira', status: 'pending' },
    ]);
    expect(await store.reads.questionsByEmail('nobody@example.com')).toEqual([]);
  });

  test('the hourly cap counts what every store on the database stored, and says when a place frees', async () => {
    const row = { email: 'c@example.com', name: 'C', fb: 'F' };
    // The seed's questions were stored just now and count too; the cap is three past them.
    const seeded = (await (await open()).reads.questions()).length;
    const cap = await open(seeded + 3);
    const capOther = await open(seeded + 3);
    expect('id' in (await cap.writes.addFeedback(row))).toBe(true);
    expect('id' in (await capOther.writes.addQuestion({ email: 'c@example.com', name: 'C', q: 'Q?' }))).toBe(
      true,
    );
    expect('id' in (await cap.writes.addFeedback(row))).toBe(true);
    const refused = await capOther.writes.addFeedback(row);
    expect(refused).toEqual({ retryAfter: expect.any(Number) });
    expect((refused as { retryAfter: number }).retryAfter).toBeGreaterThan(3_500);
  });

  test('stores sending at once together never pass the cap', async () => {
    const seeded = (await (await open()).reads.questions()).length;
    const stores = [await open(seeded + 5), await open(seeded + 5)];
    const sent = await Promise.all(
      Array.from({ length: 24 }, (_, i) =>
        stores[i % 2].writes.addQuestion({ email: `r${i}@example.com`, name: 'R', q: `Race ${i}?` }),
      ),
    );
    expect(sent.filter((w) => 'id' in w)).toHaveLength(5);
    expect((await stores[0].reads.questions()).length).toBe(seeded + 5);
  });

  test('the operator answers, hides and shows again; pending and the lists follow', async () => {
    const store = await open();
    const asked = await store.writes.addQuestion({ email: 'o@example.com', name: 'Om', q: 'Kab milenge?' });
    const id = (asked as { id: number }).id;
    expect((await store.operator.pending()).map((q) => q.id)).toContain(id);
    expect((await store.operator.pending()).find((q) => q.id === id)?.asked_at).toMatch(
      /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}Z$/,
    );
    expect(await store.operator.answer(id, 'Jald hi.')).toBe(true);
    expect(await store.operator.answer(999_999, 'None')).toBe(false);
    expect(await store.operator.answer(2 ** 40, 'None')).toBe(false);
    expect((await store.operator.pending()).map((q) => q.id)).not.toContain(id);
    expect((await store.reads.questionsByEmail('o@example.com'))[0]).toMatchObject({
      ans: 'Jald hi.',
      status: 'done',
    });
    expect(await store.operator.setHidden(id, true)).toBe(true);
    expect(await store.reads.questionsByEmail('o@example.com')).toEqual([]);
    expect(await store.reads.questionsByWords('milenge')).toEqual([]);
    expect((await store.operator.hidden()).map((q) => q.id)).toEqual([id]);
    expect(await store.operator.setHidden(id, false)).toBe(true);
    expect((await store.reads.questionsByWords('MILENGE')).map((q) => q.id)).toEqual([id]);
  });

  test('feedback is listed newest first', async () => {
    const store = await open();
    for (const fb of ['Pehla', 'Doosra'])
      await store.writes.addFeedback({ email: 'f@example.com', name: 'F', fb });
    expect((await store.operator.feedback()).map((f) => f.fb)).toEqual(['Doosra', 'Pehla']);
  });

  test('an import is all or nothing, and an export holds what was imported', async () => {
    const store = await open();
    const before = (await store.reads.allMessages()).length;
    const good = { main_cat: 'DayWishes', sub_cat: 'Hug_day', title: 'Hug', msg: 'Jhappi!' };
    // A record that passes the checks but not the table's own: the first one must go too.
    const events = contentKinds.find((k) => k.name === 'events')!;
    const checked = [
      ...checkImport({ messages: [good] }),
      { kind: events, rows: [{ date: 'not a day', title: 'T', sub: 'S', image: 'a.png' }] },
    ];
    // By its message: SQLite's error is no Error of this test file's realm once another file
    // in the same worker has loaded the driver first, and toThrow() then sees nothing thrown.
    await expect(store.operator.importContent(checked)).rejects.toMatchObject({
      message: expect.stringMatching(/check constraint/i),
    });
    expect((await store.reads.allMessages()).length).toBe(before);
    await store.operator.importContent(checkImport({ messages: [good, { ...good, title: 'Hug 2' }] }));
    const messages = await store.operator.exportKind(contentKinds.find((k) => k.name === 'messages')!);
    expect(messages.slice(-2)).toEqual([good, { ...good, title: 'Hug 2' }]);
    expect(await store.reads.messages('DayWishes', 'Hug_day')).toHaveLength(2);
  });

  test('a text holding a NUL finds nothing and breaks nothing', async () => {
    const store = await open();
    expect(await store.reads.messages('Live\0Message', 'x')).toEqual([]);
    expect(await store.reads.questionsByEmail('a\0@example.com')).toEqual([]);
    expect(await store.reads.searchMessages('di\0l')).toEqual([]);
  });

  test('every change grows the version; another store is told, a question as such', async () => {
    const service = await open();
    const operator = await open();
    const start = await service.version();
    expect(service.takeChange()).toBe('none');

    await operator.writes.addQuestion({ email: 'v@example.com', name: 'V', q: 'Version?' });
    expect(await service.version()).toBeGreaterThan(start);
    // SQLite knows only that the file changed; PostgreSQL is told what.
    expect(await changeSeenBy(service)).toBe(engine === 'sqlite' ? 'all' : 'questions');

    const afterQuestion = await service.version();
    await operator.operator.importContent(
      checkImport({ feed: [{ title: 'New', feed: 'Naya', fcolor: '#123456' }] }),
    );
    expect(await service.version()).toBeGreaterThan(afterQuestion);
    expect(await changeSeenBy(service)).toBe('all');

    // Feedback is in no answer: nothing to drop.
    await operator.writes.addFeedback({ email: 'v@example.com', name: 'V', fb: 'Fine' });
    if (engine === 'postgres') expect(await changeSeenBy(service)).toBe('none');
  });

  if (engine === 'postgres') {
    test('a change made while the listening connection was lost is seen once it is back', async () => {
      const service = await open();
      const url = (location as { databaseUrl: string }).databaseUrl;
      // A change that told no one, as one committed while the connection was down would be.
      await queryOn(url, 'UPDATE content_version SET version = version + 1');
      expect(await changeSeenBy(service)).toBe('none');
      const killed = await queryOn<{ ok: boolean }>(
        url,
        `SELECT pg_terminate_backend(pid) AS ok FROM pg_stat_activity
         WHERE datname = current_database() AND application_name = 'velvora-listener'`,
      );
      expect(killed).toEqual([{ ok: true }]);
      expect(await changeSeenBy(service)).toBe('all');
    });

    test('a database of a newer schema is refused', async () => {
      const url = (location as { databaseUrl: string }).databaseUrl;
      await (await open()).close();
      opened.splice(0);
      await queryOn(url, 'INSERT INTO schema_migrations (version) VALUES (99)');
      await expect(open()).rejects.toThrow(/version 99 is newer/);
    });
  }
});
