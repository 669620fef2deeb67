import { expect, test, type Page } from '@playwright/test';

import { calendarLocale } from '../src/life/calendarLocale';
import { drag, entryNamed, openApp, openLifeEntry } from './app';
import { expectAccessible } from './audit';

// The calendar as a person finds it from the Life home, against the seeded service: today's
// month with its special days marked, a marked day's events with their pictures, an empty
// day's two lines, and months changed by dragging, with a finger or the mouse, or by arrows.

const pad = (n: number) => String(n).padStart(2, '0');
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** The ISO week of a day: the week of its Thursday, counted in that Thursday's year. */
function isoWeek(d: Date): number {
  const thursday = new Date(Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()));
  thursday.setUTCDate(thursday.getUTCDate() + 3 - ((thursday.getUTCDay() + 6) % 7));
  const yearStart = Date.UTC(thursday.getUTCFullYear(), 0, 1);
  return 1 + Math.floor((thursday.getTime() - yearStart) / 86_400_000 / 7);
}

const today = new Date();
const thisMonth = `${today.getFullYear()}-${pad(today.getMonth() + 1)}`;
const header = (page: Page) => page.getByTestId('calendar.header.title');
const headerFor = (year: number, monthIndex: number) =>
  `${calendarLocale.monthNames[monthIndex]} ${year}`.trim();
const day = (page: Page, date: string) => page.getByTestId(`calendar.day_${date}`);
const dayCard = (page: Page) => page.getByTestId('day-card');

/** The days of this month the service marks, and those it does not. */
async function daysOfThisMonth(page: Page) {
  const marked = await page.evaluate(async () => {
    const answer = await fetch('/app/calender.php?S_KEY=48213&date=all');
    return (await answer.json()) as string[];
  });
  const last = new Date(today.getFullYear(), today.getMonth() + 1, 0).getDate();
  const all = Array.from({ length: last }, (_, i) => `${thisMonth}-${pad(i + 1)}`);
  return {
    marked: all.filter((d) => marked.includes(d) && d !== dayText(today)),
    empty: all.filter((d) => !marked.includes(d) && d !== dayText(today)),
  };
}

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
  expect(names).toEqual(['Mon', 'Tue', 'Wed', 'Thu', 'Fir', 'Sat', 'Sun']);
  // The first row holds the 1st; its week number stands before its Monday.
  const first = new Date(today.getFullYear(), today.getMonth(), 1);
  await expect(page.getByTestId(`calendar.weekNumber_${isoWeek(first)}`)).toBeVisible();
  const firstRow = page.getByTestId(`calendar.day_${dayText(first)}`).locator('xpath=../..');
  const rowCells = firstRow.locator('[data-testid^="calendar."]:not([data-testid$=".text"])');
  await expect(rowCells.first()).toHaveAttribute('data-testid', `calendar.weekNumber_${isoWeek(first)}`);
  const monday = new Date(first);
  monday.setDate(1 - ((first.getDay() + 6) % 7));
  await expect(rowCells.nth(1)).toHaveAttribute('data-testid', `calendar.day_${dayText(monday)}`);

  const { marked, empty } = await daysOfThisMonth(page);
  expect(marked.length).toBeGreaterThanOrEqual(1);
  const look = (date: string) =>
    day(page, date).evaluate((cell) => {
      const text = cell.querySelector('[data-testid$=".text"]')!;
      return {
        text: getComputedStyle(text).color,
        dot: getComputedStyle(text.nextElementSibling!).backgroundColor,
        dotShown: getComputedStyle(text.nextElementSibling!).opacity !== '0',
      };
    });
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
  await expect(dayCard(page).getByText(String(Number(marked[0].slice(8))), { exact: true })).toBeVisible();
  for (const title of titles) await expect(dayCard(page).getByText(title, { exact: true })).toBeVisible();
  await expectAccessible(page, 'the calendar with a marked day chosen');
  const pictures = dayCard(page).locator('img');
  await expect(pictures).toHaveCount(titles.length);
  await expect(pictures.first()).toHaveAttribute('src', /\/static\/events\/\w+\.png$/);
  await expect
    .poll(() => pictures.first().evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);

  await day(page, empty[0]).click();
  await expect(dayCard(page).getByText('Sorry....', { exact: true })).toBeVisible();
  await expect(dayCard(page).getByText('No any event on this day', { exact: true })).toBeVisible();
  await expectAccessible(page, 'the calendar with an empty day chosen');
  await expect(pictures).toHaveCount(0);
});

for (const input of ['mouse', 'touch'] as const) {
  test(`dragging the month sideways by ${input} shows the next month and its events`, async ({ page }) => {
    await openCalendar(page);
    await expect(page.getByText("Month's Events")).toBeVisible();
    const box = (await page.getByTestId('calendar').boundingBox())!;
    const from = { x: box.x + box.width * 0.8, y: box.y + box.height * 0.6 };
    const monthAsked = page.waitForRequest(
      (r) => r.url().includes('/app/calender.php') && r.url().includes('month='),
    );
    await drag(page, input, from, 'horizontal', -box.width * 0.6);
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
    retry: async (page: Page) => {
      await page.goBack();
      await page.getByRole('button', { name: entryNamed('Calender') }).click();
    },
  },
];
for (const { way, retry } of retries) {
  test(`when the calendar's code fails to arrive, ${way} loads it`, async ({ page }) => {
    const chunk = /\/Calender-[0-9a-f]+\.js$/;
    let blocked = 0;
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
