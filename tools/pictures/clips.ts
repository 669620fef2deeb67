/*
 * Renders six short looping scenes and writes each as an MP4 together with a PNG poster. Each
 * scene function prepares what stays the same, such as the background and the random positions,
 * and returns a frame function that draws the picture for a time t from 0 towards 1. Frames only
 * read that prepared data and draw on a canvas of their own, so they can be asked for in any order
 * and the poster is simply one more call. Motion uses remainders and sines of t, often with whole
 * cycles per clip so that the end meets the start.
 */
import { join } from 'node:path';
import { Canvas, linear, mix, hex, radial, rng } from './canvas';
import { writeMp4 } from './ffmpeg';
import { couple, umbrella } from './figures';
import { text, textWidth } from './letters';
import { bokeh, crescent, glossyHeart, rose, sparkle } from './motifs';
import * as P from './pictos';
import { circle, ellipse, heart, line, outline, polygon, rotate, rrect, star, union } from './shapes';

// Video statuses: 5 s portrait clips, each frame drawn here and encoded by ffmpeg.

const W = 360;
const H = 640;
const FPS = 20;
/**
 * 100 frames, so one step of t is 0.01.
 */
const FRAMES = FPS * 5;

/**
 * The poster is a moment on the same 0..1 scale that frame takes, picked per scene; 0.6 shows what
 * the clip shows after 3 seconds.
 */
type Scene = { poster: number; frame: (t: number) => Canvas };

const ease = (v: number) => {
  const t = Math.max(0, Math.min(1, v));
  return t * t * (3 - 2 * t);
};

/**
 * Draws lines centred on the canvas, each over its own soft dark copy, which must come first to
 * lie underneath.
 */
function title(c: Canvas, lines: string[], y: number, h: number, color: string, opacity = 1): void {
  lines.forEach((l, i) => {
    // A line wider than 320 is shrunk in proportion: one measuring 400 at height 40 is drawn at
    // 32. Line spacing keeps using h, so shrinking one line does not move the others.
    const size = Math.min(h, (h * 320) / textWidth(l, h));
    c.fill(text(l, W / 2, y + i * (h * 1.5), size, { align: 'center', weight: 0.17 }), '#000000', { opacity: opacity * 0.25, soft: 6 });
    c.fill(text(l, W / 2, y + i * (h * 1.5), size, { align: 'center', weight: 0.17 }), color, { opacity });
  });
}

function heartsRising(): Scene {
  // The background is drawn once and copied for each frame, which saves repeating the gradient and
  // the blurred dots.
  const bg = new Canvas(W, H).paint(linear(0, 0, 0, H, [[0, '#4a148c'], [0.5, '#c2185b'], [1, '#ff80ab']]));
  bokeh(bg, 601, 24, ['#ffffff', '#ffc1e3'], 40, 0.2);
  const r = rng(602);
  // The random values are taken before any frame is drawn, so a heart keeps its place and size
  // throughout. Their order matters: an added or removed call changes every value after it.
  const hearts = Array.from({ length: 26 }, () => ({ x: r() * W, phase: r(), size: 18 + r() * 46, sway: 10 + r() * 20, speed: 1 + Math.floor(r() * 2), rot: (r() - 0.5) * 0.6, col: ['#ffffff', '#ff4081', '#ff80ab', '#f8bbd0'][Math.floor(r() * 4)] }));
  return {
    poster: 0.6,
    frame: (t) => {
      const c = bg.copy();
      for (const h of hearts) {
        // Each heart climbs a whole number of screens per loop, so the clip loops seamlessly.
        const p = (h.phase + t * h.speed) % 1;
        // The path runs from 60 below the canvas to 60 above it, so the jump from p = 1 back to 0
        // happens out of sight.
        const y = H + 60 - p * (H + 120);
        const x = h.x + Math.sin((p + h.phase) * Math.PI * 4) * h.sway;
        // Opacity starts to fall once p passes 2/3 and reaches 0 at the top.
        c.fill(heart(x, y, h.size, h.rot), h.col, { opacity: 0.85 * Math.min(1, (1 - p) * 3) });
      }
      // Only the positive half of the sine counts, which gives five beats with pauses between
      // them, one per second.
      const beat = 1 + 0.08 * Math.max(0, Math.sin(t * Math.PI * 10));
      c.fill(heart(180, 300, 170 * beat), '#ff4081', { soft: 40, opacity: 0.5 });
      glossyHeart(c, 180, 300, 150 * beat, '#ff5c8a', '#b0123b');
      title(c, ['I LOVE YOU'], 470, 38, '#ffffff', ease(t * 3));
      return c;
    },
  };
}

