import { expect, test, type Page } from '@playwright/test';

import { openApp, openLifeEntry, openMessageCategory, tab, withoutWebShare } from './app';

// Every icon comes from the one icon font, cut down at build time to the icons the app draws:
// an icon whose glyph the cut left out would show as nothing, and a font the app does not
// draw from must never be fetched.

/**
 * The icons on screen whose glyph the icon font does not draw: each drawn on a canvas in the
 * icon font, which draws nothing for a glyph it lacks or, where the browser falls back, the
 * same as a plain font.
 */
async function undrawnIcons(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    await document.fonts.ready;
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = 48;
    const context = canvas.getContext('2d', { willReadFrequently: true })!;
    const pixels = (text: string, font: string) => {
      context.clearRect(0, 0, 48, 48);
      context.font = `32px ${font}`;
      context.fillText(text, 4, 40);
      const data = context.getImageData(0, 0, 48, 48).data;
      return data.some((value) => value !== 0) ? data.join(',') : 'nothing';
    };
    const missing: string[] = [];
    for (const element of Array.from(document.querySelectorAll('div, span'))) {
      const family = getComputedStyle(element).fontFamily;
      const text = element.textContent ?? '';
      if (!/ionicons/i.test(family) || element.children.length > 0 || text === '') continue;
      const code = `U+${text.codePointAt(0)!.toString(16)}`;
      await document.fonts.load(`32px ${family}`, text);
      const drawn = pixels(text, family);
      if (drawn === 'nothing' || drawn === pixels(text, 'monospace')) missing.push(code);
    }
    return missing;
  });
}

test('each screen draws its icons from the cut-down icon font, the only icon font fetched', async ({
  page,
}) => {
  const fonts: string[] = [];
  page.on('response', (response) => {
    const name = new URL(response.url()).pathname.split('/').pop()!;
    if (/\.(ttf|otf|woff2?)$/.test(name)) fonts.push(name.replace(/\.[0-9a-f]{32}\./, '.'));
  });
  await withoutWebShare(page);
  await openApp(page);
  // The tabs, the search bar's magnifier and clear button, the header's menu button.
  await expect(page.getByRole('button', { name: 'WhatsApp' }).first()).toBeVisible();
  await page.getByPlaceholder('Search').fill('a');
  expect(await undrawnIcons(page)).toEqual([]);
  // Our share sheet's ways.
  await page.getByRole('button', { name: 'Share' }).first().click();
  await expect(page.getByTestId('share-sheet')).toBeVisible();
  expect(await undrawnIcons(page)).toEqual([]);
  await page.getByRole('button', { name: 'Cancel' }).click();
  // The category groups' hearts and chevrons, then a full-screen ad's close button.
  await tab(page, 'Message').click();
  await page.getByText('Live Message', { exact: true }).click();
  expect(await undrawnIcons(page)).toEqual([]);
  await openMessageCategory(page, 'Live Message', 'Heart touching');
  await expect(page.getByRole('button', { name: 'Close ad' })).toBeVisible();
  expect(await undrawnIcons(page)).toEqual([]);
  await page.getByRole('button', { name: 'Close ad' }).click();
  // The article rows' hearts and arrows.
  await openLifeEntry(page, 'Love Life Problems');
  expect(await undrawnIcons(page)).toEqual([]);

  expect([...new Set(fonts)].sort()).toEqual(['Ionicons.ttf', 'Pacifico_400Regular.ttf']);
});
