/*
 * Draws two looping help pictures frame by frame and writes each one as a GIF plus a single still
 * PNG. Both frame functions turn a frame number into a time t = i / count, start from a fresh
 * canvas and paint from back to front, so a frame depends on nothing but its two arguments. The
 * movement comes from comparing t with fixed moments and passing the remainder through an easing
 * curve. The stills come from the same functions at chosen frame numbers, so a change in timing
 * changes them too.
 */
import { join } from 'node:path';
import { Canvas, linear } from './canvas';
import { writeGif } from './ffmpeg';
import { drawHand } from './hand';
import { text } from './letters';
import { INK, shadow } from './motifs';
import { circle, heart, line, outline, polygon, rrect, stroke, union } from './shapes';

// The two animated help images: how to share a photo status, how to download a video status.

const clamp = (v: number) => Math.max(0, Math.min(1, v));
/**
 * Smoothstep with the input clamped first, so callers may pass a time from before or after their
 * phase and get a steady 0 or 1. For example ease(t / 0.32) gives 0.5 at t = 0.16 and stays 1 from
 * t = 0.32 on.
 */
const ease = (v: number) => {
  const t = clamp(v);
  return t * t * (3 - 2 * t);
};
/** Overshooting ease for pop-in effects. */
const pop = (v: number) => {
  const t = clamp(v);
  // At t = 0 this is 1 - 2.2 + 1.2 = 0 and at t = 1 it is exactly 1. In between it peaks near 1.05
  // at about t = 0.64, then settles back.
  return 1 + 2.2 * (t - 1) ** 3 + 1.2 * (t - 1) ** 2;
};

/**
 * The glyph scales entirely with s around its centre: b is the left dot, a and d are the two on
 * the right.
 */
function shareGlyph(c: Canvas, cx: number, cy: number, s: number, color: string): void {
  const a: [number, number] = [cx + s * 0.3, cy - s * 0.32];
  const b: [number, number] = [cx - s * 0.3, cy];
  const d: [number, number] = [cx + s * 0.3, cy + s * 0.32];
  c.fill(union(line(...a, ...b, s * 0.09), line(...b, ...d, s * 0.09)), color);
  for (const [x, y] of [a, b, d]) c.fill(circle(x, y, s * 0.15), color);
}

function photoCard(c: Canvas): void {
  const card = rrect(50, 30, 300, 400, 22);
  shadow(c, card, 8, 16, 0.25);
  c.fill(card, '#ffffff');
  const pic = rrect(66, 46, 268, 268, 12);
  c.fill(pic, linear(0, 46, 0, 314, [[0, '#ffb3c7'], [0.6, '#ff7aa2'], [1, '#c2185b']]));
  c.fill(circle(200, 150, 44), '#fff3b0', { opacity: 0.9 });
  // The ridge closes along y = 314, the bottom edge of the picture (46 + 268), so it has to move
  // with that rectangle.
  c.fill(polygon([[66, 314], [66, 250], [140, 214], [210, 262], [270, 226], [334, 258], [334, 314]]), '#7b2ca8');
  c.fill(heart(200, 222, 70), '#ffffff');
  c.fill(heart(200, 222, 44), '#e91e63');
  // Caption and the two icon buttons.
  c.fill(rrect(70, 338, 130, 14, 7), '#555555');
  c.fill(rrect(70, 362, 90, 10, 5), '#bbbbbb');
  c.fill(rrect(250, 336, 34, 34, 8), '#eeeeee');
  c.fill(polygon([[267, 362], [258, 351], [263, 351], [263, 342], [271, 342], [271, 351], [276, 351]]), INK);
  shareGlyph(c, 314, 353, 26, INK);
}

export function imgStatusFrame(i: number, count: number): Canvas {
  const c = new Canvas(400, 500);
  c.paint(linear(0, 0, 0, 500, [[0, '#f6ecff'], [1, '#ffe3ef']]));
  photoCard(c);
  const t = i / count;
  const tap = { x: 200, y: 190 };
  const approach = ease(t / 0.32);
  const press = t > 0.32 && t < 0.44;
  const leave = ease((t - 0.8) / 0.2);
  // The hand starts 150 right of and 260 below the tap point, arrives at t = 0.32 and from t = 0.8
  // goes back by the same offsets. Start and end therefore meet at (350, 450) and the loop has no
  // jump.
  const hx = tap.x + (1 - approach) * 150 + leave * 150;
  const hy = tap.y + (1 - approach) * 260 + leave * 260;
  if (t >= 0.32) {
    // The ripple lasts from t = 0.32 to 0.62. Its opacity falls to 0 as it reaches full size, so
    // it needs no end test.
    const rt = clamp((t - 0.32) / 0.3);
    c.fill(circle(tap.x, tap.y, 10 + rt * 90), '#ffffff', { opacity: 0.55 * (1 - rt), soft: 6 });
    c.fill(outline(circle(tap.x, tap.y, 10 + rt * 70), 4), '#ffffff', { opacity: 0.8 * (1 - rt) });
  }
  const badge = pop((t - 0.44) / 0.22);
  if (t >= 0.44) {
    const r = 46 * badge;
    const bx = 200;
    const by = 120;
    // The badge fades over the last tenth of the loop, so that it is nearly gone when the picture
    // starts again without it.
    const fade = 1 - ease((t - 0.9) / 0.1);
    const b = circle(bx, by, r);
    shadow(c, b, 5, 10, 0.3 * fade);
    c.fill(b, linear(0, by - r, 0, by + r, [[0, '#8e2de2'], [1, '#e91e63']]), { opacity: fade });
    // A curved arrow leaving the tapped picture.
    const arrow = union(
      stroke([[bx - r * 0.45, by + r * 0.35], [bx - r * 0.38, by - r * 0.02], [bx - r * 0.1, by - r * 0.18], [bx + r * 0.2, by - r * 0.2]], r * 0.17),
      polygon([[bx + r * 0.12, by - r * 0.5], [bx + r * 0.55, by - r * 0.2], [bx + r * 0.12, by + r * 0.1]]),
    );
    c.fill(arrow, '#ffffff', { opacity: fade });
  }
  // The hand goes on last to lie over the badge and the ripple. While pressing it sits 4 lower and
  // is drawn at 66 instead of 70.
  drawHand(c, hx, hy + (press ? 4 : 0), press ? 66 : 70);
  return c;
}

