import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

// The browser build's text and fonts are compressed once here, at their smallest, so that
// the file route only has to pick one: a phone's connection carries a third of the bytes.

const compressible = new Set(['.js', '.css', '.html', '.ttf', '.json', '.svg']);
/** Below this a compressed copy saves less than its headers cost. */
export const minCompressedSize = 1024;

export type Compressed = { file: string; size: number; br: number | null; gz: number | null };

function filesBelow(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return filesBelow(full);
    return entry.isFile() ? [full] : [];
  });
}

/** A copy is written only when it is smaller; a stale one from an earlier build is removed. */
function writeBeside(target: string, bytes: Buffer, size: number): number | null {
  if (bytes.length >= size) {
    fs.rmSync(target, { force: true });
    return null;
  }
  fs.writeFileSync(target, bytes);
  return bytes.length;
}

/** Writes `.br` and `.gz` beside every compressible file of at least 1 KB below `dir`. */
export function compressBuilt(dir: string): Compressed[] {
  const results: Compressed[] = [];
  for (const file of filesBelow(dir)) {
    if (!compressible.has(path.extname(file).toLowerCase())) continue;
    const bytes = fs.readFileSync(file);
    if (bytes.length < minCompressedSize) {
      fs.rmSync(`${file}.br`, { force: true });
      fs.rmSync(`${file}.gz`, { force: true });
      continue;
    }
    const br = zlib.brotliCompressSync(bytes, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
        [zlib.constants.BROTLI_PARAM_MODE]:
          path.extname(file) === '.ttf' ? zlib.constants.BROTLI_MODE_FONT : zlib.constants.BROTLI_MODE_TEXT,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    });
    const gz = zlib.gzipSync(bytes, { level: 9 });
    results.push({
      file,
      size: bytes.length,
      br: writeBeside(`${file}.br`, br, bytes.length),
      gz: writeBeside(`${file}.gz`, gz, bytes.length),
    });
  }
  return results;
}
