import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, expect, test } from '@jest/globals';
import { loadSeed } from '../seed/load';
import { openDatabase } from '../store/open';
import { startMain } from './support/child';
import { fixtureSeed, tempDir } from './support/service';

// A stream of questions, the service killed with SIGKILL in the middle of it, restarted on
// the same file: every question that was answered 201 is there, and the file is sound.

const dir = tempDir();
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

test('no acknowledged question is lost when the process is killed', async () => {
  const dbPath = path.join(dir, 'velvora.db');
  openDatabase(dbPath, { onCreate: (db) => loadSeed(db, fixtureSeed) }).close();

  const first = await startMain({ VELVORA_DB: dbPath });
  const acknowledged: string[] = [];
  let stop = false;
  const sender = async (n: number) => {
    for (let i = 0; !stop; i++) {
      const q = `sender ${n} question ${i}`;
      try {
        const response = await fetch(`${first.url}/app/qna.php`, {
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
  while (acknowledged.length < 300) await new Promise((r) => setTimeout(r, 5));
  first.process.kill('SIGKILL');
  stop = true;
  await Promise.all([first.exited, ...senders]);

  const second = await startMain({ VELVORA_DB: dbPath });
  try {
    // Each sender's own list: the all-questions answer holds only the newest.
    const found = new Set<string>();
    for (let n = 0; n < 6; n++) {
      const response = await fetch(`${second.url}/app/config.php?S_KEY=48213&data=qna&sub=s${n}@example.com`);
      for (const r of (await response.json()) as { q: string }[]) found.add(r.q);
    }
    const lost = acknowledged.filter((q) => !found.has(q));
    expect(lost).toEqual([]);
  } finally {
    second.process.kill('SIGTERM');
    await second.exited;
  }
  const db = new Database(dbPath, { readonly: true });
  try {
    expect(db.pragma('integrity_check', { simple: true })).toBe('ok');
  } finally {
    db.close();
  }
}, 60_000);
