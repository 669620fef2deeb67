/*
 * Cuts the real fonts inside a temporary export and reads the results back with a small TrueType
 * parser of its own. The helper lays out the folder and a bundle, the cut rewrites both, and the
 * new font names are then taken from the rewritten bundle, as a page would find them. The tests of
 * the first group share one cut made beforehand and only read it, while the failure cases each
 * make and remove a build of their own.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from '@jest/globals';

import { iconGlyphs } from '../../../src/ui/iconGlyphs';
import { APP_TITLE } from '../../../src/app/title';
import { subsetBuiltFonts } from '../fontSubset';

// The build's fonts cut down to what the app draws: every glyph of the icon table and of the
// title must still be in the font the page loads, and the thousands of others gone. A cut font
// is renamed by its own bytes, and the bundle loads it by that name: a browser keeps an asset's
// name for long, so a new cut under the old name would show last release's glyphs.

const fontsDir = path.join(
  __dirname,
  '..',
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
  // The table count sits at byte 4 and the directory starts at byte 12, with 16 bytes for each
  // table: a four-letter tag, a checksum, then the table's offset at +8.
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    const entry = 12 + 16 * i;
    if (font.toString('latin1', entry, entry + 4) === 'cmap') cmap = font.readUInt32BE(entry + 8);
  }
  if (cmap < 0) throw new Error('no character map');
  const found = new Set<number>();
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i++) {
    // Records of 8 bytes follow the 4-byte cmap header; the second half of each is the subtable's
    // offset, counted from the start of cmap, not of the file.
    const sub = cmap + font.readUInt32BE(cmap + 4 + 8 * i + 4);
    // Format 4 holds 16-bit codes only, so a character above 0xffff would never show up in the
    // result.
    if (font.readUInt16BE(sub) !== 4) continue;
    // The field stores twice the segment count, hence the halving.
    const segments = font.readUInt16BE(sub + 6) / 2;
    const ends = sub + 14;
    // The extra 2 bytes are a padding word between the end codes and the start codes. With 3
    // segments, the ends begin at sub + 14, the starts at sub + 22, the deltas at sub + 28 and the
    // range offsets at sub + 34.
    const starts = ends + 2 * segments + 2;
    const deltas = starts + 2 * segments;
    const offsets = deltas + 2 * segments;
    for (let s = 0; s < segments; s++) {
      const end = font.readUInt16BE(ends + 2 * s);
      const start = font.readUInt16BE(starts + 2 * s);
      const delta = font.readInt16BE(deltas + 2 * s);
      const rangeOffset = font.readUInt16BE(offsets + 2 * s);
      // 0xffff closes the segment list and is no character, so the loop stops short of it.
      for (let c = start; c <= end && c !== 0xffff; c++) {
        let glyph: number;
        // The sum wraps at 16 bits: code 0xe100 with delta 0x1f05 gives 0x10005, which is glyph 5.
        if (rangeOffset === 0) glyph = (c + delta) & 0xffff;
        else {
          // A range offset counts from its own place in the offsets array, so the address starts
          // at that entry and then moves 2 bytes for each character into the segment.
          const raw = font.readUInt16BE(offsets + 2 * s + rangeOffset + 2 * (c - start));
          // A raw 0 means no glyph and must stay 0; adding the delta would make a missing
          // character look mapped.
          glyph = raw === 0 ? 0 : (raw + delta) & 0xffff;
        }
        if (glyph !== 0) found.add(c);
      }
    }
  }
  return found;
}

/** Laid out and named as the exporter lays out the build, with the bundle's modules that name them. */
function exportedBuild(fonts: { icons?: boolean; named?: boolean } = {}) {
  const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'velvora-fonts-'));
  const built = {
    icons: path.join(
      dist,
      'assets/node_modules/@expo/vector-icons/Fonts/Ionicons.b4eb097d35f44ed943676fd56f6bdc51.ttf',
    ),
    title: path.join(
      dist,
      'assets/node_modules/@expo-google-fonts/pacifico/Pacifico_400Regular.85bb2d0ec4a0da159de42e89089ccc0b.ttf',
    ),
  };
  const bundle = path.join(dist, '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js');
  fs.mkdirSync(path.dirname(bundle), { recursive: true });
  let modules = '';
  for (const kind of ['icons', 'title'] as const) {
    fs.mkdirSync(path.dirname(built[kind]), { recursive: true });
    // The folder is made before this skip, so a build without icons fails for want of the font,
    // not of a directory.
    if (kind === 'icons' && fonts.icons === false) continue;
    fs.copyFileSync(sources[kind], built[kind]);
    const url = `/${path.relative(dist, built[kind])}`;
    // Left out when the bundle should name no font: the fonts are still copied, but the bundle is
    // written empty.
    if (fonts.named !== false)
      modules += `__d(function(o,e,n,t,d){d.exports=${JSON.stringify(url)}},${modules.length},[]);\n`;
  }
  fs.writeFileSync(bundle, modules);
  return { dist, built, bundle };
}

