import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { Canvas, linear, radial } from './canvas';
import { writeJpeg } from './jpeg';
import { bokeh, disc, INK, shadow, sparkle } from './motifs';
import { arcPoints, circle, ellipse, heart, line, Path, polygon, rotate, rrect, stroke, subtract, union, intersect, grow, type Pt } from './shapes';

// The images packaged with the app (everything except the animations and sample ads).

export function splashBg(): Canvas {
  const c = new Canvas(720, 1280);
  c.paint(linear(0, 0, 200, 1280, [[0, '#3b1470'], [0.3, '#7b2ca8'], [0.58, '#d9407f'], [0.8, '#8e3fbf'], [1, '#2c4fc4']]));
  c.fill(circle(360, 560, 520), radial(360, 560, 520, [[0, '#ff9ad1'], [1, '#ff9ad1']]), { soft: 520, opacity: 0.35 });
  bokeh(c, 7, 46, ['#ffffff', '#ffc1e3', '#b9c8ff', '#ff8fc0'], 70, 0.3);
  bokeh(c, 11, 34, ['#ffffff', '#ffd6ec'], 16, 0.6);
  for (const [x, y, s, rot, o] of [[130, 220, 90, -0.3, 0.22], [600, 330, 120, 0.25, 0.2], [560, 1040, 150, -0.2, 0.18], [120, 980, 70, 0.3, 0.24]] as const) {
    c.fill(heart(x, y, s, rot), '#ffffff', { opacity: o, soft: 3 });
  }
  return c;
}

/** The launcher icon, drawn on a 512 grid and scaled to `size` pixels a side. */
export function launcher(size = 512): Canvas {
  const c = new Canvas(size, size);
  return c.at(0, 0, size / 512, () => drawLauncher(c));
}

function drawLauncher(c: Canvas): void {
  const sq = rrect(16, 16, 480, 480, 112);
  c.fill(sq, linear(16, 16, 496, 496, [[0, '#8e2de2'], [0.55, '#6a3de8'], [1, '#3a6ff7']]));
  // The highlight stays inside the tile: outside it would show as a pale square on the splash.
  // Its soft edge reaches half its width beyond the shape, so the shape keeps that far inside.
  c.fill(intersect(circle(180, 150, 230), grow(sq, -115)), '#ffffff', { soft: 230, opacity: 0.18 });
  const h = heart(256, 266, 290);
  shadow(c, h, 14, 26, 0.3);
  c.fill(h, linear(0, 120, 0, 420, [[0, '#ffffff'], [1, '#ffe3f1']]));
  c.fill(ellipse(188, 200, 34, 20, -0.7), '#ff7ab8', { opacity: 0.25, soft: 10 });
  sparkle(c, 392, 128, 26);
  sparkle(c, 126, 392, 14, '#ffffff', 0.8);
}

/**
 * The installed web app's icons: the launcher's heart on a full square of its gradient, which a
 * home screen masks to its own shape. A maskable icon keeps what matters inside the middle 80 %
 * (the circle every mask leaves), so there the heart is drawn smaller; an "any" icon and the
 * Apple touch icon show the heart at the launcher's own size.
 */
export function appIcon(size: number, maskable: boolean): Canvas {
  const c = new Canvas(size, size);
  c.at(0, 0, size / 512, () => {
    c.fill(rrect(0, 0, 512, 512, 0), linear(0, 0, 512, 512, [[0, '#8e2de2'], [0.55, '#6a3de8'], [1, '#3a6ff7']]));
    c.fill(circle(180, 150, 230), '#ffffff', { soft: 230, opacity: 0.14 });
    const k = maskable ? 0.78 : 1;
    c.at(256 * (1 - k), 256 * (1 - k), k, () => {
      const h = heart(256, 266, 290);
      shadow(c, h, 14, 26, 0.3);
      c.fill(h, linear(0, 120, 0, 420, [[0, '#ffffff'], [1, '#ffe3f1']]));
      c.fill(ellipse(188, 200, 34, 20, -0.7), '#ff7ab8', { opacity: 0.25, soft: 10 });
      sparkle(c, 392, 128, 26);
      sparkle(c, 126, 392, 14, '#ffffff', 0.8);
    });
  });
  return c;
}

/** The web app's icons, served beside its page (the build copies `public/` as it is). */
export const appIcons: { file: string; size: number; maskable: boolean }[] = [
  { file: 'icon-192.png', size: 192, maskable: false },
  { file: 'icon-512.png', size: 512, maskable: false },
  { file: 'icon-maskable-512.png', size: 512, maskable: true },
  { file: 'apple-touch-icon.png', size: 180, maskable: false },
];

export function qna(): Canvas {
  const c = new Canvas(160, 160);
  disc(c, '#ff6fa8', '#8e2de2', 2);
  const bubble = union(rrect(30, 34, 100, 76, 30), polygon([[52, 100], [46, 128], [78, 104]]));
  shadow(c, bubble, 4, 6, 0.3);
  c.fill(bubble, '#ffffff');
  c.fill(new Path().moveTo(66, 60).quadTo(66, 46, 80, 46).quadTo(95, 46, 95, 59).quadTo(95, 68, 84, 73).quadTo(80, 75, 80, 83).stroke(9), '#c2185b');
  c.fill(circle(80, 96, 5.5), '#c2185b');
  return c;
}

export function share(): Canvas {
  const c = new Canvas(96, 96);
  const a: Pt = [68, 24];
  const b: Pt = [28, 48];
  const d: Pt = [68, 72];
  c.fill(union(line(...a, ...b, 6), line(...b, ...d, 6)), INK);
  for (const [x, y] of [a, b, d]) c.fill(circle(x, y, 12), INK);
  return c;
}

