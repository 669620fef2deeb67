/*
 * Renders the status stack in a navigation container against a stub HTTP service and a fake ad
 * kit, then checks which requests leave, in what order, and what the lists show. Every list
 * request is written to `order` by a request watcher, which first pulls in the ad requests the
 * fake kit has recorded since the last look. One array therefore holds both kinds interleaved, and
 * the tests compare it whole or from a marked position. The service, the kit, the watcher and the
 * navigation ref are made anew before each test.
 */
import { RefreshControl } from 'react-native';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createFakeAdKit } from '../../ads/testing/fakeAdKit';
import type { StatusStackParams } from '../../navigation';
import { adUnits } from '../../settings';
import { renderInApp } from '../../test/render';
import { startStubService, type Answer, type StubService } from '../../test/stubService';
import { StatusStack } from '../StatusStack';
import { watchRequests } from '../../test/watchRequests';

type Status = { id: number; source: string; sub_cat: string };

/**
 * The texts are picked for the searches below: "p" matches ids 2 and 3, "pa" only id 2, and
 * "pyaar" again 2 and 3, which differ in letter case and in category.
 */
const statuses: Status[] = [
  { id: 1, source: 'Maa ki dua sabse badi', sub_cat: 'Mom_Dad' },
  { id: 2, source: 'Papa ka pyaar anmol', sub_cat: 'Mom_Dad' },
  { id: 3, source: 'PYAAR ki baarish', sub_cat: 'Rain' },
  { id: 4, source: 'Chai aur baarish', sub_cat: 'Rain' },
];

let service: StubService;
let fake: ReturnType<typeof createFakeAdKit>;
let restoreKit: () => void;
/** The order in which list requests and full-screen ad requests left, as one line. */
let order: string[];
let stopWatching: () => void;
let nav: ReturnType<typeof createNavigationContainerRef<StatusStackParams>>;

/**
 * The path is ignored, so the photo list gets the same rows. Without `sub_cat` all four come back,
 * "Rain" gives ids 3 and 4, and a code with no rows, such as "Royal", gives an empty list.
 */
function answerStatuses(url: URL): Answer {
  const sub = url.searchParams.get('sub_cat');
  return { json: sub === null ? statuses : statuses.filter((s) => s.sub_cat === sub) };
}

beforeEach(async () => {
  service = await startStubService(answerStatuses);
  fake = createFakeAdKit();
  restoreKit = fake.install();
  order = [];
  // Each list request is written into the same line as the ad requests made before it.
  stopWatching = watchRequests((url) => {
    const { pathname, searchParams } = new URL(url);
    const list = pathname.endsWith('/img_status.php') ? 'photos' : (searchParams.get('sub_cat') ?? 'all');
    // The arguments are evaluated before the push, so ads requested earlier land ahead of this
    // list entry.
    order.push(...adsSinceLastLook(), `list:${list}`);
  });
  nav = createNavigationContainerRef<StatusStackParams>();
});
afterEach(async () => {
  stopWatching();
  restoreKit();
  await service.close();
});

/**
 * Index into `fake.requests` of the first entry not yet looked at. It must go back to 0 with each
 * new kit, or the slice would skip the new kit's first requests.
 */
let adsSeen = 0;
beforeEach(() => {
  adsSeen = 0;
});
/** Full-screen ad requests (and shared interstitial requests) since the last look. */
function adsSinceLastLook(): string[] {
  const fresh = fake.requests.slice(adsSeen);
  // The mark moves past every request, including the kinds filtered out below, because it indexes
  // the unfiltered list.
  adsSeen = fake.requests.length;
  return fresh
    .filter((r) => r.kind === 'rewarded' || (r.kind === 'shared-interstitial' && r.op === 'requestAd'))
    .map((r) => `${r.kind}:${r.unit}`);
}
/** The line so far, with the ad requests made since the last list request. */
const sequence = () => {
  // An ad requested after the last list request gets into the line only here. Calling this
  // repeatedly inside `waitFor` is fine, since each call adds just what is new; the result is the
  // live array, not a copy.
  order.push(...adsSinceLastLook());
  return order;
};

