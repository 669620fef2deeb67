/*
 * Screenshots an element, has the page decode the PNG through a canvas, and returns a lookup over
 * the copied bytes, so later reads need no browser call and show that one moment.
 */
import type { Locator, Page } from '@playwright/test';

/** What an element shows, as the browser itself decodes its screenshot: RGB by position. */
export type Pixels = { width: number; height: number; at: (x: number, y: number) => number[] };

export async function pixelsOf(page: Page, element: Locator): Promise<Pixels> {
  // The 'css' scale gives one image pixel per CSS pixel, so coordinates don't depend on the
  // device's pixel ratio.
  const png = (await element.screenshot({ scale: 'css' })).toString('base64');
  const { width, height, rgba } = await page.evaluate(async (data) => {
    const picture = new Image();
    picture.src = `data:image/png;base64,${data}`;
    await picture.decode();
    const canvas = document.createElement('canvas');
    canvas.width = picture.width;
    canvas.height = picture.height;
    const context = canvas.getContext('2d')!;
    context.drawImage(picture, 0, 0);
    const all = context.getImageData(0, 0, picture.width, picture.height).data;
    return { width: picture.width, height: picture.height, rgba: Array.from(all) };
  }, png);
  // Four bytes per pixel, row by row, alpha dropped: at width 10, at(3, 2) reads bytes 92 to 94.
  // An x equal to the width reads the next row; past the last row the result is empty.
  const at = (x: number, y: number) => rgba.slice((y * width + x) * 4, (y * width + x) * 4 + 3);
  return { width, height, at };
}
