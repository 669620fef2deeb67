/*
 * Paints twelve square scenes and saves them as numbered PNG files. A scene is a function in one
 * array; it paints a background over the canvas it receives, then adds shapes from back to front,
 * so the order of calls decides what hides what. The exported functions look a scene up by its
 * position, run it on a new canvas and hand that canvas back or save it. Scenes keep no state
 * between runs, and their scattered details come from generators started with fixed seeds.
 */
import { join } from 'node:path';
import { Canvas, linear, radial, rng } from './canvas';
import { couple, umbrella } from './figures';
import { bokeh, flower, glossyHeart, leaf, rose, shadow, sparkle, twinkles } from './motifs';
import * as P from './pictos';
import { circle, ellipse, heart, intersect, line, outline, Path, polygon, rotate, rrect, stroke, union, type Pt } from './shapes';

// Photo statuses: 600 × 600 illustrated pictures, one theme each.

const S = 600;

/**
 * Fills one ridge across the width and down past the bottom edge. The random height is subtracted
 * from base, so with r() between 0 and 1 the sampled ridge heights lie between base - amp and
 * base: 430 to 470 for the first call in scene 03.
 */
function hills(c: Canvas, base: number, color: string, seed: number, amp = 60, w = S): void {
  const r = rng(seed);
  // The first entry is the lower left corner, not a ridge point, which is why the path below reads
  // from pts[1] onward.
  const pts: Pt[] = [[0, S + 10]];
  let y = base;
  for (let x = 0; x <= w; x += w / 8) {
    y = base - r() * amp;
    pts.push([x, y]);
  }
  const path = new Path().moveTo(0, S + 10).lineTo(0, pts[1][1]);
  for (let i = 1; i < pts.length - 1; i++) {
    const [x0, y0] = pts[i];
    const [x1, y1] = pts[i + 1];
    // The curve stops three quarters of the way to the next point at the mean height, so the ridge
    // is smoothed and misses the inner samples. From (0, 440) to (75, 420) the control is (37.5,
    // 440) and the end is (56.25, 430).
    path.quadTo(x0 + (x1 - x0) / 2, y0, (x0 + x1) / 2 + (x1 - x0) / 4, (y0 + y1) / 2);
  }
  // The last curve ends short of the right edge, at x = 581.25 for a width of 600, so a straight
  // piece completes the ridge before the path drops below the canvas.
  path.lineTo(w, pts[pts.length - 1][1]).lineTo(w, S + 10);
  c.fill(path.fill(), color);
}

/**
 * Position in this array decides the file number, so inserting or moving a scene renames the
 * pictures after it.
 */
