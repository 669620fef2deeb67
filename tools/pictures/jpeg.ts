import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { encode } from 'jpeg-js';
import type { Canvas } from './canvas';

/**
 * One picture as a baseline JPEG, in pure JS so that it needs no tool on the machine: soft
 * gradients band in a PNG's 256 colours and stay large in full colour. Quality on the usual
 * 1–100 scale (the standard tables, scaled as libjpeg scales them).
 */
export function writeJpeg(out: string, picture: Canvas, quality = 90): void {
  const { data } = encode({ data: picture.opaqueRgba(), width: picture.width, height: picture.height }, quality);
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, data);
}
