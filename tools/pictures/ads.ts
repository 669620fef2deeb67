/*
 * Draws the demo ads from plain shapes and saves them as PNG files. writeAds walks the brand
 * table, and for each entry adIcon and adCover make a fresh canvas, let the brand's own callback
 * paint the artwork, and hand it back to be saved. Covers then get their lettering and button on
 * top, laid out the same way for each brand. Coordinates are pixels with y growing downward, and
 * later fills cover earlier ones, so the order of calls is the stacking order.
 */
import { join } from 'node:path';
import { Canvas, linear, radial } from './canvas';
import { text, textWidth } from './letters';
import { bokeh, crescent, flower, leaf, shadow, sparkle, twinkles } from './motifs';
import { circle, ellipse, intersect, polygon, rotate, rrect, stroke, union, type Shape } from './shapes';

// Sample advertisers for the demo ad kit: three fictional brands, a logo and a full-screen ad each.

function cupcake(c: Canvas, cx: number, cy: number, s: number): void {
  // The point (cx, cy) is the middle of the wrapper's rim, not of the whole cake: the wrapper
  // reaches 0.5s below it and the cherry's stem about 0.76s above.
  const wrap = polygon([[cx - s * 0.42, cy], [cx + s * 0.42, cy], [cx + s * 0.3, cy + s * 0.5], [cx - s * 0.3, cy + s * 0.5]]);
  c.fill(wrap, '#e57373');
  for (let i = -3; i <= 3; i++) {
    // The stripes lean in with the wrapper: the outermost run from 0.33s at the rim to 0.24s at
    // the foot, inside edges of 0.42s and 0.3s.
    c.fill(intersect(stroke([[cx + i * s * 0.11, cy], [cx + i * s * 0.08, cy + s * 0.5]], s * 0.035), wrap), '#ffffff', { opacity: 0.6 });
  }
  // One union rather than four fills, so a single gradient runs over the whole swirl and the tiers
  // show no seams.
  const cream = union(
    ellipse(cx, cy - s * 0.02, s * 0.5, s * 0.16),
    ellipse(cx, cy - s * 0.16, s * 0.4, s * 0.14),
    ellipse(cx, cy - s * 0.3, s * 0.28, s * 0.12),
    ellipse(cx, cy - s * 0.42, s * 0.15, s * 0.09),
  );
  c.fill(cream, linear(0, cy - s * 0.5, 0, cy + s * 0.1, [[0, '#fff5f8'], [1, '#f8bbd0']]));
  c.fill(stroke([[cx - s * 0.3, cy - s * 0.08], [cx, cy - s * 0.02], [cx + s * 0.32, cy - s * 0.1]], s * 0.03), '#f48fb1');
  c.fill(circle(cx + s * 0.03, cy - s * 0.56, s * 0.1), '#c62828');
  c.fill(circle(cx, cy - s * 0.59, s * 0.03), '#ffffff', { opacity: 0.7 });
  c.fill(stroke([[cx + s * 0.06, cy - s * 0.64], [cx + s * 0.14, cy - s * 0.76]], s * 0.025), '#5d4037');
}

/**
 * Returns a shape instead of painting, so the caller picks the colour. Unrotated, the nose points
 * right; rot turns it about (cx, cy).
 */
function airplane(cx: number, cy: number, s: number, rot: number): Shape {
  const body = rrect(cx - s * 0.5, cy - s * 0.07, s, s * 0.14, s * 0.07);
  const wing = polygon([[cx + s * 0.08, cy], [cx - s * 0.12, cy - s * 0.46], [cx - s * 0.22, cy - s * 0.46], [cx - s * 0.1, cy], [cx - s * 0.22, cy + s * 0.46], [cx - s * 0.12, cy + s * 0.46]]);
  const tail = polygon([[cx - s * 0.36, cy], [cx - s * 0.46, cy - s * 0.2], [cx - s * 0.52, cy - s * 0.2], [cx - s * 0.48, cy], [cx - s * 0.52, cy + s * 0.2], [cx - s * 0.46, cy + s * 0.2]]);
  return rotate(union(body, wing, tail), rot, cx, cy);
}

