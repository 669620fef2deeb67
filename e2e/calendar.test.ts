/*
 * Drives the calendar screen in a browser and compares what it draws with what the page's own
 * fetches of /app/calender.php answer. Expected dates come from one `today`, read when the module
 * loads. Tests reach the screen through openCalendar, or through openSettled when they are about
 * to hold back or replace an answer, so that the cards' first requests are already over.
 * daysOfThisMonth then supplies a marked or an empty day to press. The tables `retries`, `cases`
 * and `failures` each turn one test body into several tests.
 */
import { expect, test, type Page, type Route } from '@playwright/test';

import { calendarLocale } from '../src/life/calendarLocale';
import { drag, entryNamed, openApp, openLifeEntry } from './app';
import { expectAccessible } from './audit';

// The calendar as a person finds it from the Life home, against the seeded service: today's
// month with its special days marked, a marked day's events with their pictures, an empty
// day's two lines, and months changed by dragging, with a finger or the mouse, or by arrows.

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from the local date fields, because toISOString would give the UTC day, which near
 * midnight can be the day before or after. The zero padding matters, since the text is matched
 * against test ids and the service's date strings.
 */
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** The ISO week of a day: the week of its Thursday, counted in that Thursday's year. */
function isoWeek(d: Date): number {
  // The local calendar date is rebuilt as midnight UTC, where every day lasts 86,400,000 ms. In
  // local time a clock change would make the division below uneven.
  const thursday = new Date(Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()));
  // `(getUTCDay() + 6) % 7` numbers Monday 0 to Sunday 6, so this moves to the Thursday of the
  // same week. Friday 1 January 2027 has number 4: 1 + 3 - 4 = 0, which setUTCDate takes as 31
  // December 2026.
  thursday.setUTCDate(thursday.getUTCDate() + 3 - ((thursday.getUTCDay() + 6) % 7));
  const yearStart = Date.UTC(thursday.getUTCFullYear(), 0, 1);
  // Whole weeks since 1 January, plus one. That 31 December 2026 is 364 days in, so 364 / 7 = 52
  // and the week is 53, although the day asked about lies in 2027.
  return 1 + Math.floor((thursday.getTime() - yearStart) / 86_400_000 / 7);
}

/**
 * Read once, so that all expectations rest on the same day. They hold as long as the page's clock
 * gives that day too.
 */
const today = new Date();
const thisMonth = `${today.getFullYear()}-${pad(today.getMonth() + 1)}`;
const header = (page: Page) => page.getByTestId('calendar.header.title');
const headerFor = (year: number, monthIndex: number) =>
  `${calendarLocale.monthNames[monthIndex]} ${year}`.trim();
const day = (page: Page, date: string) => page.getByTestId(`calendar.day_${date}`);
const dayCard = (page: Page) => page.getByTestId('day-card');

/** The days of this month the service marks, and those it does not. */
async function daysOfThisMonth(page: Page) {
  // The fetch runs inside the page, so its relative address resolves against the app and it passes
  // through any page.route handler. It asks for `date=all`, so handlers waiting for one particular
  // day do not catch it.
  const marked = await page.evaluate(async () => {
    const answer = await fetch('/app/calender.php?S_KEY=48213&date=all');
    return (await answer.json()) as string[];
  });
  // Day 0 of the following month is the last day of this one: `new Date(2028, 2, 0)` is 29
  // February 2028. In December the month index 12 rolls over into the next year.
  const last = new Date(today.getFullYear(), today.getMonth() + 1, 0).getDate();
  const all = Array.from({ length: last }, (_, i) => `${thisMonth}-${pad(i + 1)}`);
  // Today is left out of both lists because the day card already shows it on opening; pressing a
  // listed day therefore changes the card. Callers take element 0, so the month needs at least one
  // such day of the kind they use.
  return {
    marked: all.filter((d) => marked.includes(d) && d !== dayText(today)),
    empty: all.filter((d) => !marked.includes(d) && d !== dayText(today)),
  };
}

