import { Canvas, hex, linear, radial, rng, withAlpha, type Stop } from './canvas';
import {
  circle, ellipse, heart, move, Path, polygon, rotate, rrect, star, stroke, subtract, union,
  type Pt, type Shape,
} from './shapes';

// Drawing pieces shared by several pictures.

export const INK = '#424242';

/** A soft drop shadow under a shape. */
export function shadow(c: Canvas, s: Shape, dy: number, blur: number, opacity = 0.25): void {
  c.fill(move(s, 0, dy), '#1a0d2e', { soft: blur, opacity });
}

/** Soft round lights and hearts scattered over a picture. */
export function bokeh(c: Canvas, seed: number, count: number, colors: string[], maxR: number, hearts = 0.35): void {
  const r = rng(seed);
  for (let i = 0; i < count; i++) {
    const x = r() * c.width;
    const y = r() * c.height;
    const rad = maxR * (0.25 + r() * 0.75);
    const col = colors[Math.floor(r() * colors.length)];
    const opacity = 0.12 + r() * 0.3;
    const soft = rad * (0.1 + r() * 0.5);
    const shape = r() < hearts ? heart(x, y, rad * 2, (r() - 0.5) * 0.8) : circle(x, y, rad);
    c.fill(shape, col, { soft, opacity });
  }
}

/** A heart with a gradient body and a glossy highlight. */
export function glossyHeart(c: Canvas, cx: number, cy: number, size: number, light: string, dark: string, rot = 0): void {
  const h = heart(cx, cy, size, rot);
  c.fill(h, linear(cx, cy - size / 2, cx, cy + size / 2, [[0, light], [1, dark]]));
  const hl = rotate(ellipse(cx - size * 0.24, cy - size * 0.2, size * 0.12, size * 0.07, -0.7), rot, cx, cy);
  c.fill(hl, '#ffffff', { opacity: 0.55, soft: size * 0.03 });
}

/** A round icon background: a disc with a top-to-bottom gradient. */
export function disc(c: Canvas, top: string, bottom: string, inset = 0): Shape {
  const r = c.width / 2 - inset;
  const s = circle(c.width / 2, c.height / 2, r);
  c.fill(s, linear(0, inset, 0, c.height - inset, [[0, top], [1, bottom]]));
  // A faint sheen on the upper half gives the flat disc a little depth.
  c.fill(ellipse(c.width / 2, c.height * 0.3, r * 0.75, r * 0.42), '#ffffff', { opacity: 0.12, soft: r * 0.25 });
  return s;
}

/** Four-pointed sparkle. */
export function sparkle(c: Canvas, x: number, y: number, r: number, color = '#ffffff', opacity = 1): void {
  c.fill(star(x, y, r, 0.28, 4), color, { opacity });
}

/** A crescent moon facing left. */
export function crescent(cx: number, cy: number, r: number, cut = 0.62): Shape {
  return subtract(circle(cx, cy, r), circle(cx + r * cut, cy - r * 0.28, r * 0.86));
}

/** A five-petal flower: petals, then a centre. */
export function flower(c: Canvas, cx: number, cy: number, r: number, petal: string, petalDark: string, centre: string, rot = 0, petals = 5): void {
  for (let i = 0; i < petals; i++) {
    const a = rot + (i / petals) * Math.PI * 2;
    const px = cx + Math.cos(a) * r * 0.52;
    const py = cy + Math.sin(a) * r * 0.52;
    c.fill(ellipse(px, py, r * 0.52, r * 0.36, a), radial(cx, cy, r, [[0.2, petalDark], [1, petal]]));
  }
  c.fill(circle(cx, cy, r * 0.3), centre);
  c.fill(circle(cx - r * 0.08, cy - r * 0.08, r * 0.1), '#ffffff', { opacity: 0.5 });
}

