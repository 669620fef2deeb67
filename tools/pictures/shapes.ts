// Shapes as signed distance fields in pixels (negative inside), each with a bounding box.
// Edges are anti-aliased from the distance, so no supersampling is needed.

export type Box = [number, number, number, number];
/**
 * The box is x0, y0, x1, y1 in the same pixel space as d. union skips shapes by their box, so a
 * box must enclose everything its d reports as inside; too large only costs time, too small can
 * lose parts of the shape.
 */
export interface Shape {
  d(x: number, y: number): number;
  box: Box;
}
export type Pt = [number, number];

/**
 * Huge but finite, because rotate multiplies box corners by sines and cosines, and Infinity times
 * 0 would give NaN.
 */
const INF_BOX: Box = [-1e9, -1e9, 1e9, 1e9];

export function circle(cx: number, cy: number, r: number): Shape {
  return { d: (x, y) => Math.hypot(x - cx, y - cy) - r, box: [cx - r, cy - r, cx + r, cy + r] };
}

/** Rectangle by its corner and size, corners rounded by r. */
export function rrect(x0: number, y0: number, w: number, h: number, r = 0): Shape {
  const cx = x0 + w / 2;
  const cy = y0 + h / 2;
  // Half extents of the inner rectangle left after taking r off each side, so r should be at most
  // half the shorter side. For a 100 by 40 rectangle with r = 10 they are 40 and 10; the sharp
  // corner then lies 10 beyond both, giving hypot(10, 10) - 10, about 4.1 pixels outside.
  const bx = w / 2 - r;
  const by = h / 2 - r;
  return {
    d: (x, y) => {
      const qx = Math.abs(x - cx) - bx;
      const qy = Math.abs(y - cy) - by;
      return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
    },
    box: [x0, y0, x0 + w, y0 + h],
  };
}

function segDist(x: number, y: number, ax: number, ay: number, bx: number, by: number): number {
  const px = x - ax;
  const py = y - ay;
  const vx = bx - ax;
  const vy = by - ay;
  const len2 = vx * vx + vy * vy;
  // Position of the nearest point along the segment, clamped so that points past an end measure to
  // that end. Coinciding ends would divide by zero, so they count as a single point.
  const t = len2 === 0 ? 0 : Math.max(0, Math.min(1, (px * vx + py * vy) / len2));
  return Math.hypot(px - vx * t, py - vy * t);
}

/** A stroke with round caps and joins along a polyline, `w` wide. */
export function stroke(points: Pt[], w: number): Shape {
  const r = w / 2;
  let x0 = Infinity, y0 = Infinity, x1 = -Infinity, y1 = -Infinity;
  for (const [x, y] of points) {
    x0 = Math.min(x0, x); y0 = Math.min(y0, y); x1 = Math.max(x1, x); y1 = Math.max(y1, y);
  }
  return {
    d: (x, y) => {
      // One point has no segment, so the loop below would leave m at Infinity; it is drawn as a
      // round dot instead.
      if (points.length === 1) return Math.hypot(x - points[0][0], y - points[0][1]) - r;
      let m = Infinity;
      for (let i = 1; i < points.length; i++) {
        const a = points[i - 1];
        const b = points[i];
        m = Math.min(m, segDist(x, y, a[0], a[1], b[0], b[1]));
      }
      return m - r;
    },
    box: [x0 - r, y0 - r, x1 + r, y1 + r],
  };
}

export function line(ax: number, ay: number, bx: number, by: number, w: number): Shape {
  return stroke([[ax, ay], [bx, by]], w);
}

/** Filled polygon of one or more rings (even-odd rule). */
export function polygon(...rings: Pt[][]): Shape {
  let x0 = Infinity, y0 = Infinity, x1 = -Infinity, y1 = -Infinity;
  for (const ring of rings) {
    for (const [x, y] of ring) {
      x0 = Math.min(x0, x); y0 = Math.min(y0, y); x1 = Math.max(x1, x); y1 = Math.max(y1, y);
    }
  }
  return {
    d: (x, y) => {
      let m = Infinity;
      let inside = false;
      for (const ring of rings) {
        const n = ring.length;
        // j trails i and starts at the last point, so the ring closes itself and callers need not
        // repeat the first point.
        for (let i = 0, j = n - 1; i < n; j = i++) {
          const [xi, yi] = ring[i];
          const [xj, yj] = ring[j];
          m = Math.min(m, segDist(x, y, xj, yj, xi, yi));
          // A ray towards +x flips inside at each edge it crosses. The strict comparison counts a
          // vertex shared by two edges consistently and skips horizontal edges, so the division
          // never sees zero. A point within a ring nested in another flips twice, which makes the
          // inner ring a hole.
          if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
        }
      }
      return inside ? -m : m;
    },
    box: [x0, y0, x1, y1],
  };
}

