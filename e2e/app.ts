import { expect, type Locator, type Page } from '@playwright/test';

// What every browser test starts from: the app opened afresh, links and ads made observable.

export async function recordOpenedLinks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    // A window stand-in; null is the browser refusing the window (see refuseNewWindows).
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      if ((window as unknown as { __refuseWindows?: boolean }).__refuseWindows) return null;
      return { opener: window, closed: false, close() {}, focus() {} } as unknown as Window;
    };
  });
}

export async function openedLinks(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
}

export async function storeValue(page: Page, key: string, value: string): Promise<void> {
  await page.addInitScript(([k, v]) => window.localStorage.setItem(k, v), [key, value] as const);
}

/** Opens the app at an address and waits until the splash has given way to the main frame. */
export async function openApp(page: Page, address = '/'): Promise<void> {
  await recordOpenedLinks(page);
  await page.goto(address);
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(tab(page, 'Home')).toBeVisible({ timeout: 15_000 });
}

export function tab(page: Page, name: 'Home' | 'Message' | 'Status' | 'Life'): Locator {
  return page.getByRole('tab', { name: new RegExp(`\\b${name}$`) });
}

/** Closes a demo full-screen ad if one is covering the screen, waiting for it to appear. */
export async function closeAdIfShown(page: Page, timeout = 3000): Promise<boolean> {
  const close = page.getByRole('button', { name: 'Close ad' });
  try {
    await close.first().waitFor({ state: 'visible', timeout });
  } catch {
    return false;
  }
  await close.first().click();
  return true;
}

/** The colour a person sees behind an element: its own, or the nearest painted ancestor's. */
export async function paintedBackground(locator: Locator): Promise<string> {
  return locator.evaluate((element) => {
    for (let node: Element | null = element; node; node = node.parentElement) {
      const colour = getComputedStyle(node).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
    }
    return 'none';
  });
}

/**
 * The tab icons a person sees, by name, with their colours. The tab bar draws both forms of
 * each icon and fades one out, so only icons with no fully transparent ancestor count.
 */
export async function shownIcons(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const shown: Record<string, string> = {};
    for (const icon of Array.from(document.querySelectorAll('[data-testid^="icon-"]'))) {
      let visible = true;
      for (let node: Element | null = icon; node; node = node.parentElement) {
        if (getComputedStyle(node).opacity === '0') visible = false;
      }
      if (visible)
        shown[icon.getAttribute('data-testid')!.slice('icon-'.length)] = getComputedStyle(icon).color;
    }
    return shown;
  });
}

/** Makes the browser refuse every new window, as a popup blocker does (call before openApp). */
export async function refuseNewWindows(page: Page): Promise<void> {
  await page.addInitScript(() => {
    (window as unknown as { __refuseWindows: boolean }).__refuseWindows = true;
  });
}

/** A browser without the Web Share API, as most desktop browsers are (call before openApp). */
export async function withoutWebShare(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const browser = Navigator.prototype as unknown as Record<string, unknown>;
    delete browser.share;
    delete browser.canShare;
  });
}

/** Opens a message category from the Message tab; its interstitial comes up over it. */
export async function openMessageCategory(page: Page, group: string, category: string): Promise<void> {
  await tab(page, 'Message').click();
  await page.getByText(group, { exact: true }).click();
  await page.getByText(category, { exact: true }).first().click();
}

export type DragInput = 'touch' | 'mouse';

/**
 * Drags from `from` in a straight line, `distance` px down or right (up or left when negative),
 * in small steps, by a finger (touch events, as a phone's screen sends them) or with the
 * primary mouse button.
 */
export async function drag(
  page: Page,
  input: DragInput,
  from: { x: number; y: number },
  direction: 'vertical' | 'horizontal',
  distance: number,
): Promise<void> {
  const steps = 12;
  const [dx, dy] = direction === 'vertical' ? [0, distance] : [distance, 0];
  const at = (step: number) => ({ x: from.x + (dx * step) / steps, y: from.y + (dy * step) / steps });
  if (input === 'mouse') {
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    for (let step = 1; step <= steps; step++) await page.mouse.move(at(step).x, at(step).y);
    await page.mouse.up();
    return;
  }
  const session = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove', point: { x: number; y: number }) =>
    session.send('Input.dispatchTouchEvent', { type, touchPoints: [point] });
  await touch('touchStart', from);
  for (let step = 1; step <= steps; step++) {
    await touch('touchMove', at(step));
    // A finger takes a frame per step; the screen sees moves, not one jump.
    await page.waitForTimeout(16);
  }
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.detach();
}

/**
 * Closes every demo full-screen ad that comes up, newest first, until none has come for
 * `settle` ms. Two may stack: an entry's rewarded ad and the one its screen asks for.
 */
export async function closeAllAds(page: Page, settle = 1500): Promise<number> {
  const close = page.getByRole('button', { name: 'Close ad' });
  let closed = 0;
  for (;;) {
    try {
      await close.first().waitFor({ state: 'visible', timeout: settle });
    } catch {
      return closed;
    }
    // The one in front takes the click; one covered by a newer ad refuses it.
    for (let i = (await close.count()) - 1; i >= 0; i--) {
      try {
        await close.nth(i).click({ timeout: 500 });
        closed += 1;
        break;
      } catch {
        // Covered, or gone meanwhile: try the next.
      }
    }
  }
}

/** Opens the Status tab and presses one of its tiles (an entry or a category) by its label. */
export async function openStatusTile(page: Page, label: string): Promise<void> {
  await tab(page, 'Status').click();
  await page.getByRole('button', { name: label, exact: true }).click();
}

/**
 * The name of an entry card (the Life home's entries, the problem categories, the gift tiles):
 * its title, then its subtitle, which the name holds too.
 */
export function entryNamed(title: string): RegExp {
  return new RegExp(`^${title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}( |$)`);
}

/** Opens one of the Life home's entries from the Life tab. */
export async function openLifeEntry(page: Page, entry: string): Promise<void> {
  await tab(page, 'Life').click();
  await page.getByRole('button', { name: entryNamed(entry) }).click();
}

/**
 * Where the browser stands in its session history (the Navigation API's index of the current
 * entry). An overlay's entry in front of its screen's counts one more.
 */
export function historyIndex(page: Page): Promise<number> {
  type WithNavigation = { navigation: { currentEntry: { index: number } } };
  return page.evaluate(() => (window as unknown as WithNavigation).navigation.currentEntry.index);
}
