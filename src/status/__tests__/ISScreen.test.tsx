/*
 * Runs the photo status screen against a stub service and a fake ad kit, and checks the help
 * dialog, loading, saving, sharing, search, refresh and odd answers. Before each test the service,
 * the photos and the ad kit are made anew and the shared records of native calls are emptied. Most
 * tests open the screen through `showList`, act on it, then read the request log, the journal or
 * the captions. The help dialog test has to stay first, because the screen's memory of having
 * shown it lasts for the whole file.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Platform, RefreshControl } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createFakeAdKit, type FakeAdKit } from '../../ads/testing/fakeAdKit';
import { EMPTY_TEXT } from '../../service';
import { adUnits } from '../../settings';
import { files as cacheFiles } from '../../test/native/blobUtil';
import { journal, savedPaths } from '../../test/native/journal';
import { opened } from '../../test/native/share';
import { renderInApp } from '../../test/render';
import { startStubService, STUB_ACCESS_KEY, type Answer, type StubService } from '../../test/stubService';
import { ISScreen } from '../ISScreen';

const png = new Uint8Array(readFileSync(join(__dirname, '../../../server/static/photos/photo_01.png')));

type Photo = { id: number; source: string; title: string; extra?: string };

let service: StubService;
let photos: Photo[];
/**
 * A variable, so a test can put another answer in place before it renders the screen.
 */
let listAnswer: () => Answer;
let fake: FakeAdKit;
let restoreKit: () => void;

const isList = (url: URL) => url.pathname === '/app/img_status.php';
const listRequests = () => service.requests.filter((r) => r.startsWith('/app/img_status.php'));

beforeEach(async () => {
  // Any path other than the list's gets the same picture bytes, whichever photo was asked for.
  service = await startStubService((url) => (isList(url) ? listAnswer() : { bytes: png, type: 'image/png' }));
  const picture = (n: number) => `${service.base}/static/photos/photo_0${n}.png`;
  photos = [
    { id: 1, source: picture(1), title: 'Do dil, ek DHADKAN', extra: 'not for the card' },
    { id: 2, source: picture(2), title: 'Every sunset is better with you' },
    { id: 3, source: picture(3), title: 'Sunset ke baad chand' },
  ];
  // Reads `photos` when a request arrives, so an array assigned later in a test is what the next
  // load would get.
  listAnswer = () => ({ json: photos });
  fake = createFakeAdKit();
  restoreKit = fake.install();
  // Emptied in place, not replaced, because these arrays are imported and shared with the modules
  // that export them.
  journal.length = 0;
  opened.length = 0;
  cacheFiles.clear();
});

afterEach(async () => {
  restoreKit();
  // Also puts back the `Platform.OS` that the saving tests replace.
  jest.restoreAllMocks();
  await service.close();
});

/**
 * Waits for the first photo's caption, so it suits only answers that contain that photo; the tests
 * with other answers render the screen themselves.
 */
async function showList() {
  const view = renderInApp(<ISScreen />, service);
  await screen.findByText('Do dil, ek DHADKAN');
  return view;
}

/**
 * Looks for these three titles only and returns them in this fixed order, so it shows neither the
 * order on screen nor a fourth record.
 */
const captions = () =>
  ['Do dil, ek DHADKAN', 'Every sunset is better with you', 'Sunset ke baad chand'].filter(
    (title) => screen.queryByText(title) !== null,
  );

describe('the help dialog', () => {
  // Its module is fresh in every test file: this file's first list is the app's first.
  test('shows on the first opening only, and "Close" hides it', async () => {
    const first = await showList();
    expect(screen.getByText('How to share image ?')).toBeTruthy();
    expect(screen.getByText('Click on image and share it...')).toBeTruthy();
    // The kit's dialog fades out; its animation is run through at once.
    jest.useFakeTimers();
    fireEvent.press(screen.getByText('Close'));
    act(() => jest.runAllTimers());
    // Real timers come back before the second opening, which has to wait for an answer.
    jest.useRealTimers();
    expect(screen.queryByText('How to share image ?')).toBeNull();
    // A new mount starts with new state, so the dialog staying away below is due to the module
    // variable set by the first mount.
    first.unmount();
    await showList();
    expect(screen.queryByText('How to share image ?')).toBeNull();
  });
});

