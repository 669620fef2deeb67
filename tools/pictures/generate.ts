/*
 * Command-line entry that runs the picture writers one after another, each with the same root
 * directory. Arguments pick the groups and their order; with none, the whole table runs from top
 * to bottom.
 */
import { resolve } from 'node:path';
import { writeAds } from './ads';
import { writeClips } from './clips';
import { writeAnimations } from './animations';
import { writePackaged } from './assets';
import { writeEvents, writeIcons } from './icons';
import { writePhotos } from './photos';
import { writeStories } from './stories';

// Regenerates every picture and clip: `npx tsx tools/pictures/generate.ts [group...]`.

const root = resolve(__dirname, '..', '..');
const groups: Record<string, () => void | Promise<void>> = {
  assets: () => writePackaged(root),
  animations: () => writeAnimations(root),
  ads: () => writeAds(root),
  icons: () => writeIcons(root),
  photos: () => writePhotos(root),
  stories: () => writeStories(root),
  events: () => writeEvents(root),
  clips: () => writeClips(root),
};

async function main(): Promise<void> {
  const wanted = process.argv.slice(2);
  const names = wanted.length > 0 ? wanted : Object.keys(groups);
  for (const name of names) {
    const run = groups[name];
    // A name is checked when its turn comes, so groups listed before an unknown one have already
    // been written.
    if (!run) throw new Error(`unknown group ${name}; known: ${Object.keys(groups).join(', ')}`);
    const t = Date.now();
    // Awaiting also accepts the writers that return nothing, and keeps the timing right for
    // asynchronous ones.
    await run();
    console.log(`${name}: ${Date.now() - t} ms`);
  }
}

main().catch((e: unknown) => {
  // The non-zero exit code below lets a calling script notice the failure.
  console.error(e);
  process.exit(1);
});
