import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { expect, test } from '@jest/globals';

import { splashBg } from '../assets';
import { writeJpeg } from '../jpeg';

// The committed splash is what the generator writes: drawn and encoded again here, with nothing
// but Node, it comes out byte for byte the same, so a change to the drawing or the encoder that
// would alter the shipped picture shows here before anyone regenerates it.
test('the generator writes the committed splash picture, byte for byte', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velvora-pictures-'));
  try {
    const out = path.join(dir, 'splash_bg.jpg');
    writeJpeg(out, splashBg());
    const committed = fs.readFileSync(path.join(__dirname, '..', '..', '..', 'src', 'assets', 'splash_bg.jpg'));
    const written = fs.readFileSync(out);
    expect(written.length).toBe(committed.length);
    expect(written.equals(committed)).toBe(true);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
