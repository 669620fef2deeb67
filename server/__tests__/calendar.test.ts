/*
 * Runs one service on seven seeded events and moves the date to see which year a month is answered
 * from and when a kept answer gives way. A test sets the clock first, then `dates` asks for a
 * month and reduces the answer to its date strings; real timers return after each test. The
 * service runs in this process and so sees the same faked date. The last group works without
 * service or clock and calls datedEvents directly, to turn yearly rules into dated events.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, jest, test } from '@jest/globals';
import { datedEvents } from '../seed/yearly';
import { appRequests } from './support/appRequests';
import { fakeDateOnly } from './support/clock';
import { getJson, startService, tempDir, type Running } from './support/service';

// The calendar's answers against the clock: a month asked without a year is the coming one of
// that number, and a kept answer stops standing for its request once the month has passed.

const event = (date: string, title: string) => ({
  date,
  title,
  sub: `${title} ${date}`,
  image: 'events/heart.png',
});
/**
 * Christmas and Valentine stand in three years each, so a wrong year gives a different date and
 * not an empty answer. November has no event at all.
 */
const events = [
  event('2025-12-25', 'Christmas'),
  event('2026-12-25', 'Christmas'),
  event('2027-12-25', 'Christmas'),
  event('2026-02-14', 'Valentine'),
  event('2027-02-14', 'Valentine'),
  event('2028-02-14', 'Valentine'),
  event('2027-03-08', 'Women'),
];

let service: Running;
let app: ReturnType<typeof appRequests>;
let seedDir: string;

/**
 * The strings passed in end in Z, so the instants do not depend on the zone of the machine.
 */
const setClock = (iso: string) => fakeDateOnly(new Date(iso));

// The seed file must exist before the service starts, and the request builder needs the address
// that the start yields.
beforeAll(async () => {
  seedDir = tempDir();
  fs.writeFileSync(path.join(seedDir, 'events.json'), JSON.stringify(events));
  service = await startService({ seedDir });
  app = appRequests(service.url);
});
afterEach(() => {
  jest.useRealTimers();
});
afterAll(async () => {
  await service.close();
  fs.rmSync(seedDir, { recursive: true, force: true });
});

const dates = async (month: number) => {
  const { status, body } = await getJson(app.at(app.requests.monthEvents(month)));
  expect(status).toBe(200);
  // A month without events is answered with a marker record whose field '0' is null. It comes out
  // as [null], which an empty list would not match.
  return (body as Record<string, unknown>[]).map((e) => e.date ?? e['0']);
};

describe('a month is the coming one of its number', () => {
  // The old month lasts until noon UTC on the first, when the zone twelve hours behind UTC leaves
  // it. At 11:59Z on 1 January it is still 23:59 on 31 December there, so month 12 means 2026; a
  // minute later it means 2027.
  test.each([
    ['the current month is this year', '2026-12-15T12:00:00Z', 12, ['25 December 2026']],
    ['an earlier number is next year', '2026-12-15T12:00:00Z', 2, ['14 February 2027']],
    ['on the first of a month, that month', '2027-02-01T00:00:00Z', 2, ['14 February 2027']],
    ['on its last day, still that month', '2027-03-31T23:59:59Z', 3, ['8 March 2027']],
    // The phone asks by its local month; New Year's Eve evening in America is 1 January in UTC.
    ['December while any zone is still in it', '2027-01-01T11:59:00Z', 12, ['25 December 2026']],
    ['December once every zone has left it', '2027-01-01T12:00:00Z', 12, ['25 December 2027']],
    ['February while the last zone is in January', '2027-01-31T23:00:00Z', 2, ['14 February 2027']],
    ['a month of next year without events is the marker', '2026-12-15T12:00:00Z', 11, [null]],
  ])('%s', async (_name, now, month, expected) => {
    setClock(now);
    expect(await dates(month)).toEqual(expected);
  });

  test('an answer kept in one month is not the answer to the same request in another', async () => {
    setClock('2027-02-28T23:59:00Z');
    expect(await dates(2)).toEqual(['14 February 2027']);
    // Asked again under the same clock, so that a kept answer may serve it.
    expect(await dates(2)).toEqual(['14 February 2027']);
    setClock('2027-03-01T11:59:00Z');
    // 11:59Z on 1 March is still 28 February in the last zone, so the year must not move yet.
    expect(await dates(2)).toEqual(['14 February 2027']);
    setClock('2027-03-01T12:00:00Z');
    expect(await dates(2)).toEqual(['14 February 2028']);
    // A clock set back, as a host's clock may be corrected.
    setClock('2027-02-10T00:00:00Z');
    // The answer made in March names 2028. A kept answer checked against an end time alone would
    // still be handed out here.
    expect(await dates(2)).toEqual(['14 February 2027']);
  });

  test('each event keeps its own fields and picture', async () => {
    setClock('2026-12-15T12:00:00Z');
    const { body } = await getJson(app.at(app.requests.monthEvents(2)));
    // The seed's sub is not part of the answer, and its relative image path comes back as a full
    // address under /static/.
    expect(body).toEqual([
      {
        id: expect.any(Number),
        title: 'Valentine',
        date: '14 February 2027',
        img: `${service.url}/static/events/heart.png`,
      },
    ]);
  });
});