export function ellipsePoints(cx: number, cy: number, rx: number, ry: number, n = 72, rot = 0): Pt[] {
  const pts: Pt[] = [];
  const c = Math.cos(rot);
  const s = Math.sin(rot);
  // Stops short of the full turn, since polygon joins the last point to the first.
  for (let i = 0; i < n; i++) {
    const a = (i / n) * Math.PI * 2;
    const ex = Math.cos(a) * rx;
    const ey = Math.sin(a) * ry;
    pts.push([cx + ex * c - ey * s, cy + ex * s + ey * c]);
  }
  return pts;
}

export function ellipse(cx: number, cy: number, rx: number, ry: number, rot = 0): Shape {
  if (Math.abs(rx - ry) < 1e-6) return circle(cx, cy, rx);
  // Larger ellipses get more points: radii 200 and 100 give 150, while small ones stay at 48.
  return polygon(ellipsePoints(cx, cy, rx, ry, Math.max(48, Math.round((rx + ry) / 2)), rot));
}

/** Points along a circular arc from angle a0 to a1 (radians, 0 = right, clockwise on screen). */
export function arcPoints(cx: number, cy: number, r: number, a0: number, a1: number, n = 40): Pt[] {
  const pts: Pt[] = [];
  // Yields n + 1 points, both ends included. With a1 below a0 the arc runs the other way.
  for (let i = 0; i <= n; i++) {
    const a = a0 + ((a1 - a0) * i) / n;
    pts.push([cx + Math.cos(a) * r, cy + Math.sin(a) * r]);
  }
  return pts;
}

/** Heart of width `size`, centred on (cx, cy), tip down. */
export function heart(cx: number, cy: number, size: number, rot = 0): Shape {
  // In unit space the heart is about 1.207 wide and 1.104 high with its tip at the origin.
  // Dividing by s maps pixels to that space, and the 0.552 below lifts the tip so the heart is
  // centred vertically.
  const s = size / 1.208;
  const c = Math.cos(-rot);
  const sn = Math.sin(-rot);
  // The farthest edge point is about 0.56 × size from the centre, so 0.6 covers every rotation.
  const half = size * 0.6;
  return {
    d: (x, y) => {
      let dx = x - cx;
      let dy = y - cy;
      if (rot !== 0) {
        const rx = dx * c - dy * sn;
        dy = dx * sn + dy * c;
        dx = rx;
      }
      // Folding x lets one half serve both sides; y is negated because it grows downwards on
      // screen.
      let px = Math.abs(dx / s);
      const py = -dy / s + 0.552;
      let dist: number;
      // Beyond this diagonal the round lobe is nearest, a circle about (0.25, 0.75).
      if (py + px > 1) {
        dist = Math.hypot(px - 0.25, py - 0.75) - Math.SQRT2 / 4;
      } else {
        // Otherwise the nearest point is the notch at (0, 1) or the point (k, k) on the straight
        // side, where k projects onto px = py and is clamped at the tip. Above that side, px < py
        // makes the sign negative, meaning inside.
        const k = 0.5 * Math.max(px + py, 0);
        const a = (px - 0) ** 2 + (py - 1) ** 2;
        const b = (px - k) ** 2 + (py - k) ** 2;
        dist = Math.sqrt(Math.min(a, b)) * Math.sign(px - py);
      }
      return dist * s;
    },
    box: [cx - half - 2, cy - half - 2, cx + half + 2, cy + half + 2],
  };
}

