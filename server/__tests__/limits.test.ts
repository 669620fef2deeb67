/*
 * Starts real services and sends them HTTP requests to check three limits: POSTs per client
 * address in a minute, new work per client address, and questions and feedback stored per hour.
 * Services come from `start`, which lists them so that the hook after each test can close them.
 * Date is replaced before each test and moved by hand, so windows and refills are measured without
 * waiting. The last group runs on each engine with two services on one database, to show which
 * counts they share.
 */
import { afterEach, beforeEach, describe, expect, jest, test } from '@jest/globals';
import Database from 'better-sqlite3';
import { settingsFrom } from '../settings';
import { queryOn } from './support/postgres';
import { fakeDateOnly } from './support/clock';
import { engines, post as postBody, startService, type Running } from './support/service';

// Services on PostgreSQL start slower than on a file, more so on a busy machine.
jest.setTimeout(30_000);

// How much one client, and all clients together, may store. The clock is the test's (only
// Date is replaced; timers and the network run as usual).

const post = (service: Running, path: string, body: string, type?: string) =>
  postBody(`${service.url}/app/${path}.php`, body, type);
/**
 * Test addresses begin with "l", which the later queries and filters use to leave other stored
 * rows out of their counts.
 */
const question = (i: number) => JSON.stringify({ qemail: `l${i}@example.com`, qname: 'L', qqua: `Q ${i}?` });
const feedback = (i: number) => JSON.stringify({ femail: `l${i}@example.com`, fname: 'L', fb: `F ${i}` });

// A clock a day ahead of the real one, so rows the seed stored now are outside every window.
const hour = Math.ceil((Date.now() + 86_400_000) / 3_600_000) * 3_600_000;
/**
 * `hour` is a whole hour, so at(0) begins both an hour and a minute. Fractions of a second work
 * too: at(1, 0.5) is 60.5 s after it.
 */
const at = (minutes: number, seconds = 0) => hour + minutes * 60_000 + seconds * 1000;

const services: Running[] = [];
/**
 * A service is listed as soon as it runs, so one whose test fails halfway is still closed.
 */
const start = async (options: Parameters<typeof startService>[0]) => {
  const service = await startService(options);
  services.push(service);
  return service;
};

beforeEach(() => fakeDateOnly());
afterEach(async () => {
  // The real clock is back before the services close, and `splice(0)` empties the list, so the
  // next test does not close them a second time.
  jest.useRealTimers();
  for (const service of services.splice(0)) await service.close();
});

describe('POSTs per client address', () => {
  test('the limit holds across a minute boundary: a sliding window, not a fixed one', async () => {
    const service = await start({ postLimit: 3 });
    // Three posts at 0:59 spend the budget. At 1:00.5, only 1.5 s later, a count restarted on the
    // minute would let a fourth in; here 58.5 s are still to wait. At 1:59.5 the three are 60.5 s
    // old and there is room again.
    jest.setSystemTime(at(0, 59));
    for (let i = 0; i < 3; i++) expect((await post(service, 'qna', question(i))).status).toBe(201);
    jest.setSystemTime(at(1, 0.5));
    const refused = await post(service, 'qna', question(3));
    expect(refused.status).toBe(429);
    expect(Number(refused.headers.get('retry-after'))).toBeGreaterThanOrEqual(58);
    jest.setSystemTime(at(1, 59.5));
    expect((await post(service, 'feedback', feedback(4))).status).toBe(201);
  });

  test.each([
    ['a body too large', () => question(0).replace('Q 0?', 'x'.repeat(200_000)), 'application/json', 413],
    ['a form body', () => 'qemail=a', 'application/x-www-form-urlencoded', 415],
    ['a body that is no JSON', () => '{"qemail"', 'application/json', 400],
    ['a feedback, the other form', () => feedback(0), 'text/plain', 201],
  ])('%s counts against the same budget', async (_name, body, type, status) => {
    const service = await start({ postLimit: 3 });
    jest.setSystemTime(at(0));
    // Two posts of the row's kind, refused or not, take two of the three places; the good question
    // takes the last, and the next one gets 429.
    for (let i = 0; i < 2; i++) {
      const path = status === 201 ? 'feedback' : 'qna';
      expect((await post(service, path, body(), type)).status).toBe(status);
    }
    expect((await post(service, 'qna', question(1))).status).toBe(201);
    expect((await post(service, 'qna', question(2))).status).toBe(429);
    // Only question 1 is stored: the refused bodies leave no row, and the accepted feedback is not
    // among the questions.
    expect(service.query('SELECT count(*) AS n FROM questions WHERE email LIKE ?', 'l%')).toEqual([{ n: 1 }]);
  });
});

