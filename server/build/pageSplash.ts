import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { PAGE_SPLASH_ID, splashLook, webAddressOf } from '../../src/lib/splashLook';
import { repoRoot } from '../layout';

// The page's own first paint. The app's splash needs the whole bundle before it draws, so the
// page drew nothing for as long as the script took to come and run. This step writes the same
// splash into the exported page, as plain HTML and CSS over the app's own pictures (the same
// files, so they are fetched once), and the browser draws it at once; the app removes it when
// its own splash is drawn above it. Nothing else of the page changes.

/** The folder of the browser's copies of the splash's pictures in the export, and as the page addresses it. */
const picturesDir = ['assets', 'src', 'assets', 'web'];
/** The tab's icon: small, where the export's favicon.ico holds three uncompressed bitmaps. */
const pageIcon = path.join(repoRoot, 'src', 'assets', 'web', 'favicon.png');

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The address of the exported `<name>.<hash>.<ext>` of the app's pictures. */
function exportedPicture(outDir: string, name: string, ext: string): string {
  const dir = path.join(outDir, ...picturesDir);
  const pattern = new RegExp(`^${name}\\.[0-9a-f]{32}\\.${ext}$`);
  const found = fs.readdirSync(dir).find((file) => pattern.test(file));
  if (!found) throw new Error(`the export has no ${name}.${ext} under ${picturesDir.join('/')}`);
  return `/${[...picturesDir, found].join('/')}`;
}

/** Copies the tab's icon into the export under its content's hash, as the export names files. */
function exportPageIcon(outDir: string): string {
  const bytes = fs.readFileSync(pageIcon);
  const name = `favicon.${crypto.createHash('md5').update(bytes).digest('hex')}.png`;
  fs.writeFileSync(path.join(outDir, ...picturesDir, name), bytes);
  return `/${[...picturesDir, name].join('/')}`;
}

// react-native-web's "System" font, so the address sets as the app's does.
const systemFont =
  '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

/** The splash's style and markup, over the pictures at `picture` and `icon`. */
export function pageSplashParts(
  picture: string,
  icon: string,
  address: string,
): { style: string; markup: string } {
  const { layer, iconSize, iconGap, address: text } = splashLook;
  const id = `#${PAGE_SPLASH_ID}`;
  // Sizes in rem where the app scales its text by the browser's font size setting.
  const style = [
    `${id}{position:fixed;inset:0;z-index:1;overflow:hidden}`,
    `${id} img,${id} div{position:absolute;inset:0;width:100%;height:100%}`,
    `${id} div{display:flex;flex-direction:column;align-items:center;justify-content:center;background:${layer}}`,
    `${id} div img{position:static;width:${iconSize}px;height:${iconSize}px;margin-bottom:${iconGap}px}`,
    `${id} p{margin:0;color:${text.color};font:${text.size / 16}rem ${systemFont};letter-spacing:${text.letterSpacing}px;white-space:pre-wrap}`,
  ].join('');
  // Hidden from screen readers: the app's splash below says the same, once it is there. Fetched
  // after the app's code, which the page needs far more than the splash's pictures.
  const markup =
    `<div id="${PAGE_SPLASH_ID}" aria-hidden="true"><img src="${picture}" alt="" fetchpriority="low">` +
    `<div><img src="${icon}" alt="" fetchpriority="low"><p>${escapeHtml(address)}</p></div></div>`;
  return { style, markup };
}

// The build's own environment, which the export read too. Not written as process.env.EXPO_PUBLIC_…,
// which Expo's Babel preset (the tests' transform) turns into an import of the app's settings.
const buildEnv: NodeJS.ProcessEnv = process.env;

/** Writes the splash and the small tab icon into the exported `index.html` of `outDir`. */
export function writePageSplash(outDir: string): void {
  const page = path.join(outDir, 'index.html');
  const html = fs.readFileSync(page, 'utf8');
  const { style, markup } = pageSplashParts(
    exportedPicture(outDir, 'splash_bg', 'jpg'),
    exportedPicture(outDir, 'ic_launcher', 'png'),
    webAddressOf(buildEnv.EXPO_PUBLIC_WEB_ADDRESS),
  );
  const iconLink = `<link rel="icon" type="image/png" href="${exportPageIcon(outDir)}" />`;
  const root = '<div id="root"></div>';
  if (!html.includes(root) || !html.includes('</head>'))
    throw new Error('the exported page has no root element or no head');
  const withIcon = /<link rel="icon"[^>]*>/.test(html)
    ? html.replace(/<link rel="icon"[^>]*>/, iconLink)
    : html.replace('</head>', `${iconLink}</head>`);
  // After the root, so that it lies above what the app draws there until the app removes it.
  fs.writeFileSync(
    page,
    withIcon.replace('</head>', `<style id="${PAGE_SPLASH_ID}-style">${style}</style></head>`).replace(root, root + markup),
  );
}