export function starPoints(cx: number, cy: number, r: number, inner: number, n = 5, rot = -Math.PI / 2): Pt[] {
  const pts: Pt[] = [];
  for (let i = 0; i < n * 2; i++) {
    const rr = i % 2 === 0 ? r : r * inner;
    const a = rot + (i * Math.PI) / n;
    pts.push([cx + Math.cos(a) * rr, cy + Math.sin(a) * rr]);
  }
  return pts;
}

export function star(cx: number, cy: number, r: number, inner = 0.45, n = 5, rot = -Math.PI / 2): Shape {
  return polygon(starPoints(cx, cy, r, inner, n, rot));
}

export function regular(cx: number, cy: number, r: number, n: number, rot = -Math.PI / 2): Shape {
  // With inner = 1 all 2n points lie on one circle; keeping the even ones leaves n evenly spaced
  // corners.
  return polygon(starPoints(cx, cy, r, 1, n, rot).filter((_, i) => i % 2 === 0));
}

// Combinators.

export function union(...shapes: Shape[]): Shape {
  return {
    d: (x, y) => {
      let m = Infinity;
      for (const s of shapes) {
        // The distance to a shape's box never exceeds the distance to the shape.
        const [x0, y0, x1, y1] = s.box;
        // Gap between the point and the box on each axis, zero within its span. A shape whose box
        // is already at least m away cannot lower the minimum, so its d is not called.
        const bx = Math.max(x0 - x, 0, x - x1);
        const by = Math.max(y0 - y, 0, y - y1);
        if ((bx > 0 || by > 0) && Math.hypot(bx, by) >= m) continue;
        m = Math.min(m, s.d(x, y));
      }
      return m;
    },
    box: [
      Math.min(...shapes.map((s) => s.box[0])),
      Math.min(...shapes.map((s) => s.box[1])),
      Math.max(...shapes.map((s) => s.box[2])),
      Math.max(...shapes.map((s) => s.box[3])),
    ],
  };
}

export function intersect(a: Shape, b: Shape): Shape {
  return {
    // Inside only where both distances are negative, so the larger one decides. Boxes that don't
    // overlap give an inverted box, with a minimum above its maximum.
    d: (x, y) => Math.max(a.d(x, y), b.d(x, y)),
    box: [Math.max(a.box[0], b.box[0]), Math.max(a.box[1], b.box[1]), Math.min(a.box[2], b.box[2]), Math.min(a.box[3], b.box[3])],
  };
}

export function subtract(a: Shape, ...cuts: Shape[]): Shape {
  return {
    d: (x, y) => {
      let m = a.d(x, y);
      // Negating a distance swaps inside and outside, so this intersects a with the complement of
      // each cut. Cuts can only remove area, which is why the box of a still fits.
      for (const c of cuts) m = Math.max(m, -c.d(x, y));
      return m;
    },
    box: a.box,
  };
}

/** Grows (r > 0) or shrinks a shape, rounding its corners. */
export function grow(s: Shape, r: number): Shape {
  return { d: (x, y) => s.d(x, y) - r, box: [s.box[0] - r, s.box[1] - r, s.box[2] + r, s.box[3] + r] };
}

/** The outline of a shape as a band `w` wide centred on its edge. */
export function outline(s: Shape, w: number): Shape {
  // Taking the absolute value makes both sides of the edge positive, and w / 2 then carves out the
  // band. The box grows by w although the band reaches only w / 2 outwards.
  return { d: (x, y) => Math.abs(s.d(x, y)) - w / 2, box: [s.box[0] - w, s.box[1] - w, s.box[2] + w, s.box[3] + w] };
}

export function move(s: Shape, dx: number, dy: number): Shape {
  return { d: (x, y) => s.d(x - dx, y - dy), box: [s.box[0] + dx, s.box[1] + dy, s.box[2] + dx, s.box[3] + dy] };
}

