/*
 * Runs the splash step on small throwaway exports and reads the page back as text. Each export
 * gets a page and just the pictures its case names, so a failure case lacks one thing at a time,
 * and its folder is noted for removal after the test. Placement is judged by comparing where
 * strings occur in the page.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, test } from '@jest/globals';

import { PAGE_SPLASH_ID } from '../../../src/lib/splashLook';
import { writePageSplash } from '../pageSplash';

// The page's own splash written into an export: over the export's own pictures, after the root
// so that it lies above the app, with the tab's small icon in place of the export's favicon.

const picture = 'splash_bg.0123456789abcdef0123456789abcdef.jpg';
const icon = 'ic_launcher.fedcba9876543210fedcba9876543210.png';
const exportedPage = (head: string) =>
  `<!DOCTYPE html><html><head><title>Velvora</title>${head}</head><body><div id="root"></div>` +
  '<script src="/_expo/static/js/web/index-0.js" defer></script></body></html>';

const made: string[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands over its folders, so the next test starts with none and
  // no folder is removed twice.
  for (const dir of made.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
});

/** An export with its page and the pictures named. */
function anExport(page: string, pictures: string[]): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velvora-page-splash-'));
  made.push(dir);
  const web = path.join(dir, 'assets', 'src', 'assets', 'web');
  fs.mkdirSync(web, { recursive: true });
  // Each picture holds its own name as text, not image data.
  for (const name of pictures) fs.writeFileSync(path.join(web, name), name);
  fs.writeFileSync(path.join(dir, 'index.html'), page);
  return dir;
}

describe('the page splash step', () => {
  test.each([
    ['with the export favicon link', '<link rel="icon" href="/favicon.ico" />'],
    ['with no icon link', ''],
  ])('writes the splash over the exported pictures, and one small tab icon: %s', (_, head) => {
    const dir = anExport(exportedPage(head), [picture, icon]);
    writePageSplash(dir);
    const page = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');

    // A missing splash gives -1, which the check against the root's position also catches.
    const splash = page.indexOf(`<div id="${PAGE_SPLASH_ID}"`);
    expect(splash).toBeGreaterThan(page.indexOf('<div id="root"></div>'));
    expect(splash).toBeLessThan(page.indexOf('<script'));
    expect(page).toContain(`src="/assets/src/assets/web/${picture}"`);
    expect(page).toContain(`src="/assets/src/assets/web/${icon}"`);
    expect(page).toContain('<p>www.velvora.app</p>');
    expect(page.indexOf(`<style id="${PAGE_SPLASH_ID}-style">`)).toBeLessThan(page.indexOf('</head>'));

    // One of the cases starts with a favicon link, so a single link here means the old one was
    // replaced, not joined by a second.
    const links = [...page.matchAll(/<link rel="icon"[^>]*href="([^"]+)"/g)].map((m) => m[1]);
    expect(links).toHaveLength(1);
    const [link] = links;
    expect(link).toMatch(/^\/assets\/src\/assets\/web\/favicon\.[0-9a-f]{32}\.png$/);
    // The link starts with a slash, but path.join still places it below the export's folder.
    expect(fs.existsSync(path.join(dir, link))).toBe(true);
  });

  test.each([
    ['the splash picture is missing', exportedPage(''), [icon]],
    ['the launcher icon is missing', exportedPage(''), [picture]],
    ['the page has no root', '<html><head></head><body></body></html>', [picture, icon]],
  ])('fails the build when %s, rather than ship a page pointing at nothing', (_, page, pictures) => {
    const dir = anExport(page, pictures);
    expect(() => writePageSplash(dir)).toThrow();
  });
});
