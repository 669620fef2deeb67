/*
 * Runs one service per engine over the seed directory, sends each the same questions, and compares
 * their answers field by field. `beforeAll` fills `running`; `answers` then builds an address for
 * each engine, fetches it and returns the results in the order of `engines`, which the tests
 * unpack as SQLite first, PostgreSQL second. The table `lists` is built while the file loads,
 * before any service has a URL, so its rows hold functions that make an address and not the
 * address itself.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, expect, jest, test } from '@jest/globals';
import { defaultSeedDir } from '../seed/load';
import { appRequests } from './support/appRequests';
import { engines, post, startService, type Running } from './support/service';

// Services on PostgreSQL start slower than on a file, more so on a busy machine.
jest.setTimeout(30_000);

// The same content on SQLite and on PostgreSQL answers the same bytes: every list of the
// seed, the calendar, the searches (short words, meta-characters, scripts, letter case,
// accents typed apart) and the question lists after the same questions were sent.

const seed = (kind: string) =>
  JSON.parse(fs.readFileSync(path.join(defaultSeedDir, `${kind}.json`), 'utf8')) as Record<string, string>[];
/**
 * Keeps the first of each repeated value, in seed order, so a category yields one test however
 * many rows carry it.
 */
const distinct = (values: string[]) => [...new Set(values)];

const running: Record<string, Running> = {};
beforeAll(async () => {
  // Each service is recorded as soon as it is up, so `afterAll` can close those that started even
  // if a later start fails.
  for (const engine of engines) running[engine] = await startService({ engine, seedDir: defaultSeedDir });
  // The same questions, in the same order, on each.
  const questions = [
    ['Asha@Example.com', 'Asha', 'Pehli baar propose kaise karun?'],
    ['asha@example.com', 'Asha', 'Kya café ke baad movie theek rahegi?'],
    ['ravi@example.in', 'Ravi', 'मेरा दोस्त मुझसे बात नहीं करता, क्या करूँ?'],
    ['ravi@example.in', 'Ravi', 'Ek cafe\u0301 aur 100% pyaar_wala sawaal \\ kaise?'],
  ];
  for (const engine of engines) {
    const app = appRequests(running[engine].url);
    // Each POST is awaited before the next, so both engines store the rows in one order; sent in
    // parallel, the same question could take a different id or place in a list.
    for (const [email, name, q] of questions) {
      const { url, body } = app.posts.question(email, name, q);
      expect((await post(app.at(url), JSON.stringify(body))).status).toBe(201);
    }
  }
});
afterAll(async () => {
  for (const service of Object.values(running)) await service.close();
});

type Answer = { status: number; type: string | null; etag: string | null; body: string };

/**
 * `Promise.all` keeps the order of `engines` whichever service answers first, so callers may
 * unpack the result by position.
 */
async function answers(build: (app: ReturnType<typeof appRequests>) => string): Promise<Answer[]> {
  return Promise.all(
    engines.map(async (engine) => {
      const app = appRequests(running[engine].url);
      // Picture addresses name the service's own origin; the same on both once it is taken out.
      const response = await fetch(app.at(build(app)));
      // Split and join replace every occurrence as plain text; a pattern made from the URL would
      // need its dots escaped.
      const body = (await response.text()).split(running[engine].url).join('<origin>');
      // The tag is compared only where the body names no origin: bodies that differ in their own
      // address may rightly have different tags.
      return {
        status: response.status,
        type: response.headers.get('content-type'),
        etag: body.includes('<origin>') ? null : response.headers.get('etag'),
        body,
      };
    }),
  );
}

/**
 * The accent cases pair one precomposed letter with a plain e followed by U+0301: they look alike
 * but differ in bytes. The two long runs stand on either side of 256 characters, and the three
 * spaces are a search without a word.
 */
