import path from 'node:path';

import { subsetBuiltFonts } from './fontSubset';
import { repoRoot } from '../layout';

// Run by the browser build after the export: cuts dist/'s fonts down to the glyphs drawn.
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
subsetBuiltFonts(path.join(repoRoot, 'dist')).then(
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