/** A handset: a thick curved grip with an earpiece and a mouthpiece. */
function handset(cx: number, cy: number, s: number): ReturnType<typeof union> {
  const grip = stroke(arcPoints(cx + s * 0.42, cy - s * 0.42, s * 0.72, Math.PI * 0.58, Math.PI * 0.92, 24), s * 0.26);
  const ear = rotate(rrect(cx - s * 0.42, cy - s * 0.7, s * 0.34, s * 0.46, s * 0.12), -0.5, cx - s * 0.25, cy - s * 0.47);
  const mouth = rotate(rrect(cx + s * 0.24, cy + s * 0.08, s * 0.46, s * 0.34, s * 0.12), -0.5, cx + s * 0.47, cy + s * 0.25);
  return union(grip, ear, mouth);
}

export function whatsapp(): Canvas {
  const c = new Canvas(96, 96);
  // A rounded chat bubble rather than a ring, so the mark stays generic.
  const bubble = union(rrect(8, 6, 82, 74, 26), polygon([[18, 64], [12, 92], [44, 76]]));
  c.fill(bubble, linear(0, 6, 0, 90, [[0, '#4fdc7a'], [1, '#1fa855']]));
  c.fill(handset(49, 43, 44), '#ffffff');
  return c;
}

export function copy(): Canvas {
  const c = new Canvas(96, 96);
  const back = rrect(16, 12, 48, 56, 9);
  const front = rrect(34, 28, 48, 56, 9);
  c.fill(subtract(back, rrect(22, 18, 36, 44, 4), rrect(28, 22, 60, 68, 13)), INK);
  c.fill(subtract(front, rrect(40, 34, 36, 44, 4)), INK);
  return c;
}

/** The cards' save action: a heart, outlined while the text is not kept, filled once it is. */
export function heartButton(filled: boolean): Canvas {
  const c = new Canvas(96, 96);
  const h = heart(48, 52, 74);
  c.fill(filled ? h : subtract(h, grow(h, -7)), filled ? '#e0245e' : INK);
  return c;
}

export function boyAttitude(): Canvas {
  const c = new Canvas(240, 240);
  disc(c, '#ffd54f', '#ff7043', 2);
  const skin = '#f1c08f';
  // Jacket with a raised collar and a T-shirt.
  const body = new Path().moveTo(40, 240).quadTo(44, 176, 120, 170).quadTo(196, 176, 200, 240).fill();
  c.fill(subtract(body, subtract(circle(120, 120, 200), circle(120, 120, 118))), '#263238');
  c.fill(polygon([[100, 172], [140, 172], [120, 222]]), '#eceff1');
  c.fill(polygon([[86, 168], [104, 172], [120, 222], [88, 196]]), '#37474f');
  c.fill(polygon([[154, 168], [136, 172], [120, 222], [152, 196]]), '#37474f');
  // Neck and head.
  c.fill(rrect(104, 140, 32, 36, 10), '#d9a273');
  c.fill(ellipse(120, 110, 46, 52), skin);
  c.fill(ellipse(74, 114, 8, 12), skin);
  c.fill(ellipse(166, 114, 8, 12), skin);
  // Swept-up hair.
  const hair = new Path().moveTo(72, 104).quadTo(66, 60, 104, 50).quadTo(128, 30, 170, 44).quadTo(156, 50, 160, 56).quadTo(176, 70, 168, 104).quadTo(160, 78, 140, 74).quadTo(110, 84, 80, 78).quadTo(74, 90, 72, 104).fill();
  c.fill(hair, linear(0, 40, 0, 104, [[0, '#4e342e'], [1, '#2d1c17']]));
  // Sunglasses.
  const lensL = rrect(82, 96, 34, 22, 8);
  const lensR = rrect(124, 96, 34, 22, 8);
  c.fill(union(lensL, lensR, line(112, 101, 128, 101, 5), line(84, 100, 74, 98, 4), line(156, 100, 166, 98, 4)), '#111418');
  c.fill(line(88, 101, 100, 109, 3), '#ffffff', { opacity: 0.45 });
  c.fill(line(130, 101, 142, 109, 3), '#ffffff', { opacity: 0.45 });
  // Smirk.
  c.fill(new Path().moveTo(106, 138).quadTo(122, 144, 136, 132).stroke(4), '#8d4a3a');
  return c;
}

export function writePackaged(root: string): void {
  const dir = join(root, 'src', 'assets');
  const splash = splashBg();
  writeJpeg(join(dir, 'splash_bg.jpg'), splash);
  // The browser's copies, which it fetches before the app's code: at the size a phone's page
  // shows them (the splash picture is soft, and a quarter of the pixels loses nothing of it).
  writeJpeg(join(dir, 'web', 'splash_bg.jpg'), splash.shrunk(2), 70);
  launcher(2 * 140).save(join(dir, 'web', 'ic_launcher.png'));
  launcher().save(join(dir, 'ic_launcher.png'));
  // The browser tab's icon: the page asks for it at once, so it comes at the size a tab shows.
  launcher(48).save(join(dir, 'web', 'favicon.png'));
  qna().save(join(dir, 'qna.png'));
  share().save(join(dir, 'share.png'));
  whatsapp().save(join(dir, 'whatsapp.png'));
  copy().save(join(dir, 'copy.png'));
  heartButton(false).save(join(dir, 'heart.png'));
  heartButton(true).save(join(dir, 'heart_filled.png'));
  boyAttitude().save(join(dir, 'boy_attitude.png'));
  const icons = join(root, 'public', 'icons');
  mkdirSync(icons, { recursive: true });
  for (const icon of appIcons) appIcon(icon.size, icon.maskable).save(join(icons, icon.file));
}
