/*
 * Builds a list of expected files with their pixel sizes, compares it with what is on disk and
 * ends with exit code 1 if anything is missing, mis-sized or too big. Sizes are read straight from
 * the file headers, so no picture is decoded. The list is partly written out, partly generated
 * from counters and the exported icon table, and partly gathered from the settings source. Clips
 * are checked only for presence and weight. All of it runs on loading, so importing this module
 * would end the process.
 */
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { appIcons } from './assets';

// Confirms every picture the app and the service refer to exists at its expected size:
// `npx tsx tools/pictures/check.ts`.

const root = resolve(__dirname, '..', '..');
const pad = (n: number) => String(n).padStart(2, '0');

function pngSize(file: string): [number, number] {
  const b = readFileSync(file);
  if (b.toString('latin1', 1, 4) !== 'PNG') throw new Error(`${file} is not a PNG`);
  // The header chunk comes first in a PNG, which puts width and height at fixed offsets: 8 bytes
  // of signature, 4 of length and 4 of type precede them.
  return [b.readUInt32BE(16), b.readUInt32BE(20)];
}

function jpegSize(file: string): [number, number] {
  const b = readFileSync(file);
  if (b.readUInt16BE(0) !== 0xffd8) throw new Error(`${file} is not a JPEG`);
  // The frame header (a start-of-frame marker other than DHT, JPG and DAC) holds the size.
  for (let at = 2; at + 9 < b.length; at += 2 + b.readUInt16BE(at + 2)) {
    // A segment's length field counts itself but not the two marker bytes, so the loop steps by 2
    // plus that length.
    const marker = b.readUInt16BE(at);
    if (marker >= 0xffc0 && marker <= 0xffcf && ![0xffc4, 0xffc8, 0xffcc].includes(marker)) {
      // Height comes before width in the frame header, after the marker, the length and one byte
      // of precision; they are swapped here to return width first.
      return [b.readUInt16BE(at + 7), b.readUInt16BE(at + 5)];
    }
  }
  throw new Error(`${file} has no frame header`);
}

function gifSize(file: string): [number, number] {
  const b = readFileSync(file);
  if (b.toString('latin1', 0, 3) !== 'GIF') throw new Error(`${file} is not a GIF`);
  // GIF stores its numbers with the low byte first, unlike the two formats above.
  return [b.readUInt16LE(6), b.readUInt16LE(8)];
}

const expected: [string, number, number][] = [
  ['src/assets/splash_bg.jpg', 720, 1280],
  ['src/assets/web/splash_bg.jpg', 360, 640],
  ['src/assets/ic_launcher.png', 512, 512],
  ['src/assets/web/ic_launcher.png', 280, 280],
  ['src/assets/web/favicon.png', 48, 48],
  ['src/assets/qna.png', 160, 160],
  ['src/assets/share.png', 96, 96],
  ['src/assets/whatsapp.png', 96, 96],
  ['src/assets/copy.png', 96, 96],
  ['src/assets/heart.png', 96, 96],
  ['src/assets/heart_filled.png', 96, 96],
  ['src/assets/boy_attitude.png', 240, 240],
  ['src/assets/img_status.gif', 400, 500],
  ['src/assets/vid_status.gif', 400, 200],
  ['src/assets/img_status_still.png', 400, 500],
  ['src/assets/vid_status_still.png', 400, 200],
];
for (const icon of appIcons) expected.push([`public/icons/${icon.file}`, icon.size, icon.size]);
for (let i = 1; i <= 3; i++) expected.push([`src/assets/ads/ad_icon_${i}.png`, 120, 120], [`src/assets/ads/ad_cover_${i}.png`, 720, 1280]);
for (let i = 1; i <= 12; i++) expected.push([`server/static/photos/photo_${pad(i)}.png`, 600, 600]);
for (let i = 1; i <= 8; i++) expected.push([`server/static/stories/story_${pad(i)}.png`, 800, 450]);
for (let i = 1; i <= 6; i++) expected.push([`server/static/videos/video_${pad(i)}.png`, 360, 640]);
const themes = 'rose propose chocolate teddy promise hug kiss valentine holi diwali newyear eid father mother friendship birthday anniversary christmas rakhi karwa womens heart kite fools earth family music teacher peace friends harvest flag';
for (const t of themes.split(' ')) expected.push([`server/static/events/${t}.png`, 160, 160]);
// Every icon path named in the app's settings.
const settings = readFileSync(join(root, 'src', 'settings.ts'), 'utf8');
// The settings are searched as text, not imported, so only literal single-quoted calls are found.
// A path built from variables would go unchecked, and one named twice is counted twice.
for (const m of settings.matchAll(/picture\('(icons\/[^']+\.png)'\)/g)) expected.push([`server/static/${m[1]}`, 160, 160]);

let failures = 0;
for (const [file, w, h] of expected) {
  const path = join(root, file);
  if (!existsSync(path)) {
    console.log(`missing  ${file}`);
    failures++;
    // Reading the size of a missing file would throw, so the loop moves on and the report still
    // covers the rest.
    continue;
  }
  // Whatever is neither .gif nor .jpg is read as PNG. A file with the wrong signature throws and
  // stops the run instead of adding to the count.
  const [aw, ah] = file.endsWith('.gif') ? gifSize(path) : file.endsWith('.jpg') ? jpegSize(path) : pngSize(path);
  if (aw !== w || ah !== h) {
    console.log(`size     ${file}: ${aw}×${ah}, want ${w}×${h}`);
    failures++;
  }
}
for (let i = 1; i <= 6; i++) {
  const file = `server/static/videos/video_${pad(i)}.mp4`;
  const path = join(root, file);
  if (!existsSync(path)) {
    console.log(`missing  ${file}`);
    failures++;
  } else if (statSync(path).size > 300 * 1024) {
    console.log(`too big  ${file}: ${statSync(path).size} bytes`);
    failures++;
  }
}

function total(dir: string): number {
  let sum = 0;
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name);
    // Folders named fonts count as 0 at any depth, so the total covers the remaining files.
    if (e.isDirectory()) sum += e.name === 'fonts' ? 0 : total(p);
    else sum += statSync(p).size;
  }
  return sum;
}
const bytes = total(join(root, 'src', 'assets')) + total(join(root, 'server', 'static'));
// The added 6 stands for the clips, which are checked outside the list; it has to follow the
// loop's upper bound.
console.log(`${expected.length + 6} files checked, ${failures} problems; pictures and clips take ${(bytes / 1024 / 1024).toFixed(2)} MB`);
process.exit(failures > 0 ? 1 : 0);