const rewarded = () => fake.requests.filter((r) => r.kind === 'rewarded');
const R = `rewarded:${adUnits.rewarded}`;
const I = `shared-interstitial:${adUnits.interstitial}`;

function showStatusTab() {
  return renderInApp(
    <NavigationContainer ref={nav}>
      <StatusStack />
    </NavigationContainer>,
    service,
  );
}

const refresh = () => act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());

describe('the status home', () => {
  test.each([
    ['Video Status', 'VSScreen', [R], () => screen.findByText('How to download video ?')],
    // The photo list loads with no ad of its own.
    ['Photo Status', 'ISScreen', [R, 'list:photos'], () => screen.findByPlaceholderText('Search')],
    // The text list asks for its own ad after its list.
    ['Status', 'TSSreen', [R, 'list:all', R], () => screen.findByPlaceholderText('Text status')],
  ] as const)(
    'the entry "%s" asks for a new rewarded ad on every press and opens %s without waiting for it',
    async (label, route, requested, shown) => {
      showStatusTab();
      // Going back and pressing again asks again.
      for (let press = 0; press < 2; press++) {
        // Taken after pending ads are flushed, so the slice below holds this press alone. For
        // "Status" the first press adds three entries, and the second is compared from index 3.
        const from = sequence().length;
        // The next ad created will sit at this index. "Status" creates two per press, and the one
        // checked is the first, made by the press itself.
        const ad = fake.fullScreenAds.length;
        fireEvent.press(screen.getByLabelText(label));
        // The screen opens with the press, while the ad is still loading.
        expect(nav.getCurrentRoute()?.name).toBe(route);
        expect(await shown()).toBeTruthy();
        await waitFor(() => expect(sequence().slice(from)).toEqual(requested));
        expect(fake.fullScreenAds[ad]).toMatchObject({ loads: 1, shows: 0 });
        act(() => nav.goBack());
        // The entry's label is pressed again on the next pass, so the home must be the current
        // route first.
        await waitFor(() => expect(nav.getCurrentRoute()?.name).toBe('Main'));
      }
    },
  );

  test.each([
    ['Mom / Dad', 'Mom_Dad'],
    ['Heart Broken', 'Heart_broken'],
    ['Royal Status', 'Royal'],
    ['Attitude', 'Attitude'],
  ])(
    'the category "%s" opens its list under the code %s and asks for no rewarded ad',
    async (label, code) => {
      showStatusTab();
      fireEvent.press(screen.getByLabelText(label));
      // The route carries the code, not the label: "Mom / Dad" opens with "Mom_Dad", which is also
      // the search bar's placeholder.
      expect(nav.getCurrentRoute()).toMatchObject({ name: 'CatTSSreen', params: { sub: code } });
      expect(await screen.findByPlaceholderText(code)).toBeTruthy();
      // The check for no rewarded ad comes only after the list request has left; made earlier, it
      // could pass before the screen had done its work.
      await waitFor(() => expect(service.requests.some((r) => r.includes('sub_cat='))).toBe(true));
      expect(rewarded()).toEqual([]);
    },
  );
});