function roseBloom(): Scene {
  const bg = new Canvas(W, H).paint(radial(180, 280, 520, [[0, '#6b0f24'], [1, '#16020a']]));
  bokeh(bg, 611, 26, ['#ff4d6d', '#ffb3c1'], 36, 0.3);
  const r = rng(612);
  const petals = Array.from({ length: 14 }, () => ({ x: r() * W, phase: r(), rot: r() * 6, size: 8 + r() * 8 }));
  return {
    poster: 0.8,
    frame: (t) => {
      const c = bg.copy();
      const grow = 0.35 + 0.65 * ease(t / 0.7);
      const k = 2.4 * grow;
      c.fill(circle(180, 250, 150 * grow), '#ff4d6d', { soft: 120, opacity: 0.35 });
      // The offsets cancel the scaling of the point (80, 62) handed to rose, so it lands at x =
      // 180 for every k. Its y moves from 286 to 260 as grow goes from 0.35 to 1, so the flower
      // rises while it opens.
      c.at(180 - 80 * k, 300 - 62 * k - 40 * grow, k, () => rose(c, 80, 62, 34, '#ff4d6d', '#a3002a', 70 * ease(t / 0.5)));
      for (const p of petals) {
        // Each petal falls once per clip from its own starting phase, from 20 above the canvas to
        // 20 below it.
        const q = (p.phase + t) % 1;
        const y = -20 + q * (H + 40);
        const x = p.x + Math.sin(q * Math.PI * 3 + p.rot) * 24;
        c.fill(rotate(ellipse(x, y, p.size, p.size * 0.6), p.rot + q * 6, x, y), '#e0103c', { opacity: 0.85 });
      }
      // The remainder scatters the heights without random numbers: for i = 0 to 4 they are 160,
      // 213, 186, 239 and 212.
      if (t > 0.6) for (let i = 0; i < 5; i++) sparkle(c, 90 + i * 45, 160 + ((i * 53) % 80), 8 * ease((t - 0.6) / 0.2) * (0.6 + 0.4 * Math.sin(t * 20 + i)));
      title(c, ['ROSE DAY'], 540, 38, '#ffe3ea', ease((t - 0.5) * 4));
      return c;
    },
  };
}