test('a POST past the budget in memory is refused without waiting for the database', async () => {
  jest.setSystemTime(at(0));
  const service = await start({ postLimit: 2 });
  for (let i = 0; i < 2; i++) expect((await post(service, 'qna', question(i))).status).toBe(201);
  // Another writer holds the file: a POST that went to it would wait, then fail.
  const other = new Database(service.dbPath);
  // IMMEDIATE takes SQLite's write lock at once; a plain BEGIN would take none until its first
  // write.
  other.exec('BEGIN IMMEDIATE');
  try {
    expect((await post(service, 'qna', question(2))).status).toBe(429);
  } finally {
    other.exec('ROLLBACK');
    other.close();
  }
});

describe('work no kept answer serves, per client address', () => {
  const K = 'S_KEY=48213';
  const feed = `/app/config.php?${K}&data=feed`;
  const search = (q: string) => `/app/search.php?${K}&type=msg&q=${q}`;
  const get = (service: Running, address: string, headers: Record<string, string> = {}) =>
    fetch(service.url + address, { headers });

  test('a burst of new searches is refused with Retry-After, while kept answers still come', async () => {
    jest.setSystemTime(at(0));
    const service = await start({ workLimit: 5 });
    // The first feed is built (new work), its repeats are kept; four new searches spend the rest.
    const etag = (await get(service, feed)).headers.get('etag') as string;
    // With the feed, these four make five pieces of work, the whole limit. At five a minute the
    // next place comes after 60 / 5 = 12 s, the Retry-After expected below.
    for (const q of ['dil', 'pyar', 'ishq', 'yaad']) expect((await get(service, search(q))).status).toBe(200);
    const refused = await get(service, search('chaand'));
    expect(refused.status).toBe(429);
    expect(refused.headers.get('retry-after')).toBe('12');
    expect(refused.headers.get('cache-control')).toBe('no-store');
    // The refused addresses come first, so the kept ones are asked for while the budget is still
    // empty. The kept feed is known by its exact address: another key order or an added parameter
    // is new work.
    const answers = [
      ['another new search', search('sitaare'), {}, 429],
      ['a cache-buster', `${feed}&_=1`, {}, 429],
      ['the same list in another key order', `/app/config.php?data=feed&${K}`, {}, 429],
      ['a list not kept yet', `/app/config.php?${K}&data=lovestory`, {}, 429],
      ['a wrong key', '/app/config.php?S_KEY=00000&data=feed', {}, 429],
      ['the kept feed', feed, {}, 200],
      ['the kept feed, revalidated', feed, { 'if-none-match': etag }, 304],
      ['a search asked before', search('dil'), {}, 200],
      ['a kept answer, compressed', feed, { 'accept-encoding': 'br' }, 200],
    ] as const;
    const seen = [];
    for (const [what, address, headers] of answers)
      seen.push([what, (await get(service, address, headers)).status]);
    expect(seen).toEqual(answers.map(([what, , , status]) => [what, status]));
    // The bucket fills again at five a minute: one every 12 s.
    jest.setSystemTime(at(0, 12));
    // Six requests were refused before this, yet 12 s still bring one place: refusals do not run
    // up a debt.
    expect((await get(service, search('chaand'))).status).toBe(200);
    expect((await get(service, search('baarish'))).status).toBe(429);
  });

  test.each([
    ['another client behind the proxy has its own budget', '203.0.113.8', 200],
    ['the same client is held', '203.0.113.7', 429],
    ['another IPv6 network has its own budget', '2001:db8:0:1::1', 200],
    ['another address of the same IPv6 /64 is the same client', '2001:db8::ff', 429],
  ])('%s', async (_name, client, status) => {
    jest.setSystemTime(at(0));
    const service = await start({ workLimit: 2, trustedProxies: ['127.0.0.1'] });
    // The address is part of the search text, so each client's searches are new. With the same
    // words, the second client would get the first one's kept answers and spend nothing.
    for (const from of ['203.0.113.7', '2001:db8::1'])
      for (const q of ['dil', 'pyar'])
        expect((await get(service, search(`${q}${from}`), { 'x-forwarded-for': from })).status).toBe(200);
    expect((await get(service, search(`new${client}`), { 'x-forwarded-for': client })).status).toBe(status);
  });

  test.each([
    ['by default', {}, 300],
    ['as set', { VELVORA_WORK_LIMIT: '20' }, 20],
    ['none with client limits off', { VELVORA_CLIENT_LIMITS: '0', VELVORA_WORK_LIMIT: '20' }, Infinity],
  ])('the limit %s', async (_name, env, limit) => {
    jest.setSystemTime(at(0));
    const { workLimit } = settingsFrom(env as unknown as NodeJS.ProcessEnv);
    const service = await start({ workLimit });
    // With no limit, 400 searches are sent, more than both the default 300 and the 20 set beside
    // the switch, so either one still in force would show as a 429.
    const sent = Math.min(limit, 400);
    const statuses = new Set<number>();
    for (let i = 0; i < sent; i++) statuses.add((await get(service, search(`q${i}`))).status);
    expect([...statuses]).toEqual([200]);
    expect((await get(service, search('one more'))).status).toBe(limit === Infinity ? 200 : 429);
  });
});