describe('the text status list ("TSSreen")', () => {
  // Navigates directly instead of pressing the home entry, so the line starts with the list and
  // lacks the rewarded ad a press would add.
  async function openAll() {
    showStatusTab();
    act(() => nav.navigate('TSSreen'));
    await screen.findByText('Maa ki dua sabse badi');
  }

  test('asks for the list and then a rewarded ad, on first show and on every refresh', async () => {
    await openAll();
    expect(sequence()).toEqual(['list:all', R]);
    refresh();
    // The second refresh does not wait for the first one's answer, yet each must still bring its
    // own list request and its own ad.
    refresh();
    await waitFor(() => expect(sequence()).toEqual(['list:all', R, 'list:all', R, 'list:all', R]));
  });

  test('each letter narrows the list shown; clearing fetches it whole again', async () => {
    await openAll();
    const bar = screen.getByPlaceholderText('Text status');
    fireEvent.changeText(bar, 'p');
    expect(screen.getByText('Papa ka pyaar anmol')).toBeTruthy();
    expect(screen.getByText('PYAAR ki baarish')).toBeTruthy();
    expect(screen.queryByText('Maa ki dua sabse badi')).toBeNull();
    // "PYAAR" has a y after its p, so only "Papa" still matches.
    fireEvent.changeText(bar, 'pa');
    expect(screen.getByText('Papa ka pyaar anmol')).toBeTruthy();
    expect(screen.queryByText('PYAAR ki baarish')).toBeNull();
    // Deleting a letter keeps the narrower list.
    fireEvent.changeText(bar, 'p');
    expect(screen.queryByText('PYAAR ki baarish')).toBeNull();
    fireEvent.changeText(bar, '');
    expect(await screen.findByText('Chai aur baarish')).toBeTruthy();
  });

  test('clearing the bar ends the wait at once, even while the list is still on its way', async () => {
    // Set before anything is rendered, so that the screen's first list request already gets the
    // hanging answer.
    service.answer(() => ({ hang: true }));
    showStatusTab();
    act(() => nav.navigate('TSSreen'));
    expect(await screen.findByLabelText('Loading')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('Text status'), 'p');
    // Typing a letter leaves the indicator up, which shows that it is the clearing below that
    // removes it.
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('Text status'), '');
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  test('a card offers WhatsApp and copy of its text, and no share', async () => {
    await openAll();
    expect(screen.getAllByLabelText(/^WhatsApp\b/)).toHaveLength(statuses.length);
    expect(screen.getAllByLabelText(/^Copy\b/)).toHaveLength(statuses.length);
    expect(screen.queryByLabelText(/^Share\b/)).toBeNull();
  });
});

describe('the category status list ("CatTSSreen")', () => {
  async function openRain() {
    showStatusTab();
    act(() => nav.navigate('CatTSSreen', { sub: 'Rain' }));
    await screen.findByText('Chai aur baarish');
  }

  test('asks for the shared interstitial before the list, on first show and on every refresh', async () => {
    await openRain();
    // The reverse of the text list's order: here the ad request is already recorded when the list
    // request leaves.
    expect(sequence()).toEqual([I, 'list:Rain']);
    refresh();
    await waitFor(() => expect(sequence()).toEqual([I, 'list:Rain', I, 'list:Rain']));
    expect(rewarded()).toEqual([]);
  });

  test('the search runs over every category in any case; clearing shows the category again', async () => {
    await openRain();
    const bar = screen.getByPlaceholderText('Rain');
    // Matches "pyaar anmol", filed under Mom_Dad and not Rain, while "PYAAR ki" fails on the
    // letter after the space. The result is awaited because the full list is not on the phone yet.
    fireEvent.changeText(bar, 'PYAAR A');
    expect(await screen.findByText('Papa ka pyaar anmol')).toBeTruthy();
    expect(screen.queryByText('PYAAR ki baarish')).toBeNull();
    expect(screen.queryByText('Chai aur baarish')).toBeNull();
    // The full copy is searched, so deleting letters widens the result.
    fireEvent.changeText(bar, 'PYAAR');
    expect(screen.getByText('Papa ka pyaar anmol')).toBeTruthy();
    expect(screen.getByText('PYAAR ki baarish')).toBeTruthy();
    fireEvent.changeText(bar, '');
    expect(await screen.findByText('Chai aur baarish')).toBeTruthy();
    expect(screen.queryByText('Papa ka pyaar anmol')).toBeNull();
    // Both searches shared one fetch of the full list; the other list requests named their
    // category.
    expect(service.requests.filter((r) => !r.includes('sub_cat='))).toHaveLength(1);
  });
});
