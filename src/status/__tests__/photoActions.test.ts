/*
 * Runs the photo share and save functions against a stub HTTP service and checks the traces they
 * leave. The in-memory file library writes its operations to `journal`, opened share sheets
 * collect in `opened`, and log output goes to `lines`. The first two and the file cache are
 * module-level and outlive a test, so they are emptied before each one. A share stays pending
 * until its sheet is closed or fails, which is why most sharing tests start it first and then wait
 * for the sheet.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Platform } from 'react-native';

import { createFakeAdKit } from '../../ads/testing/fakeAdKit';
import { log } from '../../platform/log';
import { files as cacheFiles } from '../../test/native/blobUtil';
import { journal, savedPaths } from '../../test/native/journal';
import { opened } from '../../test/native/share';
import { startStubService, type Answer, type StubService } from '../../test/stubService';
import { cardStamp, saveNumber, savePhoto, sharePhoto } from '../photoActions';

// The photo cards' share and save, through the phone's file and share adapters; only the
// native libraries under them are stand-ins, and the pictures come over real HTTP.

const png = new Uint8Array(readFileSync(join(__dirname, '../../../server/static/photos/photo_01.png')));
/**
 * Holds 0 to 255 twice and then 0 to 87, so a step that treated the bytes as text would change the
 * result.
 */
const everyByte = Uint8Array.from({ length: 600 }, (_, i) => i % 256);
const PICTURES = '/storage/emulated/0/Pictures';

let service: StubService;
let picture: Answer;
let lines: unknown[][];
let stopListening: () => void;

beforeEach(async () => {
  picture = { bytes: png, type: 'image/png' };
  // The callback reads `picture` at request time, so a test can replace the answer after the
  // service has started.
  service = await startStubService(() => picture);
  journal.length = 0;
  opened.length = 0;
  cacheFiles.clear();
  lines = [];
  stopListening = log.listen((_level, parts) => lines.push(parts));
});

afterEach(async () => {
  stopListening();
  await service.close();
});

