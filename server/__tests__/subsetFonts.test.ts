import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from '@jest/globals';

import { iconGlyphs } from '../../src/ui/iconGlyphs';
import { APP_TITLE } from '../../src/app/title';
import { subsetBuiltFonts } from '../subsetFonts';

// The build's fonts cut down to what the app draws: every glyph of the icon table and of the
// title must still be in the font the page loads, and the thousands of others gone.

const fontsDir = path.join(
  __dirname,
  '..',
  '..',
  'node_modules',
  '@expo/vector-icons/build/vendor/react-native-vector-icons',
);
const sources = {
  icons: path.join(fontsDir, 'Fonts', 'Ionicons.ttf'),
  title: require.resolve('@expo-google-fonts/pacifico/400Regular/Pacifico_400Regular.ttf'),
};
const glyphMap = JSON.parse(
  fs.readFileSync(path.join(fontsDir, 'glyphmaps', 'Ionicons.json'), 'utf8'),
) as Record<string, number>;

/** The characters a TrueType font maps to a glyph, read from its format 4 character map. */
function mappedCharacters(font: Buffer): Set<number> {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    const entry = 12 + 16 * i;
    if (font.toString('latin1', entry, entry + 4) === 'cmap') cmap = font.readUInt32BE(entry + 8);
  }
  if (cmap < 0) throw new Error('no character map');
  const found = new Set<number>();
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i++) {
    const sub = cmap + font.readUInt32BE(cmap + 4 + 8 * i + 4);
    if (font.readUInt16BE(sub) !== 4) continue;
    const segments = font.readUInt16BE(sub + 6) / 2;
    const ends = sub + 14;
    const starts = ends + 2 * segments + 2;
    const deltas = starts + 2 * segments;
    const offsets = deltas + 2 * segments;
    for (let s = 0; s < segments; s++) {
      const end = font.readUInt16BE(ends + 2 * s);
      const start = font.readUInt16BE(starts + 2 * s);
      const delta = font.readInt16BE(deltas + 2 * s);
      const rangeOffset = font.readUInt16BE(offsets + 2 * s);
      for (let c = start; c <= end && c !== 0xffff; c++) {
        let glyph: number;
        if (rangeOffset === 0) glyph = (c + delta) & 0xffff;
        else {
          const raw = font.readUInt16BE(offsets + 2 * s + rangeOffset + 2 * (c - start));
          glyph = raw === 0 ? 0 : (raw + delta) & 0xffff;
        }
        if (glyph !== 0) found.add(c);
      }
    }
  }
  return found;
}

let dist: string;
let built: { icons: string; title: string };
beforeAll(() => {
  dist = fs.mkdtempSync(path.join(os.tmpdir(), 'velvora-fonts-'));
  // Laid out and named as the exporter lays out the build.
  built = {
    icons: path.join(dist, 'assets/node_modules/@expo/vector-icons/Fonts/Ionicons.b4eb097d35f44ed9.ttf'),
    title: path.join(
      dist,
      'assets/node_modules/@expo-google-fonts/pacifico/Pacifico_400Regular.85bb2d0ec4a0da15.ttf',
    ),
  };
  for (const kind of ['icons', 'title'] as const) {
    fs.mkdirSync(path.dirname(built[kind]), { recursive: true });
    fs.copyFileSync(sources[kind], built[kind]);
  }
});
afterAll(() => fs.rmSync(dist, { recursive: true, force: true }));

describe('the built fonts, cut down', () => {
  let results: Awaited<ReturnType<typeof subsetBuiltFonts>>;
  beforeAll(async () => {
    results = await subsetBuiltFonts(dist);
  });

  test('every glyph of the icon table is kept, and no other', () => {
    const kept = mappedCharacters(fs.readFileSync(built.icons));
    const wanted = new Set(Object.values(iconGlyphs).map((glyph) => glyphMap[glyph]));
    for (const code of wanted) expect(kept).toContain(code);
    expect([...kept].filter((code) => code >= 0xe000 && !wanted.has(code))).toEqual([]);
    expect(mappedCharacters(fs.readFileSync(sources.icons)).size).toBeGreaterThan(1000);
  });

  test("the title's letters are kept in the script typeface", () => {
    const kept = mappedCharacters(fs.readFileSync(built.title));
    for (const letter of new Set(APP_TITLE)) expect(kept).toContain(letter.codePointAt(0));
    expect(kept.has('Q'.codePointAt(0)!)).toBe(false);
  });

  test('both fonts shrink, under the names the bundle gives them', () => {
    expect(results.map((r) => path.basename(r.file)).sort()).toEqual(
      [path.basename(built.icons), path.basename(built.title)].sort(),
    );
    for (const { before, after } of results) expect(after).toBeLessThan(before / 10);
  });
});

test('a build without its icon font is an error, not a page without icons', async () => {
  const empty = fs.mkdtempSync(path.join(os.tmpdir(), 'velvora-fonts-'));
  fs.mkdirSync(path.join(empty, 'assets'));
  try {
    await expect(subsetBuiltFonts(empty)).rejects.toThrow(/no icons font/);
  } finally {
    fs.rmSync(empty, { recursive: true, force: true });
  }
});
