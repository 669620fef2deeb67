/*
 * Builds human silhouettes as single shapes and paints an umbrella. The figure functions only
 * return a union, so the caller chooses the paint, whereas the umbrella needs two paints and draws
 * straight onto the canvas. Figures are measured in hundredths of their height, and y grows
 * downwards, so body parts are placed by subtracting from the ground or seat line.
 */
import type { Canvas, Paint } from './canvas';
import { circle, ellipse, Path, polygon, stroke, union, type Shape } from './shapes';

// Silhouettes of people for scenes, standing on `ground` and `h` tall.

export function man(x: number, ground: number, h: number): Shape {
  // With h = 200 the unit is 2: the head's centre lies 180 above the ground with radius 18, so its
  // top reaches 198, just inside the height.
  const u = h / 100;
  return union(
    circle(x, ground - 90 * u, 9 * u),
    new Path().moveTo(x - 13 * u, ground - 46 * u).lineTo(x - 14 * u, ground - 72 * u).quadTo(x, ground - 82 * u, x + 14 * u, ground - 72 * u).lineTo(x + 13 * u, ground - 46 * u).fill(),
    stroke([[x - 6 * u, ground - 48 * u], [x - 7 * u, ground - 2 * u]], 9 * u),
    stroke([[x + 6 * u, ground - 48 * u], [x + 7 * u, ground - 2 * u]], 9 * u),
  );
}

export function woman(x: number, ground: number, h: number): Shape {
  // The small circle and the ellipse sit right of the head's centre, so this outline is not
  // symmetric. Its highest point is 95 units up, from the small circle.
  const u = h / 100;
  return union(
    circle(x, ground - 86 * u, 8.5 * u),
    circle(x + 7 * u, ground - 90 * u, 5 * u),
    ellipse(x + 2 * u, ground - 78 * u, 8 * u, 12 * u),
    polygon([[x - 9 * u, ground - 70 * u], [x + 9 * u, ground - 70 * u], [x + 20 * u, ground - 26 * u], [x - 20 * u, ground - 26 * u]]),
    stroke([[x - 5 * u, ground - 28 * u], [x - 5 * u, ground - 2 * u]], 6 * u),
    stroke([[x + 5 * u, ground - 28 * u], [x + 5 * u, ground - 2 * u]], 6 * u),
  );
}

/** A couple side by side holding hands, the man on the left. */
export function couple(x: number, ground: number, h: number): Shape {
  // The unit follows the man's height, also for the arms of the woman, who is drawn at 92 % of it.
  // With h = 100 they stand at x - 16 and x + 16, and the middle stroke runs from x - 4 to x + 8
  // to join them.
  const u = h / 100;
  return union(
    man(x - 16 * u, ground, h),
    woman(x + 16 * u, ground, h * 0.92),
    stroke([[x - 28 * u, ground - 70 * u], [x - 30 * u, ground - 44 * u]], 6 * u),
    stroke([[x - 4 * u, ground - 70 * u], [x, ground - 48 * u], [x + 8 * u, ground - 60 * u]], 6 * u),
    stroke([[x + 24 * u, ground - 60 * u], [x + 26 * u, ground - 40 * u]], 5 * u),
  );
}

/** An umbrella over (x, top), canopy `w` wide. */
export function umbrella(c: Canvas, x: number, top: number, w: number, canopy: Paint | string, handle: string): void {
  const r = w / 2;
  const scallops = new Path().moveTo(x - r, top + r * 0.55);
  // Four equal arcs are laid end to end: a width of 80 puts their ends at -40, -20, 0, 20 and 40
  // from x.
  for (let i = 0; i < 4; i++) {
    const x0 = x - r + (i * w) / 4;
    scallops.quadTo(x0 + w / 8, top + r * 0.4, x0 + w / 4, top + r * 0.55);
  }
  const dome = new Path().moveTo(x - r, top + r * 0.55).quadTo(x - r, top, x, top).quadTo(x + r, top, x + r, top + r * 0.55).fill();
  // The handle is painted before the canopy, which then covers the upper shaft. The shaft starts
  // slightly above `top`, so its tip still shows.
  c.fill(stroke([[x, top - r * 0.1], [x, top + r * 1.6]], w * 0.025), handle);
  c.fill(new Path().moveTo(x, top + r * 1.6).quadTo(x, top + r * 1.75, x - r * 0.12, top + r * 1.72).stroke(w * 0.025), handle);
  c.fill(union(dome, scallops.fill()), canopy);
}

/** A seated figure on a bench, facing right or left. */
export function seated(x: number, seat: number, h: number, facing: 1 | -1, bun = false): Shape {
  const u = h / 100;
  // Heights count from the seat, not the ground: the head reaches 71 units above it and the leg
  // stroke ends 34 below. Multiplying the head and leg offsets by `facing` mirrors them; the torso
  // is symmetric and needs no sign.
  const parts: Shape[] = [
    circle(x + facing * 2 * u, seat - 62 * u, 9 * u),
    new Path().moveTo(x - 12 * u, seat).lineTo(x - 12 * u, seat - 40 * u).quadTo(x, seat - 54 * u, x + 12 * u, seat - 40 * u).lineTo(x + 12 * u, seat).fill(),
    stroke([[x, seat - 4 * u], [x + facing * 26 * u, seat - 4 * u], [x + facing * 28 * u, seat + 34 * u]], 10 * u),
  ];
  // The opposite sign puts the bun at the back of the head.
  if (bun) parts.push(circle(x - facing * 6 * u, seat - 68 * u, 5.5 * u));
  return union(...parts);
}

