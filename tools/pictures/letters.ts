/*
 * Turns a string into one shape by stroking letters stored as point lists on a small grid. `glyph`
 * finds the letter, `textWidth` adds up the widths, and `text` uses both to align a pen, move it
 * along and scale each stroke. Measuring and drawing share the scale h / 6 and the same gap, which
 * is what keeps alignment exact. Nothing is painted here; the caller fills the result.
 */
import { stroke, union, type Pt, type Shape } from './shapes';

// Block capitals drawn as strokes on a grid 6 units tall (y down); each glyph has its width.

interface Glyph {
  /**
   * How far the pen advances, in grid units. It does not clip: the tail of Q reaches 4.3 although
   * its width is 4.
   */
  w: number;
  /**
   * Each inner list is one stroke without lifting the pen; a list of a single point serves as a
   * dot, as in the full stop.
   */
  lines: Pt[][];
}

/**
 * Repeats its first point to close the ring. O, Q and zero share it, so a change here alters all
 * three.
 */
const O: Pt[] = [[1.2, 0], [2.8, 0], [4, 1.2], [4, 4.8], [2.8, 6], [1.2, 6], [0, 4.8], [0, 1.2], [1.2, 0]];
/**
 * Shared by P and R, which adds only its leg.
 */
const P: Pt[] = [[0, 6], [0, 0], [2.8, 0], [4, 0.9], [4, 2.1], [2.8, 3], [0, 3]];

/**
 * Letters are keyed by their capital only. The space has no strokes and just moves the pen.
 */
const GLYPHS: Record<string, Glyph> = {
  A: { w: 4, lines: [[[0, 6], [2, 0], [4, 6]], [[0.7, 4], [3.3, 4]]] },
  B: { w: 4, lines: [[[0, 3], [2.9, 3], [4, 3.9], [4, 5.1], [2.9, 6], [0, 6], [0, 0], [2.6, 0], [3.6, 0.8], [3.6, 2.2], [2.6, 3]]] },
  C: { w: 4, lines: [[[4, 1], [3, 0], [1.2, 0], [0, 1.2], [0, 4.8], [1.2, 6], [3, 6], [4, 5]]] },
  D: { w: 4, lines: [[[0, 0], [0, 6], [2.4, 6], [4, 4.4], [4, 1.6], [2.4, 0], [0, 0]]] },
  E: { w: 3.6, lines: [[[3.6, 0], [0, 0], [0, 6], [3.6, 6]], [[0, 3], [2.8, 3]]] },
  F: { w: 3.6, lines: [[[3.6, 0], [0, 0], [0, 6]], [[0, 3], [2.8, 3]]] },
  G: { w: 4, lines: [[[4, 1], [3, 0], [1.2, 0], [0, 1.2], [0, 4.8], [1.2, 6], [2.8, 6], [4, 4.8], [4, 3.4], [2.2, 3.4]]] },
  H: { w: 4, lines: [[[0, 0], [0, 6]], [[4, 0], [4, 6]], [[0, 3], [4, 3]]] },
  I: { w: 2, lines: [[[1, 0], [1, 6]], [[0, 0], [2, 0]], [[0, 6], [2, 6]]] },
  J: { w: 3.6, lines: [[[3.6, 0], [3.6, 4.8], [2.4, 6], [1.2, 6], [0, 4.8]]] },
  K: { w: 4, lines: [[[0, 0], [0, 6]], [[4, 0], [0, 3.6]], [[1.4, 2.4], [4, 6]]] },
  L: { w: 3.6, lines: [[[0, 0], [0, 6], [3.6, 6]]] },
  M: { w: 5, lines: [[[0, 6], [0, 0], [2.5, 3.6], [5, 0], [5, 6]]] },
  N: { w: 4, lines: [[[0, 6], [0, 0], [4, 6], [4, 0]]] },
  O: { w: 4, lines: [O] },
  P: { w: 4, lines: [P] },
  Q: { w: 4, lines: [O, [[2.6, 4.4], [4.3, 6.4]]] },
  R: { w: 4, lines: [P, [[2, 3], [4, 6]]] },
  S: { w: 4, lines: [[[4, 1], [3, 0], [1, 0], [0, 1], [0, 2], [1, 3], [3, 3], [4, 4], [4, 5], [3, 6], [1, 6], [0, 5]]] },
  T: { w: 4, lines: [[[0, 0], [4, 0]], [[2, 0], [2, 6]]] },
  U: { w: 4, lines: [[[0, 0], [0, 4.8], [1.2, 6], [2.8, 6], [4, 4.8], [4, 0]]] },
  V: { w: 4, lines: [[[0, 0], [2, 6], [4, 0]]] },
  W: { w: 5.4, lines: [[[0, 0], [1.3, 6], [2.7, 1.8], [4.1, 6], [5.4, 0]]] },
  X: { w: 4, lines: [[[0, 0], [4, 6]], [[4, 0], [0, 6]]] },
  Y: { w: 4, lines: [[[0, 0], [2, 3], [4, 0]], [[2, 3], [2, 6]]] },
  Z: { w: 4, lines: [[[0, 0], [4, 0], [0, 6], [4, 6]]] },
  '0': { w: 4, lines: [O] },
  '1': { w: 3, lines: [[[0.4, 1.2], [1.8, 0], [1.8, 6]], [[0.4, 6], [3, 6]]] },
  '2': { w: 4, lines: [[[0, 1.1], [1.1, 0], [2.9, 0], [4, 1.1], [4, 2.2], [0, 6], [4, 6]]] },
  '3': { w: 4, lines: [[[0, 0], [4, 0], [1.8, 2.6], [2.9, 2.6], [4, 3.6], [4, 4.9], [2.9, 6], [1.1, 6], [0, 5]]] },
  '4': { w: 4, lines: [[[3, 6], [3, 0], [0, 4.2], [4, 4.2]]] },
  '5': { w: 4, lines: [[[3.8, 0], [0.3, 0], [0, 2.7], [2.9, 2.7], [4, 3.7], [4, 4.9], [2.9, 6], [0, 6]]] },
  '6': { w: 4, lines: [[[3.4, 0], [1.2, 0], [0, 1.2], [0, 4.8], [1.2, 6], [2.8, 6], [4, 4.8], [4, 4], [2.9, 3], [0, 3]]] },
  '7': { w: 4, lines: [[[0, 0], [4, 0], [1.4, 6]]] },
  '8': { w: 4, lines: [[[1.1, 3], [2.9, 3], [4, 4], [4, 5], [3, 6], [1, 6], [0, 5], [0, 4], [1.1, 3], [0.3, 2.2], [0.3, 0.9], [1.2, 0], [2.8, 0], [3.7, 0.9], [3.7, 2.2], [2.9, 3]]] },
  '9': { w: 4, lines: [[[0.6, 6], [2.8, 6], [4, 4.8], [4, 1.2], [2.8, 0], [1.2, 0], [0, 1.2], [0, 2], [1.1, 3], [4, 3]]] },
  '?': { w: 4, lines: [[[0, 1.1], [1.1, 0], [2.9, 0], [4, 1.1], [4, 2.1], [2, 3.5], [2, 4.3]], [[2, 5.9]]] },
  '!': { w: 1, lines: [[[0.5, 0], [0.5, 4.2]], [[0.5, 5.9]]] },
  "'": { w: 1, lines: [[[0.5, 0], [0.5, 1.6]]] },
  '-': { w: 3, lines: [[[0.3, 3], [2.7, 3]]] },
  '.': { w: 1, lines: [[[0.5, 5.9]]] },
  '+': { w: 4, lines: [[[0, 3], [4, 3]], [[2, 1], [2, 5]]] },
  '%': { w: 4, lines: [[[4, 0], [0, 6]], [[0.6, 0.6], [0.61, 0.61]], [[3.4, 5.4], [3.41, 5.4]]] },
  ' ': { w: 2.4, lines: [] },
};