test('loads the photo statuses with the key, then data, and requests no ad', async () => {
  await showList();
  // The whole log is compared, so a second request or another order of the parameters would fail
  // as well.
  expect(service.requests).toEqual([`/app/img_status.php?key=${STUB_ACCESS_KEY}&data=imgstatus`]);
  expect(captions()).toHaveLength(3);
  expect(fake.requests.filter((r) => r.kind !== 'native')).toEqual([]);
  expect(screen.getByPlaceholderText('Search')).toBeTruthy();
});

describe('saving a picture', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

  const saves = () => journal.filter((entry) => entry.op === 'managedDownload');

  // Each case is what the ad does after the press; the last leaves it unanswered for good.
  test.each([
    ['loads', (ad: ReturnType<FakeAdKit['last']>) => ad.fire('loaded')],
    ['fails', (ad: ReturnType<FakeAdKit['last']>) => ad.fire('failed')],
    ['never answers', () => {}],
  ])('requests a rewarded ad and saves at once, whether the ad %s', async (_name, settle) => {
    await showList();
    fireEvent.press(screen.getAllByRole('button', { name: 'Save image' })[1]!);
    // The save has started before the ad has said anything.
    expect(saves()).toEqual([
      {
        op: 'managedDownload',
        url: photos[1]!.source,
        options: expect.objectContaining({
          description: 'Image',
          notification: true,
          useDownloadManager: true,
        }),
      },
    ]);
    expect(fake.requests).toContainEqual({ kind: 'rewarded', unit: adUnits.rewarded });
    const ad = fake.last('rewarded');
    expect(ad.loads).toBe(1);
    act(() => settle(ad));
    // Still one save: the ad's outcome neither starts another nor repeats the first.
    expect(saves()).toHaveLength(1);
  });

  test('saving one card twice gives one name; another card gets its own', async () => {
    await showList();
    const buttons = screen.getAllByRole('button', { name: 'Save image' });
    fireEvent.press(buttons[0]!);
    fireEvent.press(buttons[0]!);
    fireEvent.press(buttons[2]!);
    const paths = savedPaths();
    expect(paths).toHaveLength(3);
    // The stamp is made once per card, so two presses on the first card share it while the third
    // card has its own.
    expect(paths[0]).toBe(paths[1]);
    expect(paths[2]).not.toBe(paths[0]);
    // Every press asks for an ad, the repeated one included.
    expect(fake.requests.filter((r) => r.kind === 'rewarded')).toHaveLength(3);
  });
});

test.each(['picture', 'share icon'])(
  'pressing the %s shares the picture as a data URI, with no ad',
  async (what) => {
    await showList();
    const target =
      what === 'picture'
        ? screen.getByRole('button', { name: 'Every sunset is better with you' })
        : screen.getAllByRole('button', { name: 'Share image' })[1]!;
    fireEvent.press(target);
    // The picture is downloaded before the share opens, hence the wait.
    await waitFor(() => expect(opened).toHaveLength(1));
    expect(opened[0]!.options.url).toBe('data:image/jpeg;base64,' + Buffer.from(png).toString('base64'));
    expect(journal.find((entry) => entry.op === 'download')).toMatchObject({ url: photos[1]!.source });
    expect(fake.requests.filter((r) => r.kind !== 'native')).toEqual([]);
  },
);