/**
 * The near ridge must be drawn second and stay lower than the far one. They come closest around
 * 0.82w, where the far ridge dips to 0.5h and the near one stands at about 0.49h, so raising the
 * near points there would hide the far ridge.
 */
function mountains(c: Canvas, base: number, w: number, h: number, col: string, far: string): void {
  c.fill(polygon([[0, base], [0, base - h * 0.55], [w * 0.18, base - h * 0.8], [w * 0.38, base - h * 0.45], [w * 0.6, base - h], [w * 0.82, base - h * 0.5], [w, base - h * 0.7], [w, base]]), far);
  c.fill(polygon([[0, base], [0, base - h * 0.3], [w * 0.25, base - h * 0.55], [w * 0.5, base - h * 0.25], [w * 0.72, base - h * 0.6], [w, base - h * 0.3], [w, base]]), col);
}

function bouquet(c: Canvas, cx: number, cy: number, s: number): void {
  // Pairs of angle in radians and length as a share of s. With y downward, negative angles point
  // up: -1.57 is the upright middle leaf, the longest at 0.7s.
  for (const [a, l] of [[-2.2, 0.55], [-0.9, 0.6], [-1.57, 0.7], [-2.6, 0.45], [-0.5, 0.45]] as const) {
    c.fill(leaf(cx + Math.cos(a) * s * 0.12, cy + s * 0.1 + Math.sin(a) * s * 0.1, s * l, a), '#43a047');
  }
  c.fill(polygon([[cx - s * 0.28, cy + s * 0.15], [cx + s * 0.28, cy + s * 0.15], [cx + s * 0.06, cy + s * 0.75], [cx - s * 0.06, cy + s * 0.75]]), '#2e7d32');
  flower(c, cx - s * 0.24, cy - s * 0.16, s * 0.2, '#f06292', '#ad1457', '#ffd54f', 0.3);
  flower(c, cx + s * 0.25, cy - s * 0.12, s * 0.2, '#ba68c8', '#6a1b9a', '#fff176', 0.9);
  flower(c, cx, cy - s * 0.36, s * 0.22, '#ff8a65', '#d84315', '#fff59d', 0.1);
  flower(c, cx + s * 0.02, cy + s * 0.04, s * 0.18, '#ffffff', '#f8bbd0', '#ffb300', 0.5);
  // Wrapping paper and a bow.
  c.fill(polygon([[cx - s * 0.42, cy + s * 0.12], [cx + s * 0.42, cy + s * 0.12], [cx + s * 0.12, cy + s * 0.8], [cx - s * 0.12, cy + s * 0.8]]), linear(cx - s * 0.4, 0, cx + s * 0.4, 0, [[0, '#f8bbd0'], [0.5, '#fce4ec'], [1, '#f48fb1']]));
  const band = cy + s * 0.42;
  // The band is a bar far wider than the paper, cut to the paper's outline. The four points repeat
  // those of the wrapping paper above, so change both together.
  c.fill(intersect(rrect(cx - s, band - s * 0.03, s * 2, s * 0.06), polygon([[cx - s * 0.42, cy + s * 0.12], [cx + s * 0.42, cy + s * 0.12], [cx + s * 0.12, cy + s * 0.8], [cx - s * 0.12, cy + s * 0.8]])), '#c2185b');
  c.fill(union(
    polygon([[cx, band], [cx - s * 0.16, band - s * 0.09], [cx - s * 0.16, band + s * 0.07]]),
    polygon([[cx, band], [cx + s * 0.16, band - s * 0.09], [cx + s * 0.16, band + s * 0.07]]),
    stroke([[cx - s * 0.02, band], [cx - s * 0.08, band + s * 0.16]], s * 0.03),
    stroke([[cx + s * 0.02, band], [cx + s * 0.08, band + s * 0.16]], s * 0.03),
    circle(cx, band, s * 0.035),
  ), '#ad1457');
}

