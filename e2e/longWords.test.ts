import { expect, test, type Locator, type Page } from '@playwright/test';

import { closeAllAds, openApp, withoutWebShare } from './app';
import { expectAccessible } from './audit';

// A record's text may hold a word longer than the screen is wide: a link, a row of letters.
// It must break inside its card, row or dialog, never run past the screen's edge or push the
// controls beside it off screen. Each case serves one record whose texts hold such a word.

const TITLE = `ZQMK1 see https://example.com/${'a'.repeat(80)}`;
// Latin and Devanagari, which the shared text piece draws as runs of their own.
const BODY = `ZQMK2 प्यार ${'b'.repeat(80)} और ${'c'.repeat(80)}`;

type Case = {
  name: string;
  address: string;
  /** The request the record answers, and the records it answers with. */
  request: RegExp;
  records: object[];
  /** A step once the screen shows its record: open a row, or a dialog. */
  then?: (page: Page) => Promise<void>;
  /** Where the texts are checked: the screen, or a dialog over it. */
  within?: (page: Page) => Locator;
};

const rowTitle = (page: Page) => page.getByRole('button', { name: /ZQMK1/ });

async function openRow(page: Page) {
  await rowTitle(page).click();
  await expect(rowTitle(page)).toHaveAttribute('aria-expanded', 'true');
  await expect(page.getByText(/^ZQMK2/)).toBeVisible();
}

const messages = {
  address: '/main/message/list?main=LiveMessage&sub=Heart_touching&title=Heart%20touching',
  request: /config\.php\?.*data=message(&|$)/,
  records: [{ id: 1, title: TITLE, msg: BODY }],
};

const questions = {
  address: '/main/life/qna',
  request: /config\.php\?.*data=qna(&|$)/,
  records: [{ id: 1, name: TITLE, q: BODY, ans: `ZQMK3 ${'d'.repeat(80)}`, status: 'done' }],
};

const cases: Case[] = [
  {
    name: 'a home feed card',
    address: '/main/home',
    request: /config\.php\?.*data=feed(&|$)/,
    records: [{ id: 1, title: TITLE, feed: BODY, fcolor: '#6a1b9a' }],
  },
  { name: 'a message card', ...messages },
  {
    name: 'the share sheet of a message',
    ...messages,
    then: async (page) => {
      await page.getByRole('button', { name: /^Share: / }).click();
    },
    within: (page) => page.getByRole('dialog', { name: 'Share' }),
  },
  {
    name: 'a text status card',
    address: '/main/status/text',
    request: /config\.php\?.*data=status(&|$)/,
    records: [{ id: 1, source: BODY }],
  },
  {
    name: 'a photo status caption',
    address: '/main/status/photo',
    request: /img_status\.php\?/,
    records: [{ id: 1, source: '/static/photos/photo_01.png', title: TITLE }],
  },
  {
    name: 'an article row, opened',
    address: '/main/life/problems/list?main=Breakup&title=Breakup',
    request: /config\.php\?.*data=life_problems(&|$)/,
    records: [{ id: 1, title: TITLE, text: BODY }],
    then: openRow,
  },
  {
    name: 'a love story card',
    address: '/main/life/stories',
    request: /config\.php\?.*data=lovestory(&|$)/,
    records: [{ id: 1, title: TITLE, desc: BODY, uri: '' }],
  },
  {
    name: 'a gift idea card',
    address: '/main/life/gifts/list?main=ValentineGift&title=Valentines%20Gifts',
    request: /config\.php\?.*data=gift(&|$)/,
    records: [{ id: 1, title: TITLE, idea: BODY }],
  },
  { name: 'a question card', ...questions },
  {
    name: "a question's answer dialog",
    ...questions,
    then: async (page) => {
      await page.getByRole('button', { name: /ZQMK1/ }).click();
      await expect(page.getByText(/^ZQMK3/)).toBeVisible();
    },
    within: (page) => page.getByRole('dialog', { name: 'Answer' }),
  },
  {
    name: 'a row of your questions, opened',
    address: '/main/life/your-questions',
    request: /config\.php\?.*data=qna(&|$)/,
    records: [{ id: 1, q: TITLE, ans: BODY, status: 'done' }],
    then: openRow,
  },
  {
    name: "the calendar's day and month events",
    address: '/main/life/calendar',
    // A day's events and a month's; the marked days (date=all) come from the service.
    request: /calender\.php\?.*(date=\d|month=)/,
    records: [{ id: 1, title: TITLE, sub: BODY, date: BODY, img: '' }],
  },
];