/**
 * Waits only for the header, which shows that the calendar's code has arrived and drawn. The marks
 * and the cards' answers may still be on their way, so callers that depend on them must wait
 * further.
 */
async function openCalendar(page: Page) {
  await openApp(page);
  await openLifeEntry(page, 'Calender');
  await expect(header(page)).toBeVisible();
}

test('opens on today, Monday first with week numbers, and marks the special days of this month', async ({
  page,
}) => {
  await openCalendar(page);
  await expect(header(page)).toHaveText(headerFor(today.getFullYear(), today.getMonth()));
  await expect(dayCard(page).getByText(String(today.getDate()), { exact: true })).toBeVisible();
  const names = await page.locator('[data-testid^="calendar.header.dayName_"]').allTextContents();
  // Compared letter by letter and in order, 'Fir' included, so a change to a label in the locale
  // has to be made here too.
  expect(names).toEqual(['Mon', 'Tue', 'Wed', 'Thu', 'Fir', 'Sat', 'Sun']);
  // The first row holds the 1st; its week number stands before its Monday.
  const first = new Date(today.getFullYear(), today.getMonth(), 1);
  await expect(page.getByTestId(`calendar.weekNumber_${isoWeek(first)}`)).toBeVisible();
  // Two steps up from the cell of the 1st is the element that holds its whole week. The selector
  // below drops the nested ids ending in `.text`, leaving one match per cell: the week number at 0
  // and Monday at 1.
  const firstRow = page.getByTestId(`calendar.day_${dayText(first)}`).locator('xpath=../..');
  const rowCells = firstRow.locator('[data-testid^="calendar."]:not([data-testid$=".text"])');
  await expect(rowCells.first()).toHaveAttribute('data-testid', `calendar.weekNumber_${isoWeek(first)}`);
  const monday = new Date(first);
  // Steps back to the Monday of the 1st's week, often in the month before. If the 1st is a
  // Wednesday, the offset is (3 + 6) % 7 = 2 and setDate(-1) gives the Monday two days earlier; if
  // it is a Monday, the offset is 0.
  monday.setDate(1 - ((first.getDay() + 6) % 7));
  await expect(rowCells.nth(1)).toHaveAttribute('data-testid', `calendar.day_${dayText(monday)}`);

  const { marked, empty } = await daysOfThisMonth(page);
  expect(marked.length).toBeGreaterThanOrEqual(1);
  // Reads the computed styles of one day cell. The dot has no test id used here: it is found as
  // the element right after the day's text, so the order of the two within the cell matters.
  const look = (date: string) =>
    day(page, date).evaluate((cell) => {
      const text = cell.querySelector('[data-testid$=".text"]')!;
      return {
        text: getComputedStyle(text).color,
        dot: getComputedStyle(text.nextElementSibling!).backgroundColor,
        dotShown: getComputedStyle(text.nextElementSibling!).opacity !== '0',
      };
    });
  // Polled, because the marks depend on an answer that can come after the header shows. Only once
  // a marked day has its red dot does the check on the empty day below mean anything; earlier, no
  // day would have one.
  await expect
    .poll(() => look(marked[0]))
    .toEqual({ text: 'rgb(135, 206, 235)', dot: 'rgb(255, 0, 0)', dotShown: true });
  expect((await look(empty[0])).dot).not.toBe('rgb(255, 0, 0)');
});