describe.each(engines)('on %s', (engine) => {
  test('the budget per address holds for every instance on the database together', async () => {
    jest.setSystemTime(at(0));
    const first = await start({ engine, postLimit: 3 });
    // The second service opens the first one's database, by its URL on PostgreSQL and by its file
    // otherwise.
    const second = await start({
      postLimit: 3,
      ...(engine === 'postgres' ? { engine, databaseUrl: first.databaseUrl } : { dbPath: first.dbPath }),
    });
    // Ten seconds apart; each instance has room in its memory still, the database has none.
    const sent = [
      [first, 'qna', question(0), 201],
      [second, 'qna', question(1), 201],
      [first, 'feedback', feedback(2), 201],
      [second, 'qna', question(3), 429],
      [first, 'feedback', feedback(4), 429],
    ] as const;
    const answers = [];
    for (const [i, [service, path, body]] of sent.entries()) {
      jest.setSystemTime(at(0, 10 * i));
      answers.push(await post(service, path, body));
    }
    expect(answers.map((r) => r.status)).toEqual(sent.map(([, , , status]) => status));
    // The fourth post comes at 30 s, when the database holds those of 0, 10 and 20 s. The oldest
    // leaves at 60 s, hence 30.
    expect(answers[3].headers.get('retry-after')).toBe('30');
    expect(((await answers[3].json()) as { error: string }).error).toMatch(/at most 3 a minute/);
    // A sliding window: the first post leaves it a minute after it was sent.
    jest.setSystemTime(at(1, 0.5));
    // At 60.5 s the posts of 10 and 20 s remain, so one more fits and the next does not. Had the
    // refused posts of 30 and 40 s counted, this one would be refused too.
    expect((await post(second, 'qna', question(6))).status).toBe(201);
    expect((await post(first, 'qna', question(7))).status).toBe(429);

    const store = await first.openStore();
    const questions = (await store.operator.pending()).filter((q) => q.email.startsWith('l'));
    const feedbacks = (await store.operator.feedback()).filter((f) => f.email.startsWith('l'));
    await store.close();
    expect(questions.map((q) => q.q)).toEqual(['Q 0?', 'Q 1?', 'Q 6?']);
    expect(feedbacks.map((f) => f.fb)).toEqual(['F 2']);
    // The address is kept only hashed, and only while it is inside the minute.
    const kept =
      engine === 'postgres'
        ? await queryOn<{ client: string }>(first.databaseUrl as string, 'SELECT client FROM recent_posts')
        : first.query<{ client: string }>('SELECT client FROM recent_posts');
    // The rows of 10, 20 and 60.5 s: the first has been removed, and refused posts add none.
    expect(kept.length).toBe(3);
    for (const { client } of kept) expect(client).not.toMatch(/127|::1|ffff/);
  });

  test('questions and feedback stored per hour are capped in the database, for every instance on it', async () => {
    jest.setSystemTime(at(0));
    // A `postLimit` of 0 switches the limit per address off, so a 429 here can only come from the
    // hourly cap.
    const first = await start({ engine, postLimit: 0, hourlyCap: 4 });
    const second = await start({
      postLimit: 0,
      hourlyCap: 4,
      ...(engine === 'postgres' ? { engine, databaseUrl: first.databaseUrl } : { dbPath: first.dbPath }),
    });
    expect((await post(first, 'qna', question(0))).status).toBe(201);
    expect((await post(second, 'feedback', feedback(1))).status).toBe(201);
    // Two rows at 0 min and two at 20 min fill the cap of 4, questions and feedback counted
    // together across both services.
    jest.setSystemTime(at(20));
    expect((await post(first, 'feedback', feedback(2))).status).toBe(201);
    expect((await post(second, 'qna', question(3))).status).toBe(201);
    for (const service of [first, second]) {
      const refused = await post(service, 'qna', question(9));
      expect(refused.status).toBe(429);
      // The first of the hour's rows leaves the window an hour after it was stored.
      expect(Number(refused.headers.get('retry-after'))).toBe(40 * 60);
    }
    // A second past the hour both rows of 0 min have left the window, and two of the four places
    // are free.
    jest.setSystemTime(at(60, 1));
    expect((await post(second, 'qna', question(4))).status).toBe(201);
    const store = await first.openStore();
    const stored = (await store.operator.pending()).filter((q) => q.email.startsWith('l'));
    await store.close();
    expect(stored.map((q) => q.q)).toEqual(['Q 0?', 'Q 3?', 'Q 4?']);
  });
});
