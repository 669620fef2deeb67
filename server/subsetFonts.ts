import fs from 'node:fs';
import path from 'node:path';
import subsetFont from 'subset-font';

import { APP_TITLE } from '../src/app/title';
import { iconGlyphs } from '../src/ui/iconGlyphs';

// The browser build ships whole fonts, of which the app draws a handful of glyphs: the icon
// font's for the names in the icon table and the script typeface's for the header's title.
// Each is cut down in place, under the same name, so the bundle that names it is unchanged.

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

function filesBelow(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesBelow(full) : [full];
  });
}

export type SubsetResult = { file: string; before: number; after: number };

/** Cuts the built fonts under `distDir` down to the glyphs the app draws. */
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
      fs.writeFileSync(file, cutDown);
      results.push({ file: path.relative(distDir, file), before: whole.length, after: cutDown.length });
    }
  }
  return results;
}
