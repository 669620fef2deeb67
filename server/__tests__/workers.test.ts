import http from 'node:http';
import path from 'node:path';
import fs from 'node:fs';
import { afterAll, beforeAll, describe, expect, jest, test } from '@jest/globals';
import { appRequests } from './support/appRequests';
import { runNode, startMain, type Child } from './support/child';
import { freshDatabase, type TestDatabase } from './support/postgres';
import { engines, post, tempDir } from './support/service';

// VELVORA_WORKERS: several workers on one port, each keeping its own answers. A question sent
// through one worker and answered by the operator shows through every worker within a second.
// The primary hands each new connection to the next worker in turn, so clients with a
// connection each reach every worker.

jest.setTimeout(60_000);

const workers = 3;
const email = 'workers@example.com';

/** A client with one kept-alive connection of its own, so it stays with one worker. */
function client(url: string) {
  const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
  const get = (address: string) =>
    new Promise<unknown>((resolve, reject) => {
      http
        .get(url + new URL(address).pathname + new URL(address).search, { agent }, (response) => {
          let body = '';
          response.on('data', (c: Buffer) => (body += c.toString()));
          response.on('end', () => resolve(JSON.parse(body)));
        })
        .on('error', reject);
    });
  return { get, close: () => agent.destroy() };
}

type Question = { id: number; ans: string | null; status: string };
const questionsOf = (body: unknown) => (body as Question[] | null) ?? [];

describe.each(engines)('%s', (engine) => {
  let service: Child;
  let database: TestDatabase | undefined;
  const dir = tempDir();
  const where = () => (database ? ['--database-url', database.url] : ['--db', path.join(dir, 'velvora.db')]);

  beforeAll(async () => {
    if (engine === 'postgres') database = await freshDatabase();
    service = await startMain({
      VELVORA_WORKERS: String(workers),
      ...(database ? { VELVORA_DATABASE_URL: database.url } : { VELVORA_DB: path.join(dir, 'velvora.db') }),
    });
  });
  afterAll(async () => {
    service.process.kill('SIGTERM');
    await service.exited;
    await database?.drop();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  test('a question answered by the operator shows through every worker within a second', async () => {
    const app = appRequests(service.url);
    const list = app.requests.questions(email);
    const clients = Array.from({ length: 2 * workers }, () => client(service.url));
    try {
      // Each worker keeps the empty list before anything changes.
      for (const c of clients) expect(await c.get(list)).toBeNull();

      const { url, body } = app.posts.question(email, 'Worker', 'Kaun sa worker?');
      expect((await post(app.at(url), JSON.stringify(body))).status).toBe(201);
      const [asked] = questionsOf(await clients[0].get(list));
      expect(asked).toMatchObject({ status: 'pending' });
      expect(
        await runNode(['server/admin.ts', ...where(), 'answer', String(asked.id), 'Sab.']),
      ).toMatchObject({
        code: 0,
      });

      const answeredAt = Date.now();
      for (const c of clients) {
        let seen = questionsOf(await c.get(list));
        while (seen[0]?.status !== 'done' && Date.now() - answeredAt < 1_000) {
          await new Promise((r) => setTimeout(r, 20));
          seen = questionsOf(await c.get(list));
        }
        expect(seen).toEqual([expect.objectContaining({ ans: 'Sab.', status: 'done' })]);
      }
    } finally {
      for (const c of clients) c.close();
    }
  });

  test('a worker that dies is replaced', async () => {
    const children = () =>
      fs
        .readFileSync(`/proc/${service.process.pid}/task/${service.process.pid}/children`, 'utf8')
        .trim()
        .split(/\s+/)
        .map(Number);
    const [killed] = children();
    process.kill(killed, 'SIGKILL');
    while (children().length !== workers || children().includes(killed)) {
      await new Promise((r) => setTimeout(r, 50));
    }
    // Every worker answers again, each on a connection of its own.
    const feed = appRequests(service.url).at(appRequests(service.url).requests.feed());
    const clients = Array.from({ length: 2 * workers }, () => client(service.url));
    try {
      for (const c of clients) expect(await c.get(feed)).toEqual(expect.any(Array));
    } finally {
      for (const c of clients) c.close();
    }
  });
});
