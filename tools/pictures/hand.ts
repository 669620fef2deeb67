/*
 * Assembles a pointing hand from rounded rectangles and paints it in layers: dark outline, skin,
 * then nail. The parts are laid out upright from the fingertip and turned together at the end.
 */
import type { Canvas } from './canvas';
import { rotate, rrect, union, type Shape } from './shapes';

/** A hand pointing its index finger, tip at (tx, ty), tilted by `tilt` radians, `s` ≈ finger length. */
export function pointingHand(tx: number, ty: number, s: number, tilt = -0.35): Shape {
  const w = s * 0.36;
  const finger = rrect(tx - w / 2, ty, w, s, w / 2);
  const palm = rrect(tx - w * 0.7, ty + s * 0.72, w * 2.6, s * 1.15, w * 0.8);
  const knuckles = union(
    rrect(tx + w * 0.45, ty + s * 0.62, w * 0.9, s * 0.6, w * 0.45),
    rrect(tx + w * 1.1, ty + s * 0.72, w * 0.85, s * 0.55, w * 0.42),
  );
  // The thumb first gets its own turn about its base; the tilt of the whole hand comes on top of
  // it.
  const thumb = rotate(rrect(tx - w * 1.45, ty + s * 0.95, w * 0.85, s * 0.75, w * 0.42), -0.6, tx - w, ty + s * 1.2);
  const wrist = rrect(tx - w * 0.45, ty + s * 1.7, w * 2.1, s * 0.9, w * 0.3);
  // Turning about the tip keeps it at (tx, ty) whatever the tilt, so callers can aim it exactly.
  return rotate(union(finger, palm, knuckles, thumb, wrist), tilt, tx, ty);
}

export function drawHand(c: Canvas, tx: number, ty: number, s: number, tilt = -0.35): void {
  const hand = pointingHand(tx, ty, s, tilt);
  c.fill(hand, '#8d5a3b', { soft: 1 });
  // The 2.2 is fixed rather than a share of `s`, so the dark rim left by the fill below does not
  // grow with the hand.
  c.fill({ d: (x, y) => hand.d(x, y) + 2.2, box: hand.box }, '#f6c7a1');
  // Nail.
  c.fill(rotate(rrect(tx - s * 0.1, ty + s * 0.05, s * 0.2, s * 0.22, s * 0.08), tilt, tx, ty), '#ffe4d2');
}
