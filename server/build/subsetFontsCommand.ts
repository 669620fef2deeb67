import path from 'node:path';

import { subsetBuiltFonts } from './fontSubset';

// Run by the browser build after the export: cuts the fonts of the build folder it is given
// down to the glyphs drawn.
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const dir = process.argv[2];
if (!dir) {
  console.error('usage: subsetFontsCommand <build folder>');
  process.exit(2);
}
subsetBuiltFonts(path.resolve(dir)).then(
  (results) => {
    for (const { file, before, after } of results) {
      console.log(`Subset ${path.basename(file)}: ${kb(before)} -> ${kb(after)}`);
    }
  },
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