/**
 * The icon callback gets the side s and works in fractions of it, while cover works in fixed
 * pixels of a 720 by 1280 canvas. Ink colours the name and tagline; button holds the fill, then
 * the label colour.
 */
interface Brand {
  name: [string, string];
  tagline: string[];
  action: string;
  icon: (c: Canvas, s: number) => void;
  cover: (c: Canvas) => void;
  ink: string;
  button: [string, string];
}

/**
 * Position decides the file number: the first entry becomes ad_icon_1 and ad_cover_1, so
 * reordering entries changes which brand each file shows.
 */
const BRANDS: Brand[] = [
  {
    name: ['ROSÉ', 'BAKERY'],
    tagline: ['FRESH EVERY', 'MORNING'],
    action: 'ORDER NOW',
    ink: '#5d2a3a',
    button: ['#e91e63', '#ffffff'],
    icon: (c, s) => {
      c.fill(rrect(0, 0, s, s, s * 0.22), linear(0, 0, 0, s, [[0, '#fff3e6'], [1, '#ffd6e0']]));
      cupcake(c, s / 2, s * 0.52, s * 0.72);
    },
    cover: (c) => {
      c.paint(linear(0, 0, 0, c.height, [[0, '#fff1e6'], [0.55, '#ffd1dc'], [1, '#f48fb1']]));
      bokeh(c, 31, 26, ['#ffffff', '#ffc1d6'], 60, 0.4);
      c.fill(circle(360, 600, 250), '#ffffff', { opacity: 0.6, soft: 40 });
      cupcake(c, 360, 640, 360);
    },
  },
  {
    name: ['MOONLIT', 'TRAVEL'],
    tagline: ['FLY BY', 'MOONLIGHT'],
    action: 'BOOK NOW',
    ink: '#fff8e1',
    button: ['#ffca28', '#1a1446'],
    icon: (c, s) => {
      c.fill(rrect(0, 0, s, s, s * 0.22), linear(0, 0, 0, s, [[0, '#1a1446'], [1, '#4a2c82']]));
      c.fill(crescent(s * 0.42, s * 0.4, s * 0.24), '#ffe082');
      twinkles(c, 5, 8, [s * 0.1, s * 0.1, s * 0.9, s * 0.6], s * 0.05);
      mountains(c, s, s, s * 0.32, '#241a52', '#3a2a78');
      c.fill(airplane(s * 0.7, s * 0.62, s * 0.32, -0.35), '#ffffff');
    },
    cover: (c) => {
      c.paint(linear(0, 0, 0, c.height, [[0, '#0d0b2e'], [0.6, '#3b2370'], [1, '#a0447e']]));
      twinkles(c, 17, 90, [0, 0, c.width, c.height * 0.7], 9);
      c.fill(circle(420, 480, 260), '#ffe082', { opacity: 0.18, soft: 200 });
      c.fill(crescent(420, 520, 160), radial(380, 440, 220, [[0, '#fff8e1'], [1, '#ffd54f']]));
      mountains(c, 1280, 720, 420, '#1b1440', '#2c1f5c');
      // The trail stops at (420, 760), about where the tail is: the plane is centred at x 500 and
      // 170 long, so its tail lies near 415. Move both together.
      c.fill(stroke([[60, 860], [240, 790], [420, 760]], 4), '#ffffff', { opacity: 0.35 });
      c.fill(airplane(500, 735, 170, -0.25), '#ffffff');
    },
  },
  {
    name: ['PETAL', 'FLOWERS'],
    tagline: ['FLOWERS FOR', 'EVERY FEELING'],
    action: 'SHOP NOW',
    ink: '#1b5e20',
    button: ['#2e7d32', '#ffffff'],
    icon: (c, s) => {
      c.fill(rrect(0, 0, s, s, s * 0.22), linear(0, 0, 0, s, [[0, '#e8f5e9'], [1, '#c8e6c9']]));
      c.fill(leaf(s * 0.5, s * 0.62, s * 0.3, 0.6), '#43a047');
      // Taking the angle from pi mirrors the first leaf left to right.
      c.fill(leaf(s * 0.5, s * 0.62, s * 0.3, Math.PI - 0.6), '#66bb6a');
      c.fill(stroke([[s * 0.5, s * 0.5], [s * 0.5, s * 0.88]], s * 0.05), '#2e7d32');
      flower(c, s * 0.5, s * 0.4, s * 0.27, '#f06292', '#ad1457', '#ffd54f', -Math.PI / 2);
    },
    cover: (c) => {
      c.paint(linear(0, 0, 0, c.height, [[0, '#f1f8e9'], [0.6, '#fce4ec'], [1, '#f8bbd0']]));
      bokeh(c, 43, 24, ['#ffffff', '#f8bbd0', '#c5e1a5'], 60, 0.5);
      c.fill(circle(360, 560, 260), '#ffffff', { opacity: 0.55, soft: 60 });
      bouquet(c, 360, 620, 420);
    },
  },
];