test('a marked day lists its events with their pictures; an empty day says it has none', async ({ page }) => {
  await openCalendar(page);
  const { marked, empty } = await daysOfThisMonth(page);
  const titles = await page.evaluate(async (date) => {
    const answer = await fetch(`/app/calender.php?S_KEY=48213&date=${date}`);
    return ((await answer.json()) as { title: string }[]).map((e) => e.title);
  }, marked[0]);

  await day(page, marked[0]).click();
  // The card shows the day without a leading zero: '2025-03-07'.slice(8) is '07', which Number and
  // String turn into '7'.
  await expect(dayCard(page).getByText(String(Number(marked[0].slice(8))), { exact: true })).toBeVisible();
  for (const title of titles) await expect(dayCard(page).getByText(title, { exact: true })).toBeVisible();
  await expectAccessible(page, 'the calendar with a marked day chosen');
  const pictures = dayCard(page).locator('img');
  await expect(pictures).toHaveCount(titles.length);
  await expect(pictures.first()).toHaveAttribute('src', /\/static\/events\/\w+\.png$/);
  // The `src` attribute is there before the picture has arrived. naturalWidth stays 0 until the
  // image has loaded, so this is what proves that the address leads to a real picture.
  await expect
    .poll(() => pictures.first().evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);

  await day(page, empty[0]).click();
  await expect(dayCard(page).getByText('Sorry....', { exact: true })).toBeVisible();
  await expect(dayCard(page).getByText('No any event on this day', { exact: true })).toBeVisible();
  await expectAccessible(page, 'the calendar with an empty day chosen');
  // `pictures` is a locator, evaluated anew on each use, so it now counts the images in the empty
  // day's card.
  await expect(pictures).toHaveCount(0);
});

for (const input of ['mouse', 'touch'] as const) {
  test(`dragging the month sideways by ${input} shows the next month and its events`, async ({ page }) => {
    await openCalendar(page);
    await expect(page.getByText("Month's Events")).toBeVisible();
    const box = (await page.getByTestId('calendar').boundingBox())!;
    // Starts at 80 % of the width and moves 60 % to the left, so the whole drag stays on the
    // calendar: with a width of 400 it runs from 320 to 80.
    const from = { x: box.x + box.width * 0.8, y: box.y + box.height * 0.6 };
    // The wait begins before the drag, since the request may leave while the drag is still
    // finishing. It is awaited only after the header has changed.
    const monthAsked = page.waitForRequest(
      (r) => r.url().includes('/app/calender.php') && r.url().includes('month='),
    );
    await drag(page, input, from, 'horizontal', -box.width * 0.6);
    // Day 1 keeps the date from spilling over: from 31 January, keeping the day would ask for 31
    // February and land in March. December rolls over to January of the next year.
    const next = new Date(today.getFullYear(), today.getMonth() + 1, 1);
    await expect(header(page)).toHaveText(headerFor(next.getFullYear(), next.getMonth()));
    expect(new URL((await monthAsked).url()).searchParams.get('month')).toBe(String(next.getMonth() + 1));
    // The day card stays on today.
    await expect(dayCard(page).getByText(String(today.getDate()), { exact: true })).toBeVisible();
  });
}

test('the arrows change the month as well', async ({ page }) => {
  await openCalendar(page);
  await page.getByTestId('calendar.header.leftArrow').click();
  const previous = new Date(today.getFullYear(), today.getMonth() - 1, 1);
  await expect(header(page)).toHaveText(headerFor(previous.getFullYear(), previous.getMonth()));
  await page.getByTestId('calendar.header.rightArrow').click();
  await expect(header(page)).toHaveText(headerFor(today.getFullYear(), today.getMonth()));
});

