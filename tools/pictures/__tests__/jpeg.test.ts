import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { expect, test } from '@jest/globals';

import { splashBg } from '../assets';
import { writeJpeg } from '../jpeg';

// The committed splash pictures are what the generator writes: drawn and encoded again here,
// with nothing but Node, they come out byte for byte the same, so a change to the drawing or the
// encoder that would alter a shipped picture shows here before anyone regenerates it.
test.each([
  ['splash_bg.jpg', (out: string) => writeJpeg(out, splashBg())],
  ['web/splash_bg.jpg', (out: string) => writeJpeg(out, splashBg().shrunk(2), 70)],
])('the generator writes the committed %s, byte for byte', (name, write) => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velvora-pictures-'));
  try {
    const out = path.join(dir, path.basename(name));
    write(out);
    const committed = fs.readFileSync(path.join(__dirname, '..', '..', '..', 'src', 'assets', ...name.split('/')));
    const written = fs.readFileSync(out);
    expect(written.length).toBe(committed.length);
    expect(written.equals(committed)).toBe(true);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
