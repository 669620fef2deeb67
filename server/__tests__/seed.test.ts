import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, jest, test } from '@jest/globals';
import { giftCategories } from '../../src/life/giftCatalog';
import { problemCategories } from '../../src/life/problemCatalog';
import { featuredTiles, messageGroups } from '../../src/messages/catalog';
import { pictures } from '../../src/pictures';
import { statusCategoryTiles, statusEntryTiles } from '../../src/status/catalog';
import { defaultStaticRoot } from '../app';
import { seedKinds } from '../seed/kinds';
import { defaultSeedDir, readSeed } from '../seed/load';
import { appRequests } from './support/appRequests';
import { startService, type Running } from './support/service';

jest.mock('react-native', () => ({ Platform: { OS: 'android' } }));
jest.mock('expo/virtual/env', () => ({ env: process.env }));

// The seed walked through the app's own catalogues: every code the app sends finds records
// at a freshly seeded service, so a code changed on either side fails here.

type Rec = Record<string, string | null>;
const seed = new Map([...readSeed(defaultSeedDir)].map(([kind, rows]) => [kind.name, rows as Rec[]]));
const rows = (kind: string) => seed.get(kind) ?? [];

let service: Running;
let app: ReturnType<typeof appRequests>;
beforeAll(async () => {
  service = await startService({ seedDir: defaultSeedDir });
  app = appRequests(service.url);
});
afterAll(() => service.close());

const count = async (address: string) => {
  const body = (await (await fetch(app.at(address))).json()) as unknown[] | null;
  return body === null ? 0 : body.length;
};

describe('every catalogue code finds records', () => {
  const messageCodes = messageGroups.flatMap((g) => g.entries.map((e) => [g.main, e.sub] as const));
  const featured = featuredTiles.map((t) => [t.main, t.sub] as const);

  test('the message catalogue holds the 68 categories, and every featured tile is one of them', () => {
    expect(new Set(messageCodes.map((c) => c.join('/'))).size).toBe(68);
    for (const tile of featured) expect(messageCodes.map((c) => c.join('/'))).toContain(tile.join('/'));
  });

  test.each(messageCodes)('messages %s / %s: at least three', async (main, sub) => {
    expect(await count(app.requests.messages(main, sub))).toBeGreaterThanOrEqual(3);
  });

  test.each(statusCategoryTiles.map((t) => [t.label, t.sub]))(
    'status tile %s (%s): at least three',
    async (_l, sub) => {
      expect(await count(app.requests.textStatuses(sub))).toBeGreaterThanOrEqual(3);
    },
  );

  test.each(problemCategories.map((c) => [c.cardTitle, c.main]))(
    'problems %s (%s): at least three',
    async (_t, main) => {
      expect(await count(app.requests.lifeProblems(main))).toBeGreaterThanOrEqual(3);
    },
  );

  test.each(giftCategories.map((c) => [c.tileTitle, c.main]))(
    'gifts %s (%s): at least three',
    async (_t, main) => {
      expect(await count(app.requests.gifts(main))).toBeGreaterThanOrEqual(3);
    },
  );

  test('no seed record sits under a code the app never sends', () => {
    const sent = new Set(messageCodes.map((c) => c.join('/')));
    const strays = [
      ...rows('messages')
        .filter((m) => !sent.has(`${m.main_cat}/${m.sub_cat}`))
        .map((m) => `${m.main_cat}/${m.sub_cat}`),
      ...rows('statuses')
        .filter((s) => !statusCategoryTiles.some((t) => t.sub === s.sub_cat))
        .map((s) => s.sub_cat),
      ...rows('problems')
        .filter((p) => !problemCategories.some((c) => c.main === p.main_cat))
        .map((p) => p.main_cat),
      ...rows('gifts')
        .filter((g) => !giftCategories.some((c) => c.main === g.sub))
        .map((g) => g.sub),
    ];
    expect([...new Set(strays)]).toEqual([]);
  });
});