/**
 * Scales the height down in proportion when the text is too wide, and never up. Text 750 wide at
 * height 110 with 600 allowed gets 110 * 600 / 750 = 88.
 */
function fitText(str: string, maxW: number, h: number): number {
  return Math.min(h, (h * maxW) / textWidth(str, h));
}

/**
 * The index counts from 0 and must be within the table, or the lookup gives undefined and the call
 * throws.
 */
export function adIcon(i: number): Canvas {
  const s = 120;
  const c = new Canvas(s, s);
  BRANDS[i].icon(c, s);
  return c;
}

export function adCover(i: number): Canvas {
  const b = BRANDS[i];
  const c = new Canvas(720, 1280);
  b.cover(c);
  // Brand name in block capitals at the top.
  const h1 = fitText(b.name[0], 600, 110);
  c.fill(text(b.name[0], 360, 90, h1, { align: 'center', weight: 0.17 }), b.ink);
  const h2 = fitText(b.name[1], 600, 70);
  // Placed from the first line's fitted height, so the gap stays 36: y is 236 when that line keeps
  // its full 110, and 214 if it shrinks to 88.
  c.fill(text(b.name[1], 360, 90 + h1 + 36, h2, { align: 'center', weight: 0.17, spacing: 1.2 }), b.ink);
  // Tagline and the call to action at the bottom.
  b.tagline.forEach((line, k) => {
    // Each line is fitted alone, so two lines may differ in height. They start at 900 and 972; a
    // third, at 1044 and 48 high, would run into the button at 1080.
    const h = fitText(line, 560, 48);
    c.fill(text(line, 360, 900 + k * 72, h, { align: 'center', weight: 0.15 }), b.ink);
  });
  const btn = rrect(160, 1080, 400, 104, 52);
  // The shadow goes down before the button so that the button covers its middle.
  shadow(c, btn, 8, 14, 0.3);
  c.fill(btn, b.button[0]);
  // The label is centred by hand: 1080 + (104 - 40) / 2 = 1112. It isn't fitted to the 400 wide
  // button, so actions need to be short.
  c.fill(text(b.action, 360, 1112, 40, { align: 'center', weight: 0.17 }), b.button[1]);
  sparkle(c, 600, 1070, 18, '#ffffff', 0.9);
  return c;
}

export function writeAds(root: string): void {
  const dir = join(root, 'src', 'assets', 'ads');
  for (let i = 0; i < BRANDS.length; i++) {
    adIcon(i).save(join(dir, `ad_icon_${i + 1}.png`));
    adCover(i).save(join(dir, `ad_cover_${i + 1}.png`));
  }
}

