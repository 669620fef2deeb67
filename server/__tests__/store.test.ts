import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, expect, test } from '@jest/globals';
import { loadSeed } from '../seed/load';
import { listMigrations, migrate } from '../store/migrate';
import { openDatabase } from '../store/open';
import { appRequests } from './support/appRequests';
import { fixtureSeed, getJson, startService, tempDir } from './support/service';

const dir = tempDir();
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

const open = (file: string) => openDatabase(file, { onCreate: (db) => loadSeed(db, fixtureSeed) });
const messages = (db: Database.Database) =>
  (db.prepare('SELECT count(*) AS n FROM messages').get() as { n: number }).n;

test('a new file is migrated and seeded once; opening it again seeds nothing more', () => {
  const file = path.join(dir, 'once.db');
  const first = open(file);
  const seeded = messages(first);
  expect(seeded).toBeGreaterThan(0);
  expect(first.pragma('user_version', { simple: true })).toBe(listMigrations().length);
  expect(first.pragma('journal_mode', { simple: true })).toBe('wal');
  first.close();
  const again = open(file);
  expect(messages(again)).toBe(seeded);
  again.close();
});

test('a file from a newer service is refused and left as it was', () => {
  const file = path.join(dir, 'newer.db');
  const db = new Database(file);
  db.pragma('user_version = 99');
  db.close();
  expect(() => open(file)).toThrow(/version 99 is newer/);
  const after = new Database(file);
  expect(after.prepare("SELECT count(*) AS n FROM sqlite_master WHERE type = 'table'").get()).toEqual({
    n: 0,
  });
  after.close();
});

test('a seed with a bad record leaves no half-made database behind', () => {
  const seedDir = path.join(dir, 'bad-seed');
  fs.mkdirSync(seedDir);
  fs.writeFileSync(
    path.join(seedDir, 'messages.json'),
    JSON.stringify([{ main_cat: 'LiveMessage', sub_cat: 'Kiss', title: 'K' }]),
  );
  const file = path.join(dir, 'bad.db');
  expect(() => openDatabase(file, { onCreate: (db) => loadSeed(db, seedDir) })).toThrow(
    /messages\[0\].*msg is missing/,
  );
  const after = new Database(file);
  expect(after.pragma('user_version', { simple: true })).toBe(0);
  after.close();
});

test('a database of the schema before hiding keeps its questions and feedback', async () => {
  // The schema as an earlier service left it: every migration but the ones added since.
  const earlier = path.join(dir, 'earlier-migrations');
  fs.mkdirSync(earlier);
  for (const m of listMigrations().slice(0, 3))
    fs.copyFileSync(m.file, path.join(earlier, path.basename(m.file)));
  const file = path.join(dir, 'earlier.db');
  const old = new Database(file);
  old.transaction(() => migrate(old, earlier))();
  loadSeed(old, fixtureSeed);
  old
    .prepare('INSERT INTO questions (email, email_key, name, q, ans) VALUES (?, ?, ?, ?, ?)')
    .run('Old@Example.com', 'old@example.com', 'Olga', 'Kept across versions?', 'Yes, kept.');
  old
    .prepare('INSERT INTO feedback (email, name, fb) VALUES (?, ?, ?)')
    .run('f@example.com', 'Fay', 'Nice app');
  const asked = (old.prepare('SELECT count(*) AS n FROM questions').get() as { n: number }).n;
  old.close();

  const service = await startService({ dbPath: file });
  try {
    const app = appRequests(service.url);
    const names = async (url: string) =>
      ((await getJson(app.at(url))).body as { name: string }[] | null)?.map((r) => r.name) ?? null;
    const now = new Database(file, { readonly: true });
    expect(now.prepare('SELECT count(*) AS n FROM questions').get()).toEqual({ n: asked });
    expect(now.prepare('SELECT name, fb FROM feedback').all()).toEqual([{ name: 'Fay', fb: 'Nice app' }]);
    now.close();
    expect(await names(app.requests.questions())).toContain('Olga');
    expect(await names(app.requests.questions('old@example.com'))).toEqual(['Olga']);
    expect(await names(app.requests.questions('versions'))).toEqual(['Olga']);
  } finally {
    await service.close();
  }
});