// Letters with an accent reuse their base glyph.
const ACCENTS: Record<string, [string, Pt[]]> = {
  É: ['E', [[1.4, -1.2], [2.6, -2.4]]],
};

/**
 * The accent table is searched with the character as given, the main table with its upper-case
 * form, so `a` and `A` look the same.
 */
function glyph(ch: string): Glyph {
  const accent = ACCENTS[ch];
  if (accent) {
    const base = GLYPHS[accent[0]];
    // Builds a new list rather than adding to the base letter, which would put the accent on every
    // later E. The width stays that of the base; the accent's negative y lies above the cap line,
    // 24 pixels at a cap height of 60.
    return { w: base.w, lines: [...base.lines, accent[1]] };
  }
  const g = GLYPHS[ch.toUpperCase()];
  // Failing here stops a character from silently dropping out of a picture.
  if (!g) throw new Error(`no glyph for ${JSON.stringify(ch)}`);
  return g;
}

/**
 * Space after a letter, in grid units, so it grows with the text.
 */
const GAP = 1.6;

/** Width in pixels of `text` set at cap height `h`. */
export function textWidth(text: string, h: number): number {
  const u = h / 6;
  let w = 0;
  for (const ch of text) w += glyph(ch).w + GAP;
  // The last letter has no gap after it. "HI" at height 60 has a unit of 10: 4 + 1.6 + 2 + 1.6 -
  // 1.6 = 7.6, so 76 pixels. The stroke weight is not counted.
  return (w - GAP) * u;
}

export interface TextOptions {
  /** Stroke weight as a share of the cap height. */
  weight?: number;
  /**
   * Says which point of the text `x` marks; without it, the left edge.
   */
  align?: 'left' | 'center' | 'right';
  /** Extra space between letters, in grid units. */
  spacing?: number;
}

/** `text` as one shape whose cap line starts at y and runs `h` pixels tall. */
export function text(str: string, x: number, y: number, h: number, opts: TextOptions = {}): Shape {
  const u = h / 6;
  const weight = (opts.weight ?? 0.14) * h;
  const spacing = opts.spacing ?? 0;
  // Extra spacing falls only between letters, hence one less than their number. Spreading the
  // string counts code points, as the loop below does. "HI" with spacing 1 at height 60 gives 76 +
  // 10 = 86.
  const total = textWidth(str, h) + spacing * u * Math.max(0, [...str].length - 1);
  // With that total of 86 and x = 200, centred text starts at 157 and right-aligned text at 114.
  let pen = opts.align === 'center' ? x - total / 2 : opts.align === 'right' ? x - total : x;
  const parts: Shape[] = [];
  for (const ch of str) {
    const g = glyph(ch);
    for (const l of g.lines) parts.push(stroke(l.map(([gx, gy]) => [pen + gx * u, y + gy * u] as Pt), weight));
    pen += (g.w + GAP + spacing) * u;
  }
  // Joined into one shape, crossing strokes are filled once and do not darken where they overlap
  // in a translucent paint.
  return union(...parts);
}