/** Rotates a shape by `a` radians about (cx, cy). */
export function rotate(s: Shape, a: number, cx: number, cy: number): Shape {
  const c = Math.cos(a);
  const sn = Math.sin(a);
  const [x0, y0, x1, y1] = s.box;
  // The corners turn forwards by a, while d below turns the query point backwards into the
  // unrotated shape. The new box encloses the turned box, so it can be looser than the shape
  // itself.
  const corners: Pt[] = [[x0, y0], [x1, y0], [x0, y1], [x1, y1]].map(([x, y]) => [
    cx + (x - cx) * c - (y - cy) * sn,
    cy + (x - cx) * sn + (y - cy) * c,
  ]);
  return {
    d: (x, y) => {
      const dx = x - cx;
      const dy = y - cy;
      return s.d(cx + dx * c + dy * sn, cy - dx * sn + dy * c);
    },
    box: [
      Math.min(...corners.map((p) => p[0])),
      Math.min(...corners.map((p) => p[1])),
      Math.max(...corners.map((p) => p[0])),
      Math.max(...corners.map((p) => p[1])),
    ],
  };
}

/** Scales a shape about (cx, cy); distances scale with it. */
export function scale(s: Shape, k: number, cx: number, cy: number): Shape {
  const [x0, y0, x1, y1] = s.box;
  return {
    // The point is shrunk back into the original shape, and the result multiplied by k to be in
    // pixels again: at k = 2, a point 10 pixels outside measures 5 in the original. k must be
    // positive, or signs and box corners would swap.
    d: (x, y) => s.d(cx + (x - cx) / k, cy + (y - cy) / k) * k,
    box: [cx + (x0 - cx) * k, cy + (y0 - cy) * k, cx + (x1 - cx) * k, cy + (y1 - cy) * k],
  };
}

/** The half-plane below the line through a and b (to its right when walking a→b). */
export function halfPlane(ax: number, ay: number, bx: number, by: number): Shape {
  // The normal is divided by len so that d is a true pixel distance; a and b must differ. For a =
  // (0, 0) and b = (10, 0) the normal is (0, 1), so a point at y = 5 gets -5, inside.
  const len = Math.hypot(bx - ax, by - ay);
  const nx = -(by - ay) / len;
  const ny = (bx - ax) / len;
  return { d: (x, y) => -((x - ax) * nx + (y - ay) * ny), box: INF_BOX };
}

export function everywhere(): Shape {
  return { d: () => -1e9, box: INF_BOX };
}

// Bezier paths, flattened to polygons.

export class Path {
  rings: Pt[][] = [];
  private cur: Pt[] = [];
  moveTo(x: number, y: number): this {
    // A ring with a single point is dropped here, and fill and stroke ignore one too.
    if (this.cur.length > 1) this.rings.push(this.cur);
    this.cur = [[x, y]];
    return this;
  }
  lineTo(x: number, y: number): this {
    this.cur.push([x, y]);
    return this;
  }
  quadTo(cx: number, cy: number, x: number, y: number, n = 16): this {
    // The curve starts at the last point added, so moveTo or lineTo must come first. That point is
    // already in the ring, hence i starts at 1.
    const [sx, sy] = this.cur[this.cur.length - 1];
    for (let i = 1; i <= n; i++) {
      const t = i / n;
      const u = 1 - t;
      this.cur.push([u * u * sx + 2 * u * t * cx + t * t * x, u * u * sy + 2 * u * t * cy + t * t * y]);
    }
    return this;
  }
  cubicTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number, n = 20): this {
    const [sx, sy] = this.cur[this.cur.length - 1];
    for (let i = 1; i <= n; i++) {
      const t = i / n;
      const u = 1 - t;
      this.cur.push([
        u * u * u * sx + 3 * u * u * t * c1x + 3 * u * t * t * c2x + t * t * t * x,
        u * u * u * sy + 3 * u * u * t * c1y + 3 * u * t * t * c2y + t * t * t * y,
      ]);
    }
    return this;
  }
  /**
   * Hands out the live array of the current ring, not a copy, and leaves out finished rings.
   */
  points(): Pt[] {
    return this.cur;
  }
  fill(): Shape {
    // The current ring is added to a new array rather than to this.rings, so the path can be
    // extended and filled again.
    const rings = this.cur.length > 1 ? [...this.rings, this.cur] : this.rings;
    return polygon(...rings);
  }
  stroke(w: number): Shape {
    const rings = this.cur.length > 1 ? [...this.rings, this.cur] : this.rings;
    // Rings are stroked as open lines; unlike in fill, the last point is not joined to the first.
    return union(...rings.map((r) => stroke(r, w)));
  }
}