/** Waits until the sheet has been opened `count` times; the shares stay open meanwhile. */
async function sheetsOpened(count: number): Promise<void> {
  // Counts the pauses rather than the clock and gives up after about five seconds of them.
  for (let waited = 0; opened.length < count; waited += 10) {
    if (waited > 5000) throw new Error(`${opened.length} of ${count} sheets opened`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

const source = () => `${service.base}/static/photos/photo_01.png`;
const ops = () => journal.map((entry) => entry.op);

describe('sharing a picture', () => {
  test.each([
    ['a PNG, shared under the JPEG type all the same', png, 'image/png'],
    ['every byte value', everyByte, 'image/jpeg'],
  ])('hands the sheet the data URI of the bytes downloaded: %s', async (_name, bytes, type) => {
    picture = { bytes, type };
    // Not awaited: the promise settles only once the sheet closes, and this test never closes it.
    void sharePhoto(source());
    await sheetsOpened(1);
    expect(opened[0]!.options).toEqual({
      url: 'data:image/jpeg;base64,' + Buffer.from(bytes).toString('base64'),
      failOnCancel: false,
    });
  });

  test('deletes the downloaded file right after opening the sheet, while the sheet is still open', async () => {
    const sharing = sharePhoto(source());
    await sheetsOpened(1);
    // The read must come before the unlink, since the data URI is built from the file; the unlink
    // does not wait for the sheet to close.
    expect(ops()).toEqual(['download', 'read', 'share', 'unlink']);
    const download = journal[0] as { path: string };
    expect(journal[3]).toEqual({ op: 'unlink', path: download.path });
    expect(cacheFiles.size).toBe(0);
    opened[0]!.close();
    await sharing;
  });

  test('two shares at once each read and delete their own download', async () => {
    void sharePhoto(source());
    void sharePhoto(source());
    await sheetsOpened(2);
    const downloaded = journal.filter((e) => e.op === 'download').map((e) => (e as { path: string }).path);
    const deleted = journal.filter((e) => e.op === 'unlink').map((e) => (e as { path: string }).path);
    // With one shared path, the first share's unlink could remove the file before the second had
    // read it.
    expect(new Set(downloaded).size).toBe(2);
    expect(deleted.sort()).toEqual([...downloaded].sort());
    expect(opened).toHaveLength(2);
  });

  test.each<[string, Answer]>([
    ['an error page', { body: '<html>Not found</html>', status: 404 }],
    ['a server error', { json: { error: 'down' }, status: 500 }],
    ['a dropped connection', { drop: true }],
  ])('opens nothing when the download fails (%s), and keeps no file', async (_name, answer) => {
    picture = answer;
    // Can be awaited here, because no sheet opens to hold the promise back.
    await sharePhoto(source());
    expect(opened).toHaveLength(0);
    expect(ops()).not.toContain('share');
    // The in-memory library stores the body of a 404 or 500 as well, so for those answers an empty
    // map means the file was deleted again.
    expect(cacheFiles.size).toBe(0);
    expect(lines.some((parts) => parts[0] === 'Image share failed')).toBe(true);
  });

  test('a sheet that fails is only logged', async () => {
    const sharing = sharePhoto(source());
    await sheetsOpened(1);
    opened[0]!.fail(new Error('no app to share with'));
    await expect(sharing).resolves.toBeUndefined();
    expect(lines).toContainEqual(['Image share failed', source(), new Error('no app to share with')]);
  });
});

describe('saving a picture', () => {
  let restoreAds: () => void;
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'android');
    // `savePhoto` requests a rewarded ad before it touches the file, so a fake kit has to be in
    // place.
    restoreAds = createFakeAdKit().install();
  });
  afterEach(() => {
    restoreAds();
    jest.restoreAllMocks();
  });

  // N = T + floor(S / 2), S the second within the minute of the stamp T.
  test.each([
    ['second 0', Date.UTC(2026, 11, 23, 14, 5, 0, 0), 0],
    ['second 0, last millisecond', Date.UTC(2026, 11, 23, 14, 5, 0, 999), 0],
    ['second 1', Date.UTC(2026, 11, 23, 14, 5, 1, 250), 0],
    ['second 2', Date.UTC(2026, 11, 23, 14, 5, 2, 0), 1],
    ['second 59', Date.UTC(2026, 11, 23, 14, 5, 59, 999), 29],
    ['the first second of 1970', 0, 0],
  ])('names the file image_N.png: %s', (_name, stamp, added) => {
    // Milliseconds do not count: at 1.250 s the second is 1 and floor(1 / 2) adds 0, while at
    // 59.999 s floor(59 / 2) adds 29.
    expect(saveNumber(stamp)).toBe(stamp + added);
    savePhoto(source(), stamp);
    // Checked without awaiting, so the hand-off has to reach the library before `savePhoto`
    // returns.
    expect(journal).toEqual([
      {
        op: 'managedDownload',
        url: source(),
        options: {
          useDownloadManager: true,
          notification: true,
          path: `${PICTURES}/image_${stamp + added}.png`,
          description: 'Image',
          mediaScannable: true,
        },
      },
    ]);
  });

  test('two saves of one card land under one name; a card built in the same millisecond gets another', () => {
    // Just before a minute ends, where the added half second falls from 29 to 0. The first card's
    // number is now + 29. The second moves one millisecond on and gets now + 30. The third starts
    // at now + 1, whose number is taken, crosses into the new minute where nothing is added, and
    // stops at now + 31.
    const now = Date.UTC(2026, 11, 23, 14, 5, 59, 998);
    const first = cardStamp(now);
    const second = cardStamp(now);
    const third = cardStamp(now + 1);
    savePhoto(source(), first);
    savePhoto(source(), first);
    savePhoto(source(), second);
    savePhoto(source(), third);
    const names = savedPaths();
    expect(names[0]).toBe(names[1]);
    // Four saves but three names, as the first card was saved twice.
    expect(new Set(names).size).toBe(3);
    for (const name of names) expect(name).toMatch(/^\/storage\/emulated\/0\/Pictures\/image_\d{13}\.png$/);
  });
});