test('the marked days are every day with events, of every year, each once and in order', async () => {
  setClock('2026-12-15T12:00:00Z');
  const { body } = await getJson(app.at(app.requests.markedDays()));
  // The clock stands in December 2026, yet days of 2025 and 2028 are listed. The seed has
  // Christmas before Valentine, so this order is the answer's own.
  expect(body).toEqual([
    '2025-12-25',
    '2026-02-14',
    '2026-12-25',
    '2027-02-14',
    '2027-03-08',
    '2027-12-25',
    '2028-02-14',
  ]);
});

describe('yearly seed records become dated events', () => {
  const yearly = (every: unknown) => ({ every, title: 'T', sub: 'S', image: 'events/heart.png' });
  const days = (every: unknown, years: number[]) =>
    (datedEvents([yearly(every)], years) as { date: string }[]).map((e) => e.date);

  // May 2026 begins on a Friday, so its Sundays are the 3rd and the 10th and the second is
  // 2026-05-10. 29 February is left out of 2027 and not moved to another day, and a year without
  // an entry, 2028 in the last row, gives no event.
  test.each([
    ['a fixed day, in every year', '02-14', [2026, 2027], ['2026-02-14', '2027-02-14']],
    ['29 February, in leap years only', '02-29', [2027, 2028], ['2028-02-29']],
    ['a weekday counted in its month', '2nd Sunday of May', [2026, 2027], ['2026-05-10', '2027-05-09']],
    ['the last weekday of a month', 'last Sunday of February', [2026], ['2026-02-22']],
    ['a first weekday that is the first', '1st Sunday of August', [2027], ['2027-08-01']],
    [
      'days by year, where the year is known',
      { 2026: '03-04', 2027: '03-22' },
      [2026, 2027, 2028],
      ['2026-03-04', '2027-03-22'],
    ],
  ])('%s', (_name, every, years, expected) => {
    expect(days(every, years)).toEqual(expected);
  });

  test('records with a date pass as they are', () => {
    // The years apply to yearly rules: a record dated 2025 comes through although 2030 is asked
    // for.
    expect(datedEvents([events[0]], [2030])).toEqual([events[0]]);
  });

  test.each([
    ['a day that no year has', '02-30'],
    ['an unknown weekday', '2nd Funday of May'],
    ['a day by year that is no day', { 2026: '13-01' }],
    ['a number', 214],
  ])('%s is refused, naming the record', (_name, every) => {
    // The sound record goes first, so the index 1 in the message shows that it tells the place in
    // the list, counted from 0.
    expect(() => datedEvents([events[0], yearly(every)], [2026])).toThrow(
      /^events\[1\]: every must be|^events\[1\]: no weekday/,
    );
  });
});