const searches = [
  'dil',
  'DIL',
  'Dil Se',
  'pyaar',
  'प्यार',
  'है',
  'a',
  'ab',
  'I ',
  '%',
  '_',
  '\\',
  '"',
  "'",
  '100%',
  'pyaar_wala',
  'café',
  'cafe\u0301',
  'CAFÉ',
  'zzqqxx',
  'x'.repeat(256),
  'x'.repeat(257),
  'dil pyaar tum hum main aur woh ek do',
  // Two, three and five words of one question, each in a statement of its own shape.
  'ke baad',
  'KYA baad movie',
  'pehli baar propose kaise karun',
  '   ',
];

const lists: [string, (a: ReturnType<typeof appRequests>) => string][] = [
  ['feed', (a) => a.requests.feed()],
  ['all messages', (a) => a.requests.allMessages()],
  ['all statuses', (a) => a.requests.textStatuses()],
  ['love stories', (a) => a.requests.loveStories()],
  ['all gifts', (a) => a.requests.gifts()],
  ['photo statuses', (a) => a.requests.imageStatuses()],
  ['questions', (a) => a.requests.questions()],
  ['marked days', (a) => a.requests.markedDays()],
  ['a day without events', (a) => a.requests.dayEvents('2001-01-02')],
  ['an unknown category', (a) => a.requests.messages('Nothing', 'Here')],
  ['one address, any letter case', (a) => a.requests.questions('ASHA@example.com')],
  ['an address with no questions', (a) => a.requests.questions('nobody@example.com')],
  ['the video page', (a) => a.requests.videoPage('')],
  ['the video page, searched', (a) => a.requests.videoPage('dil')],
  ...distinct(seed('messages').map((m) => `${m.main_cat}\0${m.sub_cat}`)).map(
    (c): [string, (a: ReturnType<typeof appRequests>) => string] => {
      // Main and sub category are joined by a NUL into one string because a Set compares arrays by
      // identity and would keep every pair. Unlike a slash or a space, a NUL is unlikely in a
      // name, so the split gives back the same two parts.
      const [main, sub] = c.split('\0');
      return [`messages ${main}/${sub}`, (a) => a.requests.messages(main, sub)];
    },
  ),
  ...distinct(seed('statuses').map((s) => s.sub_cat)).map(
    (c): [string, (a: ReturnType<typeof appRequests>) => string] => [
      `statuses ${c}`,
      (a) => a.requests.textStatuses(c),
    ],
  ),
  ...distinct(seed('problems').map((p) => p.main_cat)).map(
    (c): [string, (a: ReturnType<typeof appRequests>) => string] => [
      `problems ${c}`,
      (a) => a.requests.lifeProblems(c),
    ],
  ),
  ...distinct(seed('gifts').map((g) => g.sub)).map(
    (c): [string, (a: ReturnType<typeof appRequests>) => string] => [
      `gifts ${c}`,
      (a) => a.requests.gifts(c),
    ],
  ),
  ...Array.from({ length: 12 }, (_, i): [string, (a: ReturnType<typeof appRequests>) => string] => [
    `month ${i + 1}`,
    (a) => a.requests.monthEvents(i + 1),
  ]),
  ...searches.flatMap((q): [string, (a: ReturnType<typeof appRequests>) => string][] => [
    [`message search ${JSON.stringify(q)}`, (a) => a.requests.search('msg', q)],
    [`status search ${JSON.stringify(q)}`, (a) => a.requests.search('status', q)],
    [`question search ${JSON.stringify(q)}`, (a) => a.requests.questions(q)],
  ]),
];

// Agreement is what counts here, not success: a refusal passes too if both engines give the same
// status, headers and body.
test.each(lists)('%s: the same answer on both engines', async (_name, address) => {
  const [sqlite, postgres] = await answers(address);
  expect(postgres).toEqual(sqlite);
});

test('every day with events answers the same on both engines', async () => {
  const [days] = await answers((a) => a.requests.markedDays());
  const marked = JSON.parse(days.body) as string[];
  // Without this floor an empty list of days would skip the loop and let the test pass with
  // nothing compared.
  expect(marked.length).toBeGreaterThan(10);
  for (const day of marked) {
    const [sqlite, postgres] = await answers((a) => a.requests.dayEvents(day));
    // The day stands on both sides only so that a failure shows which one differed.
    expect([day, postgres]).toEqual([day, sqlite]);
  }
});
