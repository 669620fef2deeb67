import { afterEach, beforeEach, describe, expect, jest, test } from '@jest/globals';
import { fakeDateOnly } from './support/clock';
import { engines, post as postBody, startService, type Running } from './support/service';

// Services on PostgreSQL start slower than on a file, more so on a busy machine.
jest.setTimeout(30_000);

// How much one client, and all clients together, may store. The clock is the test's (only
// Date is replaced; timers and the network run as usual).

const post = (service: Running, path: string, body: string, type?: string) =>
  postBody(`${service.url}/app/${path}.php`, body, type);
const question = (i: number) => JSON.stringify({ qemail: `l${i}@example.com`, qname: 'L', qqua: `Q ${i}?` });
const feedback = (i: number) => JSON.stringify({ femail: `l${i}@example.com`, fname: 'L', fb: `F ${i}` });

// A clock a day ahead of the real one, so rows the seed stored now are outside every window.
const hour = Math.ceil((Date.now() + 86_400_000) / 3_600_000) * 3_600_000;
const at = (minutes: number, seconds = 0) => hour + minutes * 60_000 + seconds * 1000;

const services: Running[] = [];
const start = async (options: Parameters<typeof startService>[0]) => {
  const service = await startService(options);
  services.push(service);
  return service;
};

beforeEach(() => fakeDateOnly());
afterEach(async () => {
  jest.useRealTimers();
  for (const service of services.splice(0)) await service.close();
});

describe('POSTs per client address', () => {
  test('the limit holds across a minute boundary: a sliding window, not a fixed one', async () => {
    const service = await start({ postLimit: 3 });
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
    for (let i = 0; i < 2; i++) {
      const path = status === 201 ? 'feedback' : 'qna';
      expect((await post(service, path, body(), type)).status).toBe(status);
    }
    expect((await post(service, 'qna', question(1))).status).toBe(201);
    expect((await post(service, 'qna', question(2))).status).toBe(429);
    expect(service.query('SELECT count(*) AS n FROM questions WHERE email LIKE ?', 'l%')).toEqual([{ n: 1 }]);
  });
});

describe.each(engines)('on %s', (engine) => {
  test('questions and feedback stored per hour are capped in the database, for every instance on it', async () => {
    jest.setSystemTime(at(0));
    const first = await start({ engine, postLimit: 0, hourlyCap: 4 });
    const second = await start({
      postLimit: 0,
      hourlyCap: 4,
      ...(engine === 'postgres' ? { engine, databaseUrl: first.databaseUrl } : { dbPath: first.dbPath }),
    });
    expect((await post(first, 'qna', question(0))).status).toBe(201);
    expect((await post(second, 'feedback', feedback(1))).status).toBe(201);
    jest.setSystemTime(at(20));
    expect((await post(first, 'feedback', feedback(2))).status).toBe(201);
    expect((await post(second, 'qna', question(3))).status).toBe(201);
    for (const service of [first, second]) {
      const refused = await post(service, 'qna', question(9));
      expect(refused.status).toBe(429);
      // The first of the hour's rows leaves the window an hour after it was stored.
      expect(Number(refused.headers.get('retry-after'))).toBe(40 * 60);
    }
    jest.setSystemTime(at(60, 1));
    expect((await post(second, 'qna', question(4))).status).toBe(201);
    const store = await first.openStore();
    const stored = (await store.operator.pending()).filter((q) => q.email.startsWith('l'));
    await store.close();
    expect(stored.map((q) => q.q)).toEqual(['Q 0?', 'Q 3?', 'Q 4?']);
  });
});
