/*
 * Runs `pictureExtension` over a table of opening bytes and stated types, each with the extension
 * expected, including cases where the two disagree or the bytes are too few to tell.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { pictureExtension } from '../pictureType';

// A saved picture's extension comes from its bytes, whatever type it states; the stated type
// only decides for bytes of no known kind.

const seeded = new Uint8Array(readFileSync(join(__dirname, '../../../../server/static/photos/photo_01.png')));
/**
 * Numbers pass through as single bytes and strings become their character codes, so a signature
 * can be written as readable text.
 */
const bytes = (...values: (number | string)[]) =>
  Uint8Array.from(values.flatMap((v) => (typeof v === 'string' ? [...v].map((c) => c.charCodeAt(0)) : [v])));

test.each<[string, Uint8Array, string, string]>([
  ['a seeded PNG stated as JPEG, as a shared picture is', seeded, 'image/jpeg', 'png'],
  ['a JPEG stated as PNG', bytes(0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 'JFIF'), 'image/png', 'jpg'],
  ['a GIF', bytes('GIF89a', 1, 0, 1, 0), 'image/jpeg', 'gif'],
  ['a WebP', bytes('RIFF', 0x24, 0, 0, 0, 'WEBPVP8 '), 'image/jpeg', 'webp'],
  ['a RIFF file that is no WebP, by its type', bytes('RIFF', 0x24, 0, 0, 0, 'WAVEfmt '), 'image/gif', 'gif'],
  ['unknown bytes, by a type with parameters', bytes(1, 2, 3), 'Image/WebP; q=1', 'webp'],
  ['unknown bytes of an unknown type', bytes(1, 2, 3), 'application/octet-stream', 'png'],
  ['too few bytes for any signature', bytes(0x89, 0x50), '', 'png'],
])('%s', (_name, head, type, extension) => {
  // Twelve bytes just reach the end of the WEBP mark, which follows RIFF and a four-byte size.
  // Shorter rows pass whole, as `subarray` stops at the end.
  expect(pictureExtension(head.subarray(0, 12), type)).toBe(extension);
});
