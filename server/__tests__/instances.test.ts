import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, expect, jest, test } from '@jest/globals';
import { defaultSeedDir } from '../seed/load';
import { appRequests } from './support/appRequests';
import { runNode, startMain, type Child } from './support/child';
import { freshDatabase, type TestDatabase } from './support/postgres';
import { post, tempDir } from './support/service';

// Services on PostgreSQL start slower than on a file, more so on a busy machine.
jest.setTimeout(30_000);

// Two service processes on one PostgreSQL database, as behind a load balancer. Each keeps
// its answers ready; a change by the other or by the operator's command line reaches it
// within a second.

let database: TestDatabase;
let one: Child;
let other: Child;
let children: Child[] = [];
const files = tempDir();

beforeAll(async () => {
  database = await freshDatabase();
  // Started together on a new database: one migrates and seeds, the other waits for it.
  const started = await Promise.allSettled(
    [0, 1].map(() => startMain({ VELVORA_DATABASE_URL: database.url })),
  );
  children = started.flatMap((s) => (s.status === 'fulfilled' ? [s.value] : []));
  const failed = started.find((s) => s.status === 'rejected');
  if (failed) throw failed.reason;
  [one, other] = children;
});
afterAll(async () => {
  for (const child of children) {
    child.process.kill('SIGTERM');
    await child.exited;
  }
  await database.drop();
  fs.rmSync(files, { recursive: true, force: true });
});

const admin = (...args: string[]) => runNode(['server/admin.ts', '--database-url', database.url, ...args]);

/** Asks `url` until `holds` is true of its JSON answer, for a second at most; the last answer. */
async function within(url: string, holds: (body: unknown) => boolean): Promise<unknown> {
  const deadline = Date.now() + 1_000;
  for (;;) {
    const body = await (await fetch(url)).json();
    if (holds(body) || Date.now() > deadline) return body;
    await new Promise((r) => setTimeout(r, 25));
  }
}

type Question = { id: number; q: string; ans: string | null; status: string };
const questionsOf = (body: unknown) => (body as Question[] | null) ?? [];

test('instances started together seed the new database once', async () => {
  const seeded = JSON.parse(fs.readFileSync(path.join(defaultSeedDir, 'messages.json'), 'utf8')) as unknown[];
  for (const service of [one, other]) {
    const all = await (
      await fetch(appRequests(service.url).at(appRequests(service.url).requests.allMessages()))
    ).json();
    expect((all as unknown[]).length).toBe(seeded.length);
  }
});

test('a question sent to one instance and answered by the operator shows on the other', async () => {
  const app = appRequests(one.url);
  const onOther = appRequests(other.url).at(app.requests.questions('two@example.com'));
  // Kept ready on the other instance before anything changes.
  expect(await (await fetch(onOther)).json()).toBeNull();

  const { url, body } = app.posts.question('two@example.com', 'Do', 'Do jagah se ek sawaal?');
  expect((await post(app.at(url), JSON.stringify(body))).status).toBe(201);
  const asked = questionsOf(await within(onOther, (b) => questionsOf(b).length === 1));
  expect(asked).toEqual([expect.objectContaining({ q: 'Do jagah se ek sawaal?', status: 'pending' })]);

  const answered = await admin('answer', String(asked[0].id), 'Haan, dono jagah.');
  expect(answered).toMatchObject({ code: 0 });
  for (const service of [other, one]) {
    const address = appRequests(service.url).at(app.requests.questions('two@example.com'));
    expect(questionsOf(await within(address, (b) => questionsOf(b)[0]?.status === 'done'))).toEqual([
      expect.objectContaining({ ans: 'Haan, dono jagah.', status: 'done' }),
    ]);
  }
});

test('content the operator imports shows on every instance', async () => {
  const category = (service: Child) =>
    appRequests(service.url).at(appRequests(service.url).requests.messages('DayWishes', 'Promise_day'));
  const before = await Promise.all([one, other].map(async (s) => (await fetch(category(s))).json()));
  const file = path.join(files, 'promise.json');
  fs.writeFileSync(
    file,
    JSON.stringify({
      messages: [{ main_cat: 'DayWishes', sub_cat: 'Promise_day', title: 'Vaada', msg: 'Vaada raha.' }],
    }),
  );
  expect(await admin('import', file)).toMatchObject({ code: 0 });
  for (const [i, service] of [one, other].entries()) {
    const grew = (b: unknown) =>
      ((b as unknown[] | null) ?? []).length === ((before[i] as unknown[] | null) ?? []).length + 1;
    const after = (await within(category(service), grew)) as { msg: string }[];
    expect(after.map((m) => m.msg)).toContain('Vaada raha.');
  }
});
