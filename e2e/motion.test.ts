import { expect, test, type Page } from '@playwright/test';

import { closeAllAds, drag, openApp, openStatusTile } from './app';
import { expectAccessible } from './audit';

// A person who has asked the system for less motion: the menu appears at once, in its final
// size and opacity, and nothing on the page fades, slides or spins. (The dialogs are mounted
// open, and the kit draws a dialog mounted open without a fade.)

test.use({ contextOptions: { reducedMotion: 'reduce' } });

type Frame = { opacity: number; scaled: boolean };

/**
 * Records, from the next frame on, how the first element matching `selector` is drawn in every
 * frame it is in the page: the opacity it shows with (its own and its ancestors', multiplied)
 * and whether any of them scales it.
 */
async function watchFrames(page: Page, selector: string): Promise<void> {
  await page.evaluate((target) => {
    const frames: Frame[] = [];
    (window as unknown as { __frames: Frame[] }).__frames = frames;
    const sample = () => {
      const element = document.querySelector(target);
      if (element) {
        let opacity = 1;
        let scaled = false;
        for (let node: Element | null = element; node; node = node.parentElement) {
          const style = getComputedStyle(node);
          opacity *= Number(style.opacity);
          const matrix = style.transform === 'none' ? null : new DOMMatrixReadOnly(style.transform);
          if (matrix && (Math.abs(matrix.a - 1) > 0.001 || Math.abs(matrix.d - 1) > 0.001)) scaled = true;
        }
        frames.push({ opacity, scaled });
      }
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  }, selector);
}

/** The frames recorded since the element first showed (opacity above 0). */
async function shownFrames(page: Page): Promise<Frame[]> {
  const frames = await page.evaluate(() => (window as unknown as { __frames: Frame[] }).__frames);
  const first = frames.findIndex((frame) => frame.opacity > 0);
  return first === -1 ? [] : frames.slice(first);
}

/** Every animation or transition running in the page now, by what it animates. */
function runningAnimations(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    document
      .getAnimations()
      .filter((animation) => animation.playState === 'running')
      .map((animation) =>
        animation instanceof CSSTransition
          ? `transition of ${animation.transitionProperty}`
          : animation instanceof CSSAnimation
            ? `animation ${animation.animationName}`
            : 'script animation',
      ),
  );
}

const menuButton = (page: Page) => page.getByRole('button', { name: 'More options' });

test.describe('with less motion asked for', () => {
  test('the menu shows whole in its first frame, without a fade or a zoom', async ({ page }) => {
    await openApp(page);
    await expect(page.getByText('Subah ki pehli chai')).toBeVisible();
    await watchFrames(page, '[role="menu"]');
    await menuButton(page).click();
    await expect(page.getByRole('menu', { name: 'Options' })).toBeVisible();
    // Long enough for the kit's fade and zoom (a few hundred ms) to have run their course.
    await expect.poll(async () => (await shownFrames(page)).length).toBeGreaterThan(20);
    const frames = await shownFrames(page);
    expect(frames[0]).toEqual({ opacity: 1, scaled: false });
    expect(frames.filter((frame) => frame.opacity !== 1 || frame.scaled)).toEqual([]);
    await expectAccessible(page, 'the menu with less motion');
  });

  test('the pull disc neither glides nor spins while the list refreshes', async ({ page }) => {
    await openApp(page);
    await expect(page.getByText('Subah ki pehli chai')).toBeVisible();
    const copy = await page.getByRole('button', { name: 'WhatsApp' }).first().boundingBox();
    await drag(page, 'touch', { x: 206, y: copy!.y - 110 }, 'vertical', 220);
    const spinner = page.getByRole('progressbar', { name: 'Refreshing' });
    await expect(spinner).toBeVisible();
    expect(await runningAnimations(page)).toEqual([]);
    await expectAccessible(page, 'the home feed refreshing with less motion');
    await expect(spinner).toBeHidden();
    expect(await runningAnimations(page)).toEqual([]);
  });

  // The help dialogs' pictures: their telling frame, still, in place of the animation.
  for (const { tile, title, picture } of [
    { tile: 'Photo Status', title: 'How to share image ?', picture: 'img_status' },
    { tile: 'Video Status', title: 'How to download video ?', picture: 'vid_status' },
  ]) {
    test(`the help of ${tile} shows its still picture, not the animation`, async ({ page }) => {
      await openApp(page);
      await openStatusTile(page, tile);
      await closeAllAds(page);
      await expect(page.getByText(title)).toBeVisible();
      const still = page.locator(`img[src*="${picture}_still"]`);
      await expect
        .poll(() => still.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
        .toBe(400);
      await expect(page.locator(`img[src*="${picture}."]`)).toHaveCount(0);
      await expectAccessible(page, `the ${tile} help with less motion`);
    });
  }
});