function rainRomance(): Scene {
  const bg = new Canvas(W, H).paint(linear(0, 0, 0, H, [[0, '#2f3e52'], [1, '#7d8fa6']]));
  for (let i = 0; i < 5; i++) bg.fill(rrect(10 + i * 72, 160 + (i % 2) * 60, 56, 480, 4), '#3d4f66');
  for (let i = 0; i < 14; i++) bg.fill(rrect(22 + (i % 5) * 72 + (i % 2) * 18, 190 + Math.floor(i / 5) * 70, 12, 18), '#ffe082', { opacity: 0.5 });
  bg.fill(rrect(0, 520, W, 120), '#1f2a3a');
  bg.fill(ellipse(180, 532, 120, 10), '#9fb3c8', { opacity: 0.5 });
  bg.fill(couple(180, 530, 190), '#141c27');
  umbrella(bg, 180, 250, 220, linear(70, 0, 290, 0, [[0, '#e53935'], [1, '#ff6f91']]), '#141c27');
  bg.fill(heart(180, 284, 36), '#ffffff', { opacity: 0.9 });
  const r = rng(621);
  // Drops start up to 60 beyond the right edge, because each slides 40 to the left as it falls and
  // that side would otherwise run empty.
  const drops = Array.from({ length: 110 }, () => ({ x: r() * (W + 60), phase: r(), len: 14 + r() * 16 }));
  const ripples = Array.from({ length: 8 }, () => ({ x: 20 + r() * 320, y: 560 + r() * 60, phase: r() }));
  return {
    poster: 0.3,
    frame: (t) => {
      const c = bg.copy();
      for (const d of drops) {
        // Four whole falls per clip bring every drop back to its starting place at the end.
        const q = (d.phase + t * 4) % 1;
        const y = -30 + q * (H + 60);
        const x = d.x - q * 40;
        // Drops inside this box are left out so that the couple stays dry beneath the umbrella.
        // The limits are fixed numbers and must move with the umbrella.
        if (x > 80 && x < 280 && y > 250 && y < 360) continue;
        c.fill(line(x, y, x - 4, y + d.len, 1.6), '#ffffff', { opacity: 0.45 });
      }
      for (const p of ripples) {
        // Two rings per clip, each fading to nothing as it reaches full width, so the restart is
        // not seen.
        const q = (p.phase + t * 2) % 1;
        c.fill(ellipse(p.x, p.y, 4 + q * 22, 1.5 + q * 5), '#cfe3f5', { opacity: 0.5 * (1 - q) });
      }
      // A far-off flash of lightning halfway through.
      const flash = Math.max(0, 1 - Math.abs(t - 0.55) * 25);
      // The flash is above 0 only within 0.04 of t = 0.55, about 0.2 seconds either way. It
      // whitens everything painted so far, and the title goes on afterwards and keeps its colour.
      if (flash > 0) c.paint({ r: 1, g: 1, b: 1, a: 0.35 * flash });
      title(c, ['BARISH AUR', 'TUM'], 70, 32, '#ffffff', ease(t * 3));
      return c;
    },
  };
}

function sunrise(): Scene {
  // Both lists hold three colours in the same order, top, middle and bottom, because they are
  // mixed index by index.
  const night = ['#1a237e', '#5c6bc0', '#f8bbd0'].map((x) => hex(x));
  const day = ['#4fc3f7', '#ffcc80', '#ffe082'].map((x) => hex(x));
  const hillsFar = polygon([[0, 470], [80, 430], [170, 460], [260, 410], [360, 450], [360, 640], [0, 640]]);
  const hillsNear = polygon([[0, 520], [120, 490], [240, 520], [360, 480], [360, 640], [0, 640]]);
  return {
    poster: 0.85,
    frame: (t) => {
      const c = new Canvas(W, H);
      const k = ease(t / 0.8);
      const [a, b, d] = night.map((n, i) => mix(n, day[i], k));
      c.paint(linear(0, 0, 0, H, [[0, a], [0.6, b], [1, d]]));
      // The sun climbs from y = 520 to 270 and stops at t = 0.85. The hills are painted after it
      // and hide it while it is low.
      const sy = 520 - 250 * ease(t / 0.85);
      c.fill(circle(180, sy, 140), '#fff3c4', { soft: 120, opacity: 0.6 * k + 0.2 });
      for (let i = 0; i < 12; i++) {
        const ang = (i / 12) * Math.PI * 2 + t * 0.8;
        c.fill(line(180 + Math.cos(ang) * 80, sy + Math.sin(ang) * 80, 180 + Math.cos(ang) * 110, sy + Math.sin(ang) * 110, 6), '#ffe082', { opacity: 0.8 * k });
      }
      c.fill(circle(180, sy, 62), linear(0, sy - 62, 0, sy + 62, [[0, '#fff59d'], [1, '#ffb300']]));
      c.fill(hillsFar, '#7cb342');
      c.fill(hillsNear, '#558b2f');
      for (let i = 0; i < 3; i++) {
        // Birds wrap from x = 420 to -40, both outside the 360 wide canvas, and follow one another
        // 90 apart.
        const bx = -40 + ((t * 420 + i * 90) % 460);
        const by = 180 + i * 30 + Math.sin(t * 30 + i) * 4;
        const flap = Math.sin(t * 40 + i * 2) * 6;
        c.fill(union(line(bx - 12, by - flap, bx, by, 3), line(bx, by, bx + 12, by - flap, 3)), '#37474f');
      }
      // A cup of morning tea on the hill, steam curling into a heart.
      c.fill(ellipse(180, 590, 46, 8), '#33691e', { opacity: 0.5 });
      c.fill(union(polygon([[142, 540], [218, 540], [208, 586], [152, 586]]), rrect(150, 580, 60, 8, 4)), '#ffffff');
      c.fill(outline(ellipse(222, 556, 12, 14), 6), '#ffffff');
      c.fill(ellipse(180, 540, 38, 7), '#8d5a3b');
      c.fill(rrect(146, 552, 68, 8), '#ff80ab');
      // The steam heart rises twice per clip and has faded out when it starts again from the cup.
      const rise = (t * 2) % 1;
      c.fill(heart(180 + Math.sin(rise * 6) * 6, 520 - rise * 40, 22), '#ffffff', { opacity: 0.8 * (1 - rise) });
      title(c, ['GOOD', 'MORNING'], 70, 44, '#ffffff', ease((t - 0.2) * 3));
      return c;
    },
  };
}