const PHOTOS: ((c: Canvas) => void)[] = [
  // 01 two hearts
  (c) => {
    c.paint(radial(300, 260, 520, [[0, '#ffc1d9'], [0.6, '#f06292'], [1, '#880e4f']]));
    bokeh(c, 101, 40, ['#ffffff', '#ffd6e7', '#ff80ab'], 40, 0.5);
    // The shadow repeats the centre, size and tilt of the heart that follows; change both together
    // or they drift apart.
    shadow(c, heart(240, 290, 250, -0.22), 14, 24, 0.3);
    glossyHeart(c, 240, 290, 250, '#ff5c8a', '#c2185b', -0.22);
    shadow(c, heart(380, 330, 220, 0.22), 14, 24, 0.3);
    glossyHeart(c, 380, 330, 220, '#ffffff', '#ffc1d9', 0.22);
    sparkle(c, 470, 150, 22);
    sparkle(c, 120, 470, 14);
  },
  // 02 red rose
  (c) => {
    c.paint(radial(300, 260, 480, [[0, '#5a0f1f'], [1, '#1a0309']]));
    bokeh(c, 102, 30, ['#ff4d6d', '#ffb3c1', '#ffffff'], 50, 0.3);
    // The offset cancels the scaled local centre: 300 - 80 × 3.4 = 28, and local x = 80 then lands
    // on 28 + 272 = 300.
    c.at(300 - 80 * 3.4, 40, 3.4, () => rose(c, 80, 52, 36, '#ff4d6d', '#a3002a', 70));
    for (let i = 0; i < 6; i++) c.fill(rotate(ellipse(100 + i * 80, 540 + (i % 2) * 20, 22, 12), i, 100 + i * 80, 540), '#d6002f', { opacity: 0.85 });
  },
  // 03 sunset couple silhouette
  (c) => {
    // The last two stops share a colour, so the sky stays flat from y = 420 down.
    c.paint(linear(0, 0, 0, S, [[0, '#3b1470'], [0.45, '#ff6f61'], [0.7, '#ffc371'], [1, '#ffc371']]));
    c.fill(circle(300, 380, 130), '#fff1c1', { opacity: 0.5, soft: 90 });
    c.fill(circle(300, 380, 90), linear(0, 290, 0, 470, [[0, '#fff6d5'], [1, '#ffb347']]));
    // The far ridge must come first. It fills down to the bottom edge, so drawn second it would
    // bury the nearer, lower ridge.
    hills(c, 470, '#7a2e5a', 3, 40);
    hills(c, 520, '#3a0f2e', 5, 30);
    c.fill(couple(300, 530, 190), '#1e0618');
    c.fill(heart(300, 300, 60), '#ffffff', { opacity: 0.9 });
    for (const [x, y] of [[120, 140], [160, 120], [470, 110]] as const) c.fill(stroke([[x - 14, y], [x, y + 8], [x + 14, y]], 4), '#3a0f2e');
  },
  // 04 love letter
  (c) => {
    c.paint(linear(0, 0, S, S, [[0, '#ffe0cc'], [1, '#f8a5c2']]));
    bokeh(c, 104, 24, ['#ffffff'], 30, 0.8);
    const env = rrect(110, 250, 380, 250, 18);
    c.fill(rrect(150, 130, 300, 260, 10), '#fffaf0');
    for (let i = 0; i < 5; i++) c.fill(rrect(180, 190 + i * 26, i === 4 ? 140 : 240, 8, 4), '#e8a0b4');
    c.fill(heart(300, 160, 36), '#e91e63');
    // From here the envelope covers the sheet below y = 250, leaving the top 120 units of paper
    // sticking out.
    shadow(c, env, 10, 20, 0.25);
    c.fill(env, '#ffffff');
    // The tint leaves out a triangle reaching down to (300, 390); the white that remains there
    // reads as the flap, with the heart sealing its tip.
    c.fill(polygon([[110, 250], [300, 390], [490, 250], [490, 500], [110, 500]]), '#fde4ec');
    c.fill(stroke([[110, 500], [300, 370], [490, 500]], 4), '#f3b6c9');
    c.fill(heart(300, 390, 80), '#d81b60');
    c.fill(ellipse(282, 374, 10, 6, -0.7), '#ffffff', { opacity: 0.5 });
    for (const [x, y, s, r] of [[90, 120, 40, -0.3], [520, 160, 50, 0.3], [500, 540, 34, 0.2]] as const) c.fill(heart(x, y, s, r), '#ff4081', { opacity: 0.8 });
  },
  // 05 full moon night
  (c) => {
    c.paint(linear(0, 0, 0, S, [[0, '#0b0a2a'], [0.7, '#2c2270'], [1, '#4b2f8f']]));
    twinkles(c, 105, 70, [0, 0, S, 380], 8);
    c.fill(circle(360, 210, 170), '#fff9c4', { opacity: 0.25, soft: 120 });
    c.fill(circle(360, 210, 110), radial(330, 180, 140, [[0, '#fffef2'], [1, '#ffe7a0']]));
    for (const [x, y, r] of [[320, 180, 18], [395, 240, 12], [380, 170, 9]] as const) c.fill(circle(x, y, r), '#f3d98a', { opacity: 0.5 });
    hills(c, 430, '#1b1446', 9, 50);
    // Water has to follow the hills, whose fill also runs to the bottom edge. At least 40 units of
    // hill stay visible above y = 470.
    c.fill(rrect(0, 470, S, 130), linear(0, 470, 0, S, [[0, '#2c2270'], [1, '#130f33']]));
    // Strips shrink and fade downward, odd ones shifted 10 to the left. The first is 120 wide at
    // opacity 0.5, the seventh 48 wide at 0.2.
    for (let i = 0; i < 7; i++) c.fill(rrect(300 - 60 + i * 8 - 10 * (i % 2), 490 + i * 14, 120 - i * 12, 4, 2), '#ffe7a0', { opacity: 0.5 - i * 0.05 });
    c.fill(heart(140, 150, 40), '#ff80ab', { opacity: 0.8 });
  },
  // 06 rain and umbrella
  (c) => {
    c.paint(linear(0, 0, 0, S, [[0, '#4b6584'], [1, '#a5b1c2']]));
    const r = rng(106);
    for (let i = 0; i < 140; i++) {
      // Two draws are taken per streak, x before y. Adding or reordering r() calls rearranges the
      // whole shower.
      const x = r() * S;
      const y = r() * S;
      c.fill(line(x, y, x - 6, y + 26, 2), '#ffffff', { opacity: 0.35 });
    }
    c.fill(rrect(0, 520, S, 80), '#3d4f66');
    c.fill(ellipse(300, 540, 150, 12), '#9fb3c8', { opacity: 0.6 });
    c.fill(couple(300, 540, 220), '#1f2a3a');
    umbrella(c, 300, 220, 300, linear(150, 0, 450, 0, [[0, '#e53935'], [1, '#ff6f91']]), '#1f2a3a');
    c.fill(heart(300, 262, 50), '#ffffff', { opacity: 0.9 });
  },
  // 07 coffee for two
  (c) => {
    c.paint(linear(0, 0, 0, S, [[0, '#fff3e0'], [1, '#ffcc80']]));
    c.fill(rrect(0, 420, S, 180), '#8d5a3b');
    c.fill(rrect(0, 420, S, 14), '#a46b47');
    // Parts are placed relative to the centre line x. The handle precedes the body, which hides
    // its inner half.
    const cup = (x: number) => {
      c.fill(ellipse(x, 452, 110, 22), '#ffffff');
      c.fill(outline(ellipse(x + 86, 360, 32, 38), 14), '#ffffff');
      c.fill(new Path().moveTo(x - 90, 300).lineTo(x + 90, 300).quadTo(x + 86, 430, x, 440).quadTo(x - 86, 430, x - 90, 300).fill(), '#ffffff');
      c.fill(ellipse(x, 300, 90, 22), '#6d3b1f');
      c.fill(heart(x, 300, 56), '#f5deb3');
      c.fill(rrect(x - 90, 330, 180, 20), '#f48fb1', { opacity: 0.8 });
    };
    cup(170);
    cup(410);
    for (const x of [170, 410]) {
      c.fill(new Path().moveTo(x - 10, 270).quadTo(x - 30, 230, x, 200).quadTo(x + 30, 170, x, 130).stroke(8), '#ffffff', { opacity: 0.7 });
    }
    c.fill(heart(290, 110, 70), '#e91e63');
  },
  // 08 heart balloon
  (c) => {
    c.paint(linear(0, 0, 0, S, [[0, '#81d4fa'], [1, '#e1f5fe']]));
    for (const [x, y, s] of [[120, 120, 1], [470, 200, 0.8], [200, 460, 0.7]] as const) {
      // The lobes are merged before filling because the fill is translucent; separate fills would
      // show brighter patches where they overlap.
      c.fill(union(circle(x, y, 40 * s), circle(x + 40 * s, y - 18 * s, 50 * s), circle(x + 90 * s, y, 38 * s), rrect(x, y - 10 * s, 90 * s, 48 * s, 20 * s)), '#ffffff', { opacity: 0.9 });
    }
    c.fill(new Path().moveTo(300, 380).quadTo(260, 450, 310, 500).quadTo(350, 550, 300, 600).stroke(4), '#5d4037');
    shadow(c, heart(300, 260, 260), 12, 20, 0.2);
    glossyHeart(c, 300, 260, 260, '#ff5252', '#b71c1c');
    c.fill(polygon([[290, 392], [310, 392], [300, 372]]), '#b71c1c');
  },
  // 09 starry sky
  (c) => {
    c.paint(linear(0, 0, 0, S, [[0, '#050418'], [0.6, '#1a1a5e'], [1, '#5b2c83']]));
    twinkles(c, 109, 140, [0, 0, S, 480], 6);
    // A constellation in the shape of a heart.
    const pts: Pt[] = [];
    for (let i = 0; i < 12; i++) {
      const t = (i / 12) * Math.PI * 2;
      // A parametric heart curve; the minus sign turns it upright because y grows downward. At i =
      // 0 it gives the notch (300, 210), at i = 6 the tip (300, 386).
      pts.push([300 + 110 * Math.pow(Math.sin(t), 3), 250 - 8 * (13 * Math.cos(t) - 5 * Math.cos(2 * t) - 2 * Math.cos(3 * t) - Math.cos(4 * t))]);
    }
    // Repeating the first point closes the line, since the loop stops one step before a full turn.
    c.fill(stroke([...pts, pts[0]], 2), '#ffffff', { opacity: 0.5 });
    for (const [x, y] of pts) {
      c.fill(circle(x, y, 10), '#ffffff', { opacity: 0.3, soft: 8 });
      sparkle(c, x, y, 9);
    }
    hills(c, 520, '#0d0b26', 19, 40);
    c.fill(couple(420, 540, 90), '#0d0b26');
  },
  // 10 gift box
  (c) => {
    c.paint(radial(300, 300, 460, [[0, '#f3e5f5'], [1, '#ba68c8']]));
    const r = rng(110);
    const cols = ['#ff4081', '#ffd54f', '#40c4ff', '#69f0ae', '#ffffff'];
    for (let i = 0; i < 60; i++) {
      const x = r() * S;
      const y = r() * S;
      // The piece turns about its corner (x, y) by up to 6 radians, almost a full circle. Three
      // draws are used per piece, in the order x, y, angle.
      c.fill(rotate(rrect(x, y, 14, 7, 2), r() * 6, x, y), cols[i % cols.length], { opacity: 0.9 });
    }
    c.at(300 - 80 * 3.2, 320 - 88 * 3.2, 3.2, () => P.giftHeart(c));
  },
  // 11 candle light
  (c) => {
    c.paint(radial(300, 320, 520, [[0, '#4a1c0f'], [1, '#0f0503']]));
    for (const [x, h] of [[200, 190], [300, 250], [400, 170]] as const) {
      // Measuring up from 520 stands candles of different heights on the same table edge: a height
      // of 190 puts the top at 330.
      const top = 520 - h;
      c.fill(circle(x, top - 30, 110), '#ffb74d', { opacity: 0.22, soft: 100 });
      c.fill(rrect(x - 30, top, 60, h, 8), linear(x - 30, 0, x + 30, 0, [[0, '#fff3e0'], [1, '#ffcc80']]));
      c.fill(line(x, top, x, top - 12, 3), '#3e2723');
      // A round base joined to a pointed tip. The flame reaches from top - 78 to top - 10, the
      // same span as its gradient.
      c.fill(union(ellipse(x, top - 34, 13, 24), polygon([[x - 12, top - 30], [x + 12, top - 30], [x, top - 78]])), linear(0, top - 78, 0, top - 10, [[0, '#fff59d'], [1, '#ff6d00']]));
      c.fill(ellipse(x, top - 26, 5, 10), '#ffffff', { opacity: 0.9 });
    }
    c.fill(rrect(0, 520, S, 80), '#2a0e06');
    for (const [x, y] of [[90, 540], [520, 548]] as const) c.at(x - 80 * 1.3, y - 62 * 1.3, 1.3, () => rose(c, 80, 62, 30, '#ff4d6d', '#a3002a'));
    for (let i = 0; i < 8; i++) c.fill(ellipse(130 + i * 46, 566 + (i % 3) * 6, 14, 8, i), '#d6002f', { opacity: 0.8 });
  },
  // 12 butterflies
  (c) => {
    c.paint(linear(0, 0, 0, S, [[0, '#e1f5fe'], [0.6, '#f8bbd0'], [1, '#c5e1a5']]));
    hills(c, 500, '#9ccc65', 12, 30);
    for (let i = 0; i < 9; i++) {
      const x = 40 + i * 66;
      c.fill(stroke([[x, 600], [x + 6, 520 + (i % 3) * 14]], 5), '#558b2f');
      c.fill(leaf(x + 3, 570, 34, -0.9 - (i % 2) * 1.3), '#7cb342');
      // The i % 3 term matches the one in the stem, so the bloom sits 4 above the stem's end. It
      // also picks the colour, tying each colour to one height.
      flower(c, x + 6, 516 + (i % 3) * 14, 22, ['#f06292', '#ffffff', '#ffca28'][i % 3], '#ad1457', '#ffd54f', i);
    }
    // The insect is built upright around (x, y) with sizes as fractions of s, and side = -1 or 1
    // mirrors the wings. Wings, spots and body are then turned by the same angle about the same
    // point, which keeps them attached.
    const butterfly = (x: number, y: number, s: number, rot: number, a: string, b: string) => {
      const wings = (side: number) => union(
        rotate(ellipse(x + side * s * 0.45, y - s * 0.3, s * 0.5, s * 0.36), side * -0.5, x + side * s * 0.45, y - s * 0.3),
        rotate(ellipse(x + side * s * 0.35, y + s * 0.3, s * 0.34, s * 0.26), side * 0.5, x + side * s * 0.35, y + s * 0.3),
      );
      c.fill(rotate(union(wings(-1), wings(1)), rot, x, y), linear(x - s, y - s, x + s, y + s, [[0, a], [1, b]]));
      c.fill(rotate(intersect(union(wings(-1), wings(1)), union(circle(x - s * 0.5, y - s * 0.35, s * 0.13), circle(x + s * 0.5, y - s * 0.35, s * 0.13))), rot, x, y), '#ffffff', { opacity: 0.7 });
      c.fill(rotate(union(rrect(x - s * 0.06, y - s * 0.45, s * 0.12, s * 0.95, s * 0.06), stroke([[x, y - s * 0.45], [x - s * 0.2, y - s * 0.75]], s * 0.03), stroke([[x, y - s * 0.45], [x + s * 0.2, y - s * 0.75]], s * 0.03)), rot, x, y), '#3e2723');
    };
    butterfly(200, 200, 150, -0.2, '#ff80ab', '#7c4dff');
    butterfly(430, 300, 100, 0.3, '#ffd54f', '#ff6d00');
    butterfly(470, 110, 60, -0.4, '#40c4ff', '#3949ab');
    butterfly(110, 400, 54, 0.3, '#69f0ae', '#00897b');
  },
];

/**
 * The index starts at 0. One outside the array finds no function and the call throws. A new canvas
 * is made per call, so callers can draw on the result without affecting later ones.
 */
export function photo(i: number): Canvas {
  const c = new Canvas(S, S);
  PHOTOS[i](c);
  return c;
}

export function writePhotos(root: string): void {
  const dir = join(root, 'server', 'static', 'photos');
  // Names count from 1 and are padded to two digits: index 0 becomes photo_01.png and index 11
  // becomes photo_12.png.
  PHOTOS.forEach((_, i) => photo(i).save(join(dir, `photo_${String(i + 1).padStart(2, '0')}.png`)));
}