// The browser fetches the calendar's code when the screen first opens; a failed fetch leaves a
// retry, pressed by mouse or finger, that fetches it again rather than the failure kept, and so
// does opening the screen anew.
const tryAgain = (page: Page) => page.getByRole('button', { name: 'Try again' });
const retries = [
  { way: 'its retry by mouse', retry: (page: Page) => tryAgain(page).click() },
  { way: 'its retry by touch', retry: (page: Page) => tryAgain(page).tap() },
  {
    way: 'going back and opening it again',
    // Going back lands on the screen that lists the entry, so the entry is pressed directly,
    // without opening the app again.
    retry: async (page: Page) => {
      await page.goBack();
      await page.getByRole('button', { name: entryNamed('Calender') }).click();
    },
  },
];
for (const { way, retry } of retries) {
  test(`when the calendar's code fails to arrive, ${way} loads it`, async ({ page }) => {
    const chunk = /\/MonthView-[0-9a-f]+\.js$/;
    let blocked = 0;
    // Set before the app opens, so that no request for this chunk can get through first. The count
    // of 1 checked below shows that the code was asked for once and that nothing repeated the
    // request unprompted.
    await page.route(chunk, (route) => {
      blocked += 1;
      return route.abort('internetdisconnected');
    });
    await openApp(page);
    await openLifeEntry(page, 'Calender');
    await expect(tryAgain(page)).toBeVisible();
    await expect(page.getByText(/could not be loaded/)).toBeVisible();
    expect(blocked).toBe(1);
    await expectAccessible(page, 'the calendar whose code failed to arrive, with its retry');

    await page.unroute(chunk);
    await retry(page);
    await expect(header(page)).toHaveText(headerFor(today.getFullYear(), today.getMonth()));
    await expect(dayCard(page).getByText(String(today.getDate()), { exact: true })).toBeVisible();
    await expect(tryAgain(page)).toHaveCount(0);
  });
}

// What each card says while its request is out and when it fails, with the service's answers
// held back or replaced on the way.

const monthCard = (page: Page) => page.getByTestId('month-card');
const indicator = (card: ReturnType<typeof dayCard>) => card.getByRole('progressbar', { name: 'Loading' });
const failure = (card: ReturnType<typeof dayCard>) =>
  card.getByText('Could not load the events.', { exact: true });
const retryIn = (card: ReturnType<typeof dayCard>) => card.getByRole('button', { name: 'Try again' });

/** Calendar requests whose query has `key`=`value` wait for `release` before going on. */
async function holdBack(page: Page, key: string, value: string) {
  // The Promise constructor runs its function at once, so `release` is set before holdBack
  // returns; the `!` tells TypeScript so. After release the promise stays resolved, and later
  // matching requests go straight on.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(
    (url) => url.pathname === '/app/calender.php' && url.searchParams.get(key) === value,
    async (route) => {
      await released;
      await route.continue();
    },
  );
  return release;
}

/** Opens the calendar and waits until both cards have their first answers. */
async function openSettled(page: Page) {
  await openCalendar(page);
  // Without this wait an indicator left from the first requests could be counted along with the
  // one a test provokes.
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
}

const next = new Date(today.getFullYear(), today.getMonth() + 1, 1);
/**
 * What differs between the two cards: `held` names the query parameter and value to intercept,
 * `ask` does the press that sends that request, and `answered` fetches the titles the card should
 * then list.
 */
const cases = [
  {
    card: 'day',
    shown: dayCard,
    held: async (page: Page) => ({ key: 'date', value: (await daysOfThisMonth(page)).marked[0] }),
    ask: async (page: Page, value: string) => day(page, value).click(),
    // The titles a person then sees, as the service answers them.
    answered: (page: Page, value: string) =>
      page.evaluate(async (date) => {
        const answer = await fetch(`/app/calender.php?S_KEY=48213&date=${date}`);
        return ((await answer.json()) as { title: string }[]).map((e) => e.title);
      }, value),
  },
  {
    card: 'month',
    shown: monthCard,
    held: async () => ({ key: 'month', value: String(next.getMonth() + 1) }),
    ask: async (page: Page) => page.getByTestId('calendar.header.rightArrow').click(),
    answered: (page: Page, value: string) =>
      page.evaluate(async (month) => {
        const answer = await fetch(`/app/calender.php?S_KEY=48213&month=${month}`);
        const events = (await answer.json()) as { title?: string }[];
        // Entries of a month's answer without a text title are skipped: [{ title: 'A' }, {}] gives
        // ['A'].
        return events.flatMap((e) => (typeof e.title === 'string' ? [e.title] : []));
      }, value),
  },
];