function goodNight(): Scene {
  const bg = new Canvas(W, H).paint(linear(0, 0, 0, H, [[0, '#050418'], [0.7, '#1f1a5e'], [1, '#3d2a7a']]));
  bg.fill(polygon([[0, 560], [90, 520], [200, 550], [300, 510], [360, 530], [360, 640], [0, 640]]), '#120f33');
  const r = rng(651);
  const stars = Array.from({ length: 70 }, () => ({ x: r() * W, y: r() * 500, size: 2 + r() * 6, phase: r() * Math.PI * 2 }));
  return {
    poster: 0.5,
    frame: (t) => {
      const c = bg.copy();
      for (const s of stars) {
        // Brightness stays between 0.4 and 1 and makes two whole cycles per clip, so each star
        // ends as it began.
        const tw = 0.4 + 0.6 * (0.5 + 0.5 * Math.sin(t * Math.PI * 4 + s.phase));
        if (s.size > 5) sparkle(c, s.x, s.y, s.size * 1.4, '#ffffff', tw);
        else c.fill(circle(s.x, s.y, s.size * 0.4), '#ffffff', { opacity: tw });
      }
      const my = 300 + Math.sin(t * Math.PI * 2) * 8;
      c.fill(circle(170, my, 150), '#fff59d', { soft: 120, opacity: 0.3 });
      c.fill(crescent(170, my, 90, 0.55), radial(150, my - 20, 110, [[0, '#fffde7'], [1, '#ffd54f']]));
      for (const [x, y, s] of [[60, 420, 1], [260, 200, 0.8]] as const) {
        // Positions wrap over the width plus 160, from x = 440 to -80. A cloud reaches at most 74
        // to the right of dx, so it would be hidden at both ends of that range.
        const dx = ((x + t * 60 * s + 80) % (W + 160)) - 80;
        c.fill(union(circle(dx, y, 22 * s), circle(dx + 26 * s, y - 10 * s, 28 * s), circle(dx + 54 * s, y, 20 * s), rrect(dx, y - 6 * s, 54 * s, 26 * s, 12 * s)), '#ffffff', { opacity: 0.25 });
      }
      for (let i = 0; i < 3; i++) {
        // The three letters are a third of a cycle apart. Their opacity is 0 at both ends of the
        // drift, which hides the return to the start.
        const q = (t * 1.5 + i / 3) % 1;
        c.fill(text('Z', 230 + q * 50, my - 60 - q * 90, 14 + i * 6, { weight: 0.2 }), '#ffffff', { opacity: Math.sin(q * Math.PI) });
      }
      title(c, ['GOOD NIGHT'], 80, 40, '#fff8e1', ease(t * 3));
      return c;
    },
  };
}