/** A rose seen from the side: cup of petals over a stem with two leaves. */
export function rose(c: Canvas, cx: number, cy: number, r: number, light = '#ff4d6d', dark = '#b0123b', stemLen = 0): void {
  if (stemLen > 0) {
    c.fill(new Path().moveTo(cx, cy + r * 0.6).quadTo(cx + r * 0.25, cy + r + stemLen / 2, cx - r * 0.05, cy + r * 0.6 + stemLen).stroke(r * 0.14), '#2e7d32');
    c.fill(leaf(cx + r * 0.12, cy + r * 0.6 + stemLen * 0.45, r * 0.55, -0.5), '#43a047');
    c.fill(leaf(cx + r * 0.05, cy + r * 0.6 + stemLen * 0.7, r * 0.5, Math.PI + 0.6), '#388e3c');
  }
  const body = linear(cx, cy - r, cx, cy + r, [[0, light], [1, dark]]);
  // Outer petals.
  c.fill(new Path().moveTo(cx - r, cy - r * 0.35).quadTo(cx - r * 1.05, cy + r * 0.75, cx, cy + r * 0.8).quadTo(cx + r * 1.05, cy + r * 0.75, cx + r, cy - r * 0.35).quadTo(cx, cy + r * 0.15, cx - r, cy - r * 0.35).fill(), body);
  // Cup.
  c.fill(ellipse(cx, cy - r * 0.15, r * 0.72, r * 0.7), body);
  c.fill(ellipse(cx, cy - r * 0.45, r * 0.55, r * 0.28), dark, { opacity: 0.85 });
  // Spiral of the inner petals.
  c.fill(new Path().moveTo(cx - r * 0.4, cy - r * 0.45).quadTo(cx - r * 0.1, cy - r * 0.8, cx + r * 0.35, cy - r * 0.5).quadTo(cx + r * 0.1, cy - r * 0.2, cx - r * 0.15, cy - r * 0.42).stroke(r * 0.09), light);
  c.fill(new Path().moveTo(cx - r * 0.62, cy - r * 0.1).quadTo(cx - r * 0.2, cy + r * 0.45, cx + r * 0.62, cy - r * 0.12).stroke(r * 0.08), dark, { opacity: 0.6 });
}

/** A pointed leaf along the direction `a`. */
export function leaf(x: number, y: number, len: number, a: number): Shape {
  const p = new Path().moveTo(0, 0).quadTo(len * 0.5, -len * 0.38, len, 0).quadTo(len * 0.5, len * 0.38, 0, 0);
  const pts = p.points().map(([px, py]) => [x + px * Math.cos(a) - py * Math.sin(a), y + px * Math.sin(a) + py * Math.cos(a)] as Pt);
  return polygon(pts);
}

/** Vertical gradient over the whole canvas. */
export function sky(c: Canvas, stops: Stop[]): void {
  c.paint(linear(0, 0, 0, c.height, stops));
}

/** A cartoon face: head, eyes and a mouth drawn by the caller. */
export function head(c: Canvas, cx: number, cy: number, r: number, skin = '#ffcc99'): void {
  c.fill(circle(cx, cy, r), linear(cx, cy - r, cx, cy + r, [[0, skin], [1, hex(skin).r > 0.9 ? '#f2b27d' : skin]]));
}

/** A simple person: head over a rounded body, in flat colours. */
export function person(c: Canvas, cx: number, top: number, h: number, shirt: string, hair: string, skin = '#f5c49c', longHair = false): void {
  const r = h * 0.16;
  const hy = top + r;
  if (longHair) c.fill(rrect(cx - r * 1.15, hy - r * 0.9, r * 2.3, r * 2.6, r), hair);
  c.fill(rrect(cx - h * 0.26, top + h * 0.38, h * 0.52, h * 0.7, h * 0.2), shirt);
  c.fill(rrect(cx - r * 0.35, hy + r * 0.7, r * 0.7, r * 0.6, r * 0.2), skin);
  c.fill(circle(cx, hy, r), skin);
  c.fill(subtract(circle(cx, hy - r * 0.12, r * 1.04), circle(cx, hy + r * 0.42, r * 1.02)), hair);
  c.fill(circle(cx - r * 0.36, hy + r * 0.1, r * 0.11), '#3a2a2a');
  c.fill(circle(cx + r * 0.36, hy + r * 0.1, r * 0.11), '#3a2a2a');
  c.fill(stroke([[cx - r * 0.3, hy + r * 0.45], [cx, hy + r * 0.6], [cx + r * 0.3, hy + r * 0.45]], r * 0.12), '#a8453c');
}

export function twinkles(c: Canvas, seed: number, count: number, area: [number, number, number, number], maxR: number, color = '#ffffff'): void {
  const r = rng(seed);
  const [x0, y0, x1, y1] = area;
  for (let i = 0; i < count; i++) {
    const x = x0 + r() * (x1 - x0);
    const y = y0 + r() * (y1 - y0);
    const rr = maxR * (0.35 + r() * 0.65);
    if (r() < 0.5) sparkle(c, x, y, rr, color, 0.6 + r() * 0.4);
    else c.fill(circle(x, y, rr * 0.3), color, { opacity: 0.5 + r() * 0.5 });
  }
}

export { withAlpha, union };