for (const { card, shown, held, ask, answered } of cases) {
  test(`the ${card} card turns its indicator while its answer is on the way, then lists it`, async ({
    page,
  }) => {
    await openSettled(page);
    const { key, value } = await held(page);
    // Must come before holdBack: this sends the very request that is about to be held, and would
    // wait for a release that only comes further down.
    const titles = await answered(page, value);
    const release = await holdBack(page, key, value);
    await ask(page, value);
    await expect(indicator(shown(page))).toBeVisible();
    // Only the card asked waits.
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(1);
    await expectAccessible(page, `the calendar with its ${card} card loading`);
    release();
    await expect(indicator(shown(page))).toHaveCount(0);
    if (titles.length > 0)
      await expect(shown(page).getByText(titles[0], { exact: true }).first()).toBeVisible();
    else await expect(shown(page).getByText(/No any event/)).toBeVisible();
  });
}

/**
 * Three different ways to fail: no response at all, a response with an error status, and a 200
 * answer whose JSON parses but is not the expected list.
 */
const failures = [
  { what: 'the network failing', fail: (route: Route) => route.abort('internetdisconnected') },
  {
    what: 'an error page',
    fail: (route: Route) =>
      route.fulfill({ status: 502, contentType: 'text/html', body: '<h1>Bad gateway</h1>' }),
  },
  {
    what: 'an answer of another shape',
    fail: (route: Route) => route.fulfill({ contentType: 'application/json', body: '{"error":"busy"}' }),
  },
];
for (const { card, shown, held, ask, answered } of cases)
  for (const { what, fail } of failures) {
    test(`on ${what}, the ${card} card says it could not load, and "Try again" loads it`, async ({
      page,
    }) => {
      await openSettled(page);
      const { key, value } = await held(page);
      // Fetched before the failing route is set, which would catch this request as well.
      const titles = await answered(page, value);
      const matches = (url: URL) =>
        url.pathname === '/app/calender.php' && url.searchParams.get(key) === value;
      await page.route(matches, fail);
      await ask(page, value);
      await expect(failure(shown(page))).toBeVisible();
      await expect(retryIn(shown(page))).toBeVisible();
      await expect(indicator(shown(page))).toHaveCount(0);
      // Only the card that failed says so.
      await expect(page.getByText('Could not load the events.')).toHaveCount(1);
      await expectAccessible(page, `the calendar with its ${card} card failed`);

      // unroute finds the handler by the same function, which is why `matches` is kept in a
      // constant.
      await page.unroute(matches);
      // Proves that the retry sends a new request and does not merely clear the message. The wait
      // is set up before the click so that the request cannot slip past it.
      const asked = page.waitForRequest((r) => matches(new URL(r.url())));
      await retryIn(shown(page)).click();
      await asked;
      await expect(failure(shown(page))).toHaveCount(0);
      if (titles.length > 0)
        await expect(shown(page).getByText(titles[0], { exact: true }).first()).toBeVisible();
      else await expect(shown(page).getByText(/No any event/)).toBeVisible();
    });
  }

// A day of ten thousand events, answered in place of the service's.
const MANY = 10_000;
const manyEvents = JSON.stringify(
  Array.from({ length: MANY }, (_, i) => ({
    id: i + 1,
    title: `Crowded event ${i + 1}`,
    sub: `The ${i + 1}th of ${MANY}`,
    img: '/static/events/rose.png',
  })),
);
const elements = (page: Page) => page.evaluate(() => document.querySelectorAll('*').length);