export function vidStatusFrame(i: number, count: number): Canvas {
  const c = new Canvas(400, 200);
  c.paint('#f4eefc');
  const t = i / count;
  const frame = rrect(16, 12, 368, 176, 14);
  c.fill(frame, linear(0, 12, 0, 188, [[0, '#2a1450'], [0.55, '#7b2ca8'], [1, '#d9407f']]));
  c.fill(circle(120, 60, 26), '#ffd1e4', { opacity: 0.8, soft: 8 });
  c.fill(heart(260, 76, 70), '#ff5c93', { opacity: 0.9 });
  c.fill(circle(200, 92, 26), '#000000', { opacity: 0.35 });
  c.fill(polygon([[192, 78], [192, 106], [214, 92]]), '#ffffff');
  // Progress bar.
  c.fill(rrect(34, 162, 290, 5, 2.5), '#ffffff', { opacity: 0.35 });
  c.fill(rrect(34, 162, 290 * (0.15 + 0.5 * t), 5, 2.5), '#ff4081');
  const mx = 356;
  const my = 164;
  // The sine is moved into 0..1 and repeats every third of the loop; it starts at 0.5 when the
  // highlight appears.
  const glow = t > 0.2 ? 0.5 + 0.5 * Math.sin((t - 0.2) * Math.PI * 6) : 0;
  if (t > 0.2) {
    c.fill(circle(mx, my, 16 + glow * 4), '#ffeb3b', { opacity: 0.35 + 0.3 * glow, soft: 4 });
    c.fill(outline(circle(mx, my, 15 + glow * 3), 3), '#ffeb3b');
  }
  for (const dy of [-8, 0, 8]) c.fill(circle(mx, my + dy, 2.8), '#ffffff');
  const menu = pop((t - 0.5) / 0.18);
  if (t > 0.5) {
    const w = 170 * menu;
    const h = 44 * menu;
    // The lower right corner stays at (342, 146) while w and h grow, so the menu opens up and to
    // the left from the three dots.
    const box = rrect(mx - 14 - w, my - 18 - h, w, h, 8);
    shadow(c, box, 3, 6, 0.35);
    c.fill(box, '#ffffff');
    // The label and arrow have a fixed size and would spill out of a half-open box. With 30 frames
    // they first appear at frame 17, where menu is about 0.93.
    if (menu > 0.9) {
      // Only the arrow gets the bob of 2 units either way; the tray line under it stays still.
      const bob = Math.sin((t - 0.5) * Math.PI * 8) * 2;
      const ax = mx - 14 - w + 24;
      const ay = my - 18 - h / 2;
      c.fill(union(line(ax, ay - 11 + bob, ax, ay + 4 + bob, 4), stroke([[ax - 7, ay - 2 + bob], [ax, ay + 6 + bob], [ax + 7, ay - 2 + bob]], 4), line(ax - 9, ay + 12, ax + 9, ay + 12, 3.5)), '#7b2ca8');
      c.fill(text('DOWNLOAD', ax + 18, ay - 7, 14, { weight: 0.16 }), '#333333');
    }
  }
  return c;
}

const frames = 30;

/**
 * The one frame of each that tells the step without the motion, shown to those who ask their
 * system for less motion: the photo tapped with the share badge up, the download menu open.
 */
export function writeStills(root: string): void {
  const dir = join(root, 'src', 'assets');
  // Frame 18 of 30 is t = 0.6: the badge is up, its fade has not begun and the hand has not left.
  // These numbers are tied to the frame count, so choose them again if that changes.
  imgStatusFrame(18, frames).save(join(dir, 'img_status_still.png'));
  vidStatusFrame(24, frames).save(join(dir, 'vid_status_still.png'));
}

export async function writeAnimations(root: string): Promise<void> {
  writeStills(root);
  const dir = join(root, 'src', 'assets');
  const n = frames;
  await writeGif(join(dir, 'img_status.gif'), 400, 500, 15, n, (i) => imgStatusFrame(i, n), 64);
  await writeGif(join(dir, 'vid_status.gif'), 400, 200, 15, n, (i) => vidStatusFrame(i, n), 64);
}