function birthdayCandles(): Scene {
  const bg = new Canvas(W, H).paint(radial(180, 360, 520, [[0, '#7e57c2'], [1, '#2a1450']]));
  bokeh(bg, 661, 20, ['#ffffff', '#ffd54f', '#ff80ab'], 30, 0.2);
  const r = rng(662);
  const cols = ['#ff4081', '#ffd54f', '#40c4ff', '#69f0ae', '#ffffff'];
  const confetti = Array.from({ length: 60 }, () => ({ x: r() * W, phase: r(), rot: r() * 6, col: cols[Math.floor(r() * cols.length)] }));
  return {
    poster: 0.5,
    frame: (t) => {
      const c = bg.copy();
      for (const p of confetti) {
        const q = (p.phase + t) % 1;
        const y = -20 + q * (H + 40);
        const x = p.x + Math.sin(q * 12 + p.rot) * 10;
        c.fill(rotate(rrect(x - 6, y - 3, 12, 6, 1.5), p.rot + q * 10, x, y), p.col, { opacity: 0.9 });
      }
      const k = 2.3;
      // These offsets put the point (80, 80) of the cake's own units at (180, 420) on the canvas.
      const ox = 180 - 80 * k;
      const oy = 420 - 80 * k;
      c.at(ox, oy, k, () => {
        P.cake(c);
        // Fresh flames over the drawn ones, flickering.
        for (const [i, x] of [56, 80, 104].entries()) {
          // Two sines of unrelated speed make the height waver between 0.74 and 1.26 of normal
          // without an obvious rhythm, and i shifts each flame so they do not move together.
          const f = 1 + 0.18 * Math.sin(t * 60 + i * 2.1) + 0.08 * Math.sin(t * 97 + i);
          c.fill(circle(x, 31, 14), '#ffcc80', { soft: 10, opacity: 0.5 });
          c.fill(union(ellipse(x, 32, 4.5, 7 * f), polygon([[x - 4.3, 31], [x + 4.3, 31], [x + Math.sin(t * 40 + i), 31 - 12 * f]])), linear(0, 18, 0, 40, [[0, '#fff59d'], [1, '#ff6d00']]));
          c.fill(ellipse(x, 33, 2, 3.5), '#fffde7');
        }
      });
      title(c, ['HAPPY', 'BIRTHDAY'], 70, 46, '#fff59d', ease(t * 3));
      c.fill(star(60, 560, 14 * (0.7 + 0.3 * Math.sin(t * 12))), '#ffd54f');
      c.fill(star(300, 570, 12 * (0.7 + 0.3 * Math.cos(t * 12))), '#ff80ab');
      return c;
    },
  };
}

/**
 * The order decides the file names: the first scene becomes video_01. Inserting one in the middle
 * renames all that follow.
 */
const SCENES = [heartsRising, roseBloom, rainRomance, sunrise, goodNight, birthdayCandles];

export async function writeClips(root: string): Promise<void> {
  const dir = join(root, 'server', 'static', 'videos');
  // CLIP counts from 1 and limits the run to one scene. Unset, empty, 0 or not a number all draw
  // every scene, while a number without a scene draws none.
  const only = process.env.CLIP ? Number(process.env.CLIP) : 0;
  // The scenes are started together, and a failure in one rejects the whole call.
  await Promise.all(SCENES.map(async (make, i) => {
    if (only && only !== i + 1) return;
    const scene = make();
    const name = `video_${String(i + 1).padStart(2, '0')}`;
    scene.frame(scene.poster).save(join(dir, `${name}.png`));
    // Dividing by the frame count makes frame 50 t = 0.5. Since t = 1 would repeat the start of a
    // looping motion, the last step of a 100-frame run is 0.99.
    await writeMp4(join(dir, `${name}.mp4`), W, H, FPS, FRAMES, (f) => scene.frame(f / FRAMES));
  }));
}