test('the search runs over the captions of the list shown, and only clearing reloads', async () => {
  await showList();
  const bar = screen.getByPlaceholderText('Search');
  // Words of the pictures' addresses are not searched.
  fireEvent.changeText(bar, 'photo_01');
  // "photo_01" occurs in an address but in no title, so the list is now empty.
  expect(captions()).toEqual([]);
  fireEvent.changeText(bar, 'SUNSET');
  // Each search narrows what is left on screen. Nothing is left, so "SUNSET" finds nothing
  // although two titles contain it.
  expect(captions()).toEqual([]);
  // Clearing calls `getData`, which brings all three back and gives the next search a full list.
  fireEvent.changeText(bar, '');
  await waitFor(() => expect(captions()).toHaveLength(3));
  fireEvent.changeText(bar, 'SUNSET');
  expect(captions()).toEqual(['Every sunset is better with you', 'Sunset ke baad chand']);
  fireEvent.changeText(bar, 'sunset ke');
  expect(captions()).toEqual(['Sunset ke baad chand']);
  // Deleting letters keeps the narrower list.
  fireEvent.changeText(bar, 'sun');
  // "sun" fits two titles, but the list was already down to one.
  expect(captions()).toEqual(['Sunset ke baad chand']);
  // The first load and the one after clearing; the five other texts typed sent nothing.
  expect(listRequests()).toHaveLength(2);
  // A kept record still shares its picture.
  fireEvent.press(screen.getByRole('button', { name: 'Sunset ke baad chand' }));
  await waitFor(() => expect(opened).toHaveLength(1));
  // The filter reduces a match to its `keep` fields, and `source` is among them.
  expect(journal.find((entry) => entry.op === 'download')).toMatchObject({ url: photos[2]!.source });
});

test('pulling down shows the spinner for 2000 ms and loads nothing, though the service has more', async () => {
  await showList();
  // Added so that a reload, if one happened, would show up as a new caption.
  photos = [...photos, { id: 4, source: photos[0]!.source, title: 'A new one' }];
  const pull = () => screen.UNSAFE_getByType(RefreshControl);
  act(() => pull().props.onRefresh());
  expect(pull().props.refreshing).toBe(true);
  await new Promise((resolve) => setTimeout(resolve, 1500));
  expect(pull().props.refreshing).toBe(true);
  // With 1500 ms already gone, the spinner's 2000 ms end well within this limit.
  await waitFor(() => expect(pull().props.refreshing).toBe(false), { timeout: 2000 });
  expect(listRequests()).toHaveLength(1);
  expect(screen.queryByText('A new one')).toBeNull();
});

describe('answers that are not a list of photos', () => {
  // The last value says whether the empty-state text appears. It needs a null list: JSON null
  // gives one, while after the failed 502 load the list is still the empty array it started as.
  test.each<[string, Answer, boolean]>([
    ['JSON null', { json: null }, true],
    ['an empty array', { json: [] }, false],
    ['an object', { json: {} }, false],
    ['an HTML error page', { body: '<html><body>502 Bad Gateway</body></html>', status: 502 }, false],
  ])('%s leaves a working screen', async (_name, answer, emptyText) => {
    listAnswer = () => answer;
    renderInApp(<ISScreen />, service);
    await waitFor(() => expect(service.requests).toHaveLength(1));
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
    expect(screen.queryByText(EMPTY_TEXT) !== null).toBe(emptyText);
    expect(screen.queryAllByRole('button', { name: 'Save image' })).toHaveLength(0);
    expect(screen.getByPlaceholderText('Search')).toBeTruthy();
  });

  test('records missing fields show without a picture to share or save', async () => {
    // The first record has no `source` and the second a null one; the complete photo at the end
    // gives the test a caption to wait for.
    listAnswer = () => ({ json: [{ id: 7 }, { id: 8, title: 42, source: null }, ...photos.slice(0, 1)] });
    renderInApp(<ISScreen />, service);
    await screen.findByText('Do dil, ek DHADKAN');
    const save = screen.getAllByRole('button', { name: 'Save image' });
    expect(save).toHaveLength(3);
    expect(save.map((button) => button.props.accessibilityState?.disabled)).toEqual([true, true, false]);
    fireEvent.press(save[0]!);
    // A press on a disabled button reaches no native call, so nothing is recorded.
    expect(journal).toEqual([]);
  });
});
