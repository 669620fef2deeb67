import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, expect, test } from '@jest/globals';
import { loadSeed } from '../seed/load';
import { listMigrations } from '../store/migrate';
import { openDatabase } from '../store/open';
import { fixtureSeed, tempDir } from './support/service';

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