test('a day of 10,000 events shows its first rows and keeps the page small; "Show more" by keyboard adds the next', async ({
  page,
}) => {
  await openSettled(page);
  const before = await elements(page);
  const { empty } = await daysOfThisMonth(page);
  await page.route(
    (url) => url.pathname === '/app/calender.php' && url.searchParams.get('date') === empty[0],
    (route) => route.fulfill({ contentType: 'application/json', body: manyEvents }),
  );
  await day(page, empty[0]).click();
  await expect(dayCard(page).getByText('Crowded event 1', { exact: true })).toBeVisible();
  // Anchored at both ends so that only titles count, not the `sub` lines.
  const rows = dayCard(page).getByText(/^Crowded event \d+$/);
  await expect(rows).toHaveCount(50);
  expect(await rows.allTextContents()).toEqual(
    Array.from({ length: 50 }, (_, i) => `Crowded event ${i + 1}`),
  );
  // Drawn whole, the rows took over 70,000 elements; the page of rows takes a few hundred.
  expect(await elements(page)).toBeLessThan(before + 2_000);
  await expectAccessible(page, 'the calendar with a long day shown in part');

  const more = dayCard(page).getByRole('button', { name: 'Show more' });
  await more.focus();
  await page.keyboard.press('Enter');
  await expect(rows).toHaveCount(100);
  await expect(dayCard(page).getByText('Crowded event 100', { exact: true })).toBeAttached();
  // The focus stays on the button, which moved below the new rows, for the next page.
  await expect(more).toBeFocused();
  await page.keyboard.press('Space');
  await expect(rows).toHaveCount(150);
  expect(await elements(page)).toBeLessThan(before + 4_000);
});

/**
 * Opens the calendar, presses a day without events whose request fails, and gives the function
 * that makes the same day's next request answer 10,000 events.
 */
async function failAnEmptyDay(page: Page): Promise<() => Promise<void>> {
  await openSettled(page);
  const { empty } = await daysOfThisMonth(page);
  const matches = (url: URL) =>
    url.pathname === '/app/calender.php' && url.searchParams.get('date') === empty[0];
  await page.route(matches, (route) => route.abort('internetdisconnected'));
  await day(page, empty[0]).click();
  // Only swaps the route; nothing is asked until the caller presses the retry.
  return async () => {
    await page.unroute(matches);
    await page.route(matches, (route) =>
      route.fulfill({ contentType: 'application/json', body: manyEvents }),
    );
  };
}

test.describe('with text at 200 %', () => {
  test('the failure, its retry and "Show more" stay whole on the screen and take a press', async ({
    page,
  }) => {
    // Sets Chromium's own default font size over the DevTools protocol; 32 is twice the usual 16.
    // It comes before the app opens, so the page is laid out with large text from the start.
    const session = await page.context().newCDPSession(page);
    await session.send('Page.setFontSizes', { fontSizes: { standard: 32 } });
    const answerMany = await failAnEmptyDay(page);
    const width = page.viewportSize()!.width;
    // Checks the left and right edges only, since the card may scroll vertically. The extra pixel
    // allows for fractional widths.
    const inside = async (locator: ReturnType<typeof dayCard>) => {
      await locator.scrollIntoViewIfNeeded();
      const box = (await locator.boundingBox())!;
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width).toBeLessThanOrEqual(width + 1);
    };
    await inside(failure(dayCard(page)));
    await inside(retryIn(dayCard(page)));
    await expectAccessible(page, 'the calendar with a failed day and large text');

    await answerMany();
    await retryIn(dayCard(page)).click();
    const more = dayCard(page).getByRole('button', { name: 'Show more' });
    await inside(more);
    await more.click();
    // Event 51 is the first row of the second page of 50, so its presence shows that the press
    // took effect.
    await expect(dayCard(page).getByText('Crowded event 51', { exact: true })).toBeAttached();
  });
});

test.describe('with the system in dark mode', () => {
  test.use({ colorScheme: 'dark' });

  test('the failure with its retry, and "Show more", pass the audit', async ({ page }) => {
    const answerMany = await failAnEmptyDay(page);
    await expect(retryIn(dayCard(page))).toBeVisible();
    await expectAccessible(page, 'the calendar with a failed day in dark mode');
    await answerMany();
    await retryIn(dayCard(page)).click();
    await expect(dayCard(page).getByRole('button', { name: 'Show more' })).toBeVisible();
    await expectAccessible(page, 'the calendar with a long day in dark mode');
  });
});
