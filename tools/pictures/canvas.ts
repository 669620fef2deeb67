/*
 * Rasterises shapes given as signed distances into a float picture, and turns the result into
 * bytes or a PNG. Everything drawn goes through fill, which maps each pixel back to drawing units,
 * asks the shape how far that point is from its edge, turns the distance into coverage and blends
 * the paint over what is there. Colours arrive with straight alpha but are stored multiplied by
 * it, until rgba divides it out again. The scale and offset set by at are state on the canvas that
 * fill reads.
 */
import { writeFileSync, mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { encodePng } from './png';
import type { Shape } from './shapes';

/** Colour with channels 0..1, straight alpha. */
export interface Color {
  r: number;
  g: number;
  b: number;
  a: number;
}
/**
 * A function paint receives drawing units, not pixels, so a gradient scales and moves together
 * with the shapes inside at.
 */
export type Paint = Color | ((x: number, y: number) => Color);
/**
 * Stops must be listed by rising position, because the lookup takes the first one that is not
 * below t.
 */
export type Stop = [number, Color | string];

export function hex(code: string, alpha = 1): Color {
  const h = code.replace('#', '');
  // The short form doubles each digit: '#f0a' becomes 'ff00aa'. Digits past the sixth are dropped,
  // so alpha comes only from the parameter.
  const full = h.length === 3 ? h.split('').map((c) => c + c).join('') : h;
  const n = parseInt(full.slice(0, 6), 16);
  return { r: ((n >> 16) & 255) / 255, g: ((n >> 8) & 255) / 255, b: (n & 255) / 255, a: alpha };
}

export function withAlpha(c: Color | string, a: number): Color {
  const col = typeof c === 'string' ? hex(c) : c;
  return { ...col, a: col.a * a };
}

export function mix(a: Color, b: Color, t: number): Color {
  return { r: a.r + (b.r - a.r) * t, g: a.g + (b.g - a.g) * t, b: a.b + (b.b - a.b) * t, a: a.a + (b.a - a.a) * t };
}

function toColor(c: Color | string): Color {
  return typeof c === 'string' ? hex(c) : c;
}

/**
 * Colour strings are parsed once here, since the returned function runs for every covered pixel.
 */
function sampler(stops: Stop[]): (t: number) => Color {
  const s = stops.map(([p, c]) => [p, toColor(c)] as [number, Color]);
  return (t) => sample(s, t);
}

/**
 * Positions outside the stops take the nearest end colour. The list must hold at least one stop.
 * Two stops at the same position make a hard edge.
 */
function sample(s: [number, Color][], t: number): Color {
  if (t <= s[0][0]) return s[0][1];
  for (let i = 1; i < s.length; i++) {
    if (t <= s[i][0]) {
      const [p0, c0] = s[i - 1];
      const [p1, c1] = s[i];
      return mix(c0, c1, p1 === p0 ? 0 : (t - p0) / (p1 - p0));
    }
  }
  return s[s.length - 1][1];
}

/**
 * Projects the point onto the line from start to end. With linear(0, 0, 0, 500) a point at y = 250
 * gives 250 * 500 / 250000 = 0.5, whatever its x.
 */
export function linear(x0: number, y0: number, x1: number, y1: number, stops: Stop[]): Paint {
  const dx = x1 - x0;
  const dy = y1 - y0;
  const len2 = dx * dx + dy * dy;
  const at = sampler(stops);
  return (x, y) => at(((x - x0) * dx + (y - y0) * dy) / len2);
}

export function radial(cx: number, cy: number, r: number, stops: Stop[]): Paint {
  const at = sampler(stops);
  return (x, y) => at(Math.hypot(x - cx, y - cy) / r);
}

export interface FillOptions {
  /** Width of the soft edge in drawing units; edges are never sharper than one pixel. */
  soft?: number;
  /** Overall opacity. */
  opacity?: number;
}

/** An RGBA picture with premultiplied float channels. */
export class Canvas {
  /**
   * Four floats per pixel, row by row from the top, starting out fully transparent.
   */
  readonly data: Float32Array;
  constructor(readonly width: number, readonly height: number) {
    this.data = new Float32Array(width * height * 4);
  }

  // Drawing coordinates map to pixels as px = ox + k * x, so a picture designed once can be
  // drawn at any size and place.
  private k = 1;
  private ox = 0;
  private oy = 0;

  /** Runs `draw` with coordinates scaled by k and moved to (ox, oy). */
  at(ox: number, oy: number, k: number, draw: () => void): this {
    const saved = [this.k, this.ox, this.oy] as const;
    // Nested calls compose: the new offset is measured in the outer units. Inside a scale of 3,
    // at(10, 0, 2) yields ox = 30 and k = 6.
    this.ox = saved[1] + saved[0] * ox;
    this.oy = saved[2] + saved[0] * oy;
    this.k = saved[0] * k;
    try {
      draw();
    } finally {
      // The old mapping comes back even when draw throws, so later drawing is not left scaled.
      [this.k, this.ox, this.oy] = saved;
    }
    return this;
  }

  fill(shape: Shape, paint: Paint | string, opts: FillOptions = {}): this {
    const { k, ox, oy } = this;
    // The edge width scales with k but stays at least one pixel, which is what smooths ordinary
    // edges.
    const soft = Math.max(1, (opts.soft ?? 0) * k, 1);
    const opacity = opts.opacity ?? 1;
    const p: Paint = typeof paint === 'string' ? hex(paint) : paint;
    const fixed = typeof p === 'function' ? null : p;
    const fn = typeof p === 'function' ? p : null;
    const bx0 = ox + shape.box[0] * k;
    const by0 = oy + shape.box[1] * k;
    const bx1 = ox + shape.box[2] * k;
    const by1 = oy + shape.box[3] * k;
    // Only pixels within the shape's box plus the soft margin are visited, so a box that is too
    // small would cut the shape off.
    const x0 = Math.max(0, Math.floor(bx0 - soft));
    const y0 = Math.max(0, Math.floor(by0 - soft));
    const x1 = Math.min(this.width - 1, Math.ceil(bx1 + soft));
    const y1 = Math.min(this.height - 1, Math.ceil(by1 + soft));
    const data = this.data;
    for (let y = y0; y <= y1; y++) {
      for (let x = x0; x <= x1; x++) {
        // Sampling happens at the pixel's centre, hence the half.
        const px = (x + 0.5 - ox) / k;
        const py = (y + 0.5 - oy) / k;
        const d = shape.d(px, py) * k;
        // The edge is centred on the outline: with soft = 10, coverage is 1 from 5 pixels inside,
        // 0.5 on the line and 0 from 5 pixels outside. A shape thinner than its soft edge
        // therefore never becomes fully opaque.
        let cover = 0.5 - d / soft;
        if (cover <= 0) continue;
        if (cover > 1) cover = 1;
        const c = fixed ?? fn!(px, py);
        const a = c.a * cover * opacity;
        if (a <= 0) continue;
        const i = (y * this.width + x) * 4;
        const keep = 1 - a;
        data[i] = c.r * a + data[i] * keep;
        data[i + 1] = c.g * a + data[i + 1] * keep;
        data[i + 2] = c.b * a + data[i + 2] * keep;
        data[i + 3] = a + data[i + 3] * keep;
      }
    }
    return this;
  }

  /** Paints the whole canvas. */
  paint(paint: Paint | string): this {
    // A shape that is deep inside everywhere gives full coverage. A translucent paint still blends
    // over the picture instead of replacing it.
    return this.fill({ d: () => -1e6, box: [-1e6, -1e6, 1e6, 1e6] }, paint);
  }

  /**
   * Copies the pixels but not the mapping: the copy starts at scale 1 with no offset.
   */
  copy(): Canvas {
    const c = new Canvas(this.width, this.height);
    c.data.set(this.data);
    return c;
  }

  /** This picture `factor` times smaller a side, each pixel the mean of the ones it covers. */
  shrunk(factor: number): Canvas {
    // The factor must be a whole number. Rows and columns left over at the right and bottom are
    // dropped.
    const c = new Canvas(Math.floor(this.width / factor), Math.floor(this.height / factor));
    const share = 1 / (factor * factor);
    for (let y = 0; y < c.height; y++)
      for (let x = 0; x < c.width; x++)
        for (let dy = 0; dy < factor; dy++)
          for (let dx = 0; dx < factor; dx++) {
            const s = ((y * factor + dy) * this.width + x * factor + dx) * 4;
            const t = (y * c.width + x) * 4;
            for (let k = 0; k < 4; k++) c.data[t + k] += this.data[s + k] * share;
          }
    return c;
  }

  /** Draws another canvas over this one at (dx, dy). */
  draw(src: Canvas, dx = 0, dy = 0, opacity = 1): this {
    // Offsets count whole pixels and ignore the mapping set by at. Parts beyond the edges are
    // skipped.
    for (let y = 0; y < src.height; y++) {
      const ty = y + dy;
      if (ty < 0 || ty >= this.height) continue;
      for (let x = 0; x < src.width; x++) {
        const tx = x + dx;
        if (tx < 0 || tx >= this.width) continue;
        const s = (y * src.width + x) * 4;
        const t = (ty * this.width + tx) * 4;
        const a = src.data[s + 3] * opacity;
        if (a <= 0) continue;
        const keep = 1 - a;
        // The source is already multiplied by its alpha, so only the extra opacity is applied
        // here.
        for (let k = 0; k < 3; k++) this.data[t + k] = src.data[s + k] * opacity + this.data[t + k] * keep;
        this.data[t + 3] = a + this.data[t + 3] * keep;
      }
    }
    return this;
  }

  /** Straight-alpha bytes. */
  rgba(): Uint8Array {
    const out = new Uint8Array(this.width * this.height * 4);
    const d = this.data;
    for (let i = 0; i < d.length; i += 4) {
      const a = d[i + 3];
      // Transparent pixels stay all zero, which also avoids dividing by zero.
      if (a <= 0) continue;
      const inv = 1 / a;
      out[i] = Math.round(Math.min(1, d[i] * inv) * 255);
      out[i + 1] = Math.round(Math.min(1, d[i + 1] * inv) * 255);
      out[i + 2] = Math.round(Math.min(1, d[i + 2] * inv) * 255);
      out[i + 3] = Math.round(Math.min(1, a) * 255);
    }
    return out;
  }

  /** Bytes for video: opaque RGBA, composed over black. */
  opaqueRgba(): Uint8Array {
    const out = new Uint8Array(this.width * this.height * 4);
    const d = this.data;
    for (let i = 0; i < d.length; i += 4) {
      // Stored colours are already what they would be over black, so no division is needed.
      out[i] = Math.round(Math.min(1, d[i]) * 255);
      out[i + 1] = Math.round(Math.min(1, d[i + 1]) * 255);
      out[i + 2] = Math.round(Math.min(1, d[i + 2]) * 255);
      out[i + 3] = 255;
    }
    return out;
  }

  save(file: string): void {
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, encodePng(this.rgba(), this.width, this.height));
  }
}

/** A small deterministic random source, so every run draws the same pictures. */
export function rng(seed: number): () => number {
  // A state of 0 would stay 0 through every shift, so seed 0 becomes 1.
  let s = seed >>> 0 || 1;
  return () => {
    s ^= s << 13;
    s >>>= 0;
    s ^= s >>> 17;
    s ^= s << 5;
    s >>>= 0;
    // The state is never 0 and stays below 2^32, so results lie strictly between 0 and 1 and
    // Math.floor(r() * n) is a valid index for a small list.
    return s / 4294967296;
  };
}