const md5 = (file: string) => createHash('md5').update(fs.readFileSync(file)).digest('hex');

let dist: string;
let built: { icons: string; title: string };
let bundle: string;
afterAll(() => fs.rmSync(dist, { recursive: true, force: true }));

describe('the built fonts, cut down', () => {
  let results: Awaited<ReturnType<typeof subsetBuiltFonts>>;
  /** Each font as the bundle names it after the cut. */
  let loaded: { icons: string; title: string };
  beforeAll(async () => {
    ({ dist, built, bundle } = exportedBuild());
    results = await subsetBuiltFonts(dist);
    // The pattern leaves the leading slash out of the captured address, which makes it a path
    // relative to the build folder.
    const named = [...fs.readFileSync(bundle, 'utf8').matchAll(/d\.exports="\/([^"]+)"/g)].map((m) => m[1]);
    const pick = (family: RegExp) =>
      path.join(
        dist,
        named.find((url) => family.test(url))!,
      );
    loaded = { icons: pick(/Ionicons/), title: pick(/Pacifico/) };
  });

  test('every glyph of the icon table is kept, and no other', () => {
    const kept = mappedCharacters(fs.readFileSync(loaded.icons));
    // Icon names may share a glyph; the set counts each code once.
    const wanted = new Set(Object.values(iconGlyphs).map((glyph) => glyphMap[glyph]));
    for (const code of wanted) expect(kept).toContain(code);
    // Only codes from 0xe000 up, where the private use area begins, are held to the table; lower
    // ones are not judged here.
    expect([...kept].filter((code) => code >= 0xe000 && !wanted.has(code))).toEqual([]);
    // The whole font must read as more than a thousand characters, which shows both that the
    // parser finds them and that the cut had something to remove.
    expect(mappedCharacters(fs.readFileSync(sources.icons)).size).toBeGreaterThan(1000);
  });

  test("the title's letters are kept in the script typeface", () => {
    const kept = mappedCharacters(fs.readFileSync(loaded.title));
    for (const letter of new Set(APP_TITLE)) expect(kept).toContain(letter.codePointAt(0));
    expect(kept.has('Q'.codePointAt(0)!)).toBe(false);
  });

  test('each cut font is named by the MD5 of its own bytes, the name the bundle loads', () => {
    for (const kind of ['icons', 'title'] as const) {
      // A name such as Ionicons.<md5>.ttf splits into three parts; the middle one is skipped
      // because the cut replaces it.
      const [stem, , ext] = path.basename(built[kind]).split('.');
      expect(path.basename(loaded[kind])).toBe(`${stem}.${md5(loaded[kind])}.${ext}`);
      expect(fs.existsSync(built[kind])).toBe(false);
    }
    expect(fs.readFileSync(bundle, 'utf8')).not.toMatch(/b4eb097d35f44ed9|85bb2d0ec4a0da15/);
    // Sorted on both sides because the order of the results does not matter, only that they are
    // exactly these two files.
    expect(results.map((r) => path.join(dist, r.file)).sort()).toEqual([loaded.icons, loaded.title].sort());
    for (const { before, after } of results) expect(after).toBeLessThan(before / 10);
  });
});

test.each([
  ['without its icon font is an error, not a page without icons', { icons: false }, /no icons font/],
  [
    'whose bundle names no font is an error, not a page that loads none',
    { named: false },
    /Nothing in the build names/,
  ],
])('a build %s', async (_, fonts, error) => {
  const build = exportedBuild(fonts);
  try {
    // Awaited inside the try, or the folder would be removed while the cut is still reading it.
    await expect(subsetBuiltFonts(build.dist)).rejects.toThrow(error);
  } finally {
    fs.rmSync(build.dist, { recursive: true, force: true });
  }
});