describe('the rest of the seed', () => {
  test.each([
    ['feed records', () => app.requests.feed(), 5],
    ['photo statuses', () => app.requests.imageStatuses(), 10],
    ['love stories', () => app.requests.loveStories(), 6],
    ['questions', () => app.requests.questions(), 10],
  ])('%s: at least %i', async (_name, address, least) => {
    expect(await count(address())).toBeGreaterThanOrEqual(least);
  });

  test('questions: some answered, some pending', () => {
    const answered = rows('questions').filter((q) => q.ans !== null && q.ans !== '').length;
    expect(answered).toBeGreaterThan(0);
    expect(rows('questions').length - answered).toBeGreaterThan(0);
  });

  test('at least six video statuses, on the video page', async () => {
    const page = await (await fetch(app.at(app.requests.videoPage('')))).text();
    expect((page.match(/<video /g) ?? []).length).toBeGreaterThanOrEqual(6);
  });

  const events = () => rows('events');
  const on = (mmdd: string) => events().filter((e) => (e.date ?? '').slice(5) === mmdd);
  const titled = (word: RegExp, month: string) =>
    events().filter((e) => word.test(e.title ?? '') && (e.date ?? '').slice(5, 7) === month);
  test.each([
    ['Rose day, 7 February', () => on('02-07')],
    ['Propose day, 8 February', () => on('02-08')],
    ['Chocolate day, 9 February', () => on('02-09')],
    ['Teddy day, 10 February', () => on('02-10')],
    ['Promise day, 11 February', () => on('02-11')],
    ['Hug day, 12 February', () => on('02-12')],
    ['Kiss day, 13 February', () => on('02-13')],
    ['Valentine day, 14 February', () => on('02-14')],
    ["Mother's day, in May", () => titled(/mother/i, '05')],
    ["Father's day, in June", () => titled(/father/i, '06')],
    ['Friendship day, in August', () => titled(/friendship/i, '08')],
    ['New year, 1 January', () => on('01-01')],
    ['Holi', () => events().filter((e) => /holi/i.test(e.title ?? ''))],
    ['Diwali', () => events().filter((e) => /diwali/i.test(e.title ?? ''))],
    ['Eid', () => events().filter((e) => /eid/i.test(e.title ?? ''))],
  ])('calendar: %s', (_name, found) => {
    expect(found().length).toBeGreaterThan(0);
  });

  test('calendar events fall in most months of the year', () => {
    expect(new Set(events().map((e) => (e.date ?? '').slice(5, 7))).size).toBeGreaterThanOrEqual(8);
  });

  test('every month from last year to three years ahead has at least two marked days', () => {
    const days = new Map<string, Set<string>>();
    for (const { date } of events()) {
      const month = (date ?? '').slice(0, 7);
      days.set(month, (days.get(month) ?? new Set()).add(date ?? ''));
    }
    const year = new Date().getUTCFullYear();
    const thin: string[] = [];
    for (let y = year - 1; y <= year + 3; y++) {
      for (let m = 1; m <= 12; m++) {
        const month = `${y}-${String(m).padStart(2, '0')}`;
        if ((days.get(month)?.size ?? 0) < 2) thin.push(month);
      }
    }
    expect(thin).toEqual([]);
  });

  test('special days are written in English and in Hindi', () => {
    const texts = events().map((e) => `${e.title} ${e.sub}`);
    expect(texts.filter((t) => /[\u0900-\u097f]/.test(t)).length).toBeGreaterThan(5);
    expect(texts.filter((t) => !/[\u0900-\u097f]/.test(t)).length).toBeGreaterThan(5);
  });
});

describe('every picture and clip is served from /static/', () => {
  const pathFields = seedKinds.flatMap((k) =>
    Object.entries(k.fields)
      .filter(([, rule]) => rule === 'path')
      .map(([field]) => [k.name, field] as const),
  );
  const seedFiles = [
    ...new Set(pathFields.flatMap(([kind, field]) => rows(kind).map((r) => r[field] as string))),
  ];
  const prefix = `${pictures.saveIcon.slice(0, pictures.saveIcon.indexOf('/static/'))}/static/`;
  const iconFiles = [
    ...new Set(
      [...JSON.stringify(pictures).matchAll(/"(https?:[^"]+)"/g)].map((m) => m[1].slice(prefix.length)),
    ),
  ];

  test('the app names its icons under the static path', () => {
    expect(iconFiles.length).toBeGreaterThan(40);
    for (const tile of statusEntryTiles) expect(tile.picture.startsWith(prefix)).toBe(true);
  });

  test.each([...seedFiles, ...iconFiles].map((f) => [f]))('%s', async (file) => {
    expect(fs.existsSync(path.join(defaultStaticRoot, file))).toBe(true);
    const response = await fetch(`${service.url}/static/${file}`, { method: 'HEAD' });
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^(image|video)\//);
  });
});
