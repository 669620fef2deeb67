import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import subsetFont from 'subset-font';

import { APP_TITLE } from '../../src/app/title';
import { iconGlyphs } from '../../src/ui/iconGlyphs';

// The browser build ships whole fonts, of which the app draws a handful of glyphs: the icon
// font's for the names in the icon table and the script typeface's for the header's title.
// Each is cut down in place. The exporter names an asset by the MD5 of its bytes and the file
// route lets browsers keep such a name for long; a cut font keeps the whole font's name whatever
// the icon table holds, so a browser would keep last release's glyphs. The cut font is renamed,
// the exporter's way, by its own bytes' MD5, and the bundle's text that names it follows (a
// name of the same length, so the bundle's source maps stay right).

type FontCut = { family: string; file: RegExp; text: () => string };

const glyphMapFile =
  require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json');

/** The characters of the icon font that the icon table's glyphs sit at. */
export function iconCharacters(): string {
  const map = JSON.parse(fs.readFileSync(glyphMapFile, 'utf8')) as Record<string, number>;
  const glyphs = [...new Set(Object.values(iconGlyphs))];
  return glyphs
    .map((glyph) => {
      const code = map[glyph];
      if (code === undefined) throw new Error(`The icon font has no glyph "${glyph}"`);
      return String.fromCodePoint(code);
    })
    .join('');
}

const cuts: FontCut[] = [
  { family: 'icons', file: /^Ionicons\.[0-9a-f]+\.ttf$/, text: iconCharacters },
  { family: 'title', file: /^Pacifico_400Regular\.[0-9a-f]+\.ttf$/, text: () => APP_TITLE },
];

/** `Ionicons.<md5>.ttf`: the exporter's name of an asset, by the MD5 of its bytes. */
const contentNamed = /^(.+)\.([0-9a-f]{32})(\.[a-z0-9]+)$/;
/** The build's files that may name an asset. */
const namingFiles = /\.(js|html|css|json)$/;

function filesBelow(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesBelow(full) : [full];
  });
}

/**
 * Writes `bytes` under the name of their own MD5 in place of `file`, and renames the file in
 * every text of the build that names it: none naming it means the bundle would load nothing.
 */
function replaceNamed(distDir: string, file: string, bytes: Buffer): string {
  const m = contentNamed.exec(path.basename(file));
  if (!m) throw new Error(`${path.basename(file)} is not named by its content`);
  const renamed = path.join(
    path.dirname(file),
    `${m[1]}.${createHash('md5').update(bytes).digest('hex')}${m[3]}`,
  );
  const [from, to] = [path.basename(file), path.basename(renamed)];
  let naming = 0;
  for (const text of filesBelow(distDir).filter((f) => namingFiles.test(f))) {
    const content = fs.readFileSync(text, 'utf8');
    if (!content.includes(from)) continue;
    fs.writeFileSync(text, content.split(from).join(to));
    naming++;
  }
  if (naming === 0) throw new Error(`Nothing in the build names ${from}`);
  fs.rmSync(file);
  fs.writeFileSync(renamed, bytes);
  return renamed;
}

export type SubsetResult = { file: string; before: number; after: number };

/** Cuts the built fonts under `distDir` down to the glyphs the app draws, renamed by content. */
export async function subsetBuiltFonts(distDir: string): Promise<SubsetResult[]> {
  const fonts = filesBelow(path.join(distDir, 'assets'));
  const results: SubsetResult[] = [];
  for (const cut of cuts) {
    const found = fonts.filter((file) => cut.file.test(path.basename(file)));
    if (found.length === 0) throw new Error(`The build holds no ${cut.family} font`);
    for (const file of found) {
      const whole = fs.readFileSync(file);
      // Stays TrueType: the page's font rules name the file without a format.
      const cutDown = await subsetFont(whole, cut.text(), { targetFormat: 'sfnt' });
      const renamed = replaceNamed(distDir, file, cutDown);
      results.push({ file: path.relative(distDir, renamed), before: whole.length, after: cutDown.length });
    }
  }
  return results;
}