type Box = { left: number; right: number };

/**
 * What does not fit across: each text holding a marker that may not break a long word, each
 * of its words that runs past the side of any box around it (the text's own, its card, its
 * row, the screen), and each part of a control (a button, the icons and texts inside it)
 * that lies past the screen's edge.
 */
function misfits(root: Element): string[] {
  const found: string[] = [];
  const screen = { left: 0, right: document.documentElement.clientWidth };
  const across = (box: Box, outer: Box) => box.left >= outer.left - 1 && box.right <= outer.right + 1;
  const spans = (box: Box) => `${Math.round(box.left)}–${Math.round(box.right)}`;
  const named = (element: Element) =>
    element.tagName.toLowerCase() +
    (element.getAttribute('role') ? `[role=${element.getAttribute('role')}]` : '') +
    (element.getAttribute('data-testid') ? `#${element.getAttribute('data-testid')}` : '');
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent ?? '';
    if (!text.includes('ZQMK')) continue;
    // What the words cover, line by line; a space left hanging at a line's end shows nothing.
    const covered: DOMRect[] = [];
    for (const word of text.matchAll(/\S+/g)) {
      const range = document.createRange();
      range.setStart(node, word.index);
      range.setEnd(node, word.index + word[0].length);
      covered.push(...Array.from(range.getClientRects()).filter((rect) => rect.width > 0));
    }
    const what = `"${text.slice(0, 12)}…"`;
    // Drawn by the shared record text, which lets any long word break, wherever it stands.
    const breaks = getComputedStyle(node.parentElement!).overflowWrap;
    if (breaks !== 'anywhere') found.push(`${what}: breaks its words as "${breaks}"`);
    for (let outer: Element | null = node.parentElement; outer; outer = outer.parentElement) {
      const box = outer.getBoundingClientRect();
      if (box.width === 0) continue;
      const past = covered.find((rect) => !across(rect, box));
      if (past) {
        found.push(`${what}: a line spans ${spans(past)}, past its ${named(outer)} at ${spans(box)}`);
        break;
      }
    }
  }
  for (const control of Array.from(root.querySelectorAll('[role="button"], button'))) {
    for (const part of [control, ...Array.from(control.querySelectorAll('*'))]) {
      const box = part.getBoundingClientRect();
      // Parked off the left edge until it has the focus, as the skip link is.
      if (box.width === 0 || box.right <= 0 || across(box, screen)) continue;
      const label = control.getAttribute('aria-label') ?? control.textContent ?? '';
      found.push(
        `${named(part)} of the control "${label.trim().slice(0, 20)}" spans ${spans(box)}, past the screen`,
      );
      break;
    }
  }
  if (document.documentElement.scrollWidth > screen.right)
    found.push(`the page scrolls across: ${document.documentElement.scrollWidth} px`);
  return found;
}

for (const each of cases) {
  test(`a long word stays inside ${each.name}`, async ({ page }) => {
    await withoutWebShare(page);
    await page.route(each.request, (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify(each.records) }),
    );
    await openApp(page, each.address);
    await closeAllAds(page);
    const texts = page.getByText(/ZQMK/).filter({ visible: true });
    await expect(texts.first()).toBeVisible();
    await each.then?.(page);
    const within = each.within?.(page) ?? page.locator('body');
    await expect(within).toBeVisible();
    await expect.poll(() => within.evaluate(misfits)).toEqual([]);
    await expectAccessible(page, each.name);
  });
}
