/*
 * Runs the catalogue and the MsgV screen against a stub service and a fake ad kit. The stub
 * answers with the records below, filtered by sub_cat, and logs the requests it gets; the fake
 * records ad operations and lets a test resolve or reject an ad request by hand. A watcher on
 * outgoing requests ties the two together, noting how far the ads had got when a list was asked
 * for. The first group of tests covers addresses and navigation, the second the interstitial and
 * the search.
 */
import { RefreshControl } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createFakeAdKit } from '../../ads/testing/fakeAdKit';
import { adUnits } from '../../settings';
import { renderInApp } from '../../test/render';
import { startStubService, type StubService } from '../../test/stubService';
import { MessageStack } from '../MessageStack';
import { watchRequests } from '../../test/watchRequests';

type Msg = { id: number; title: string; msg: string; main_cat: string; sub_cat: string };

/**
 * A search for "pyaar" tells these apart: 2 and 3 have it in msg in different case, 4 only in its
 * title, 1 not at all.
 */
const messages: Msg[] = [
  {
    id: 1,
    title: 'Dialogue',
    msg: 'Main aaj bhi tumhara intezaar karta hoon',
    main_cat: 'LiveMessage',
    sub_cat: 'Powerful dialogue',
  },
  {
    id: 2,
    title: 'Dialogue',
    msg: 'Pyaar kiya hai, koi guanah nahi',
    main_cat: 'LiveMessage',
    sub_cat: 'Powerful dialogue',
  },
  {
    id: 3,
    title: 'Morning',
    msg: 'Good morning, PYAAR bhari subah',
    main_cat: 'WishMessage',
    sub_cat: 'Morning_wish',
  },
  {
    id: 4,
    title: 'pyaar in the title only',
    msg: 'Chai ready hai',
    main_cat: 'WishMessage',
    sub_cat: 'Morning_wish',
  },
];

/**
 * Decodes the value, so Powerful%20dialogue comes back with its space and equals the record's
 * sub_cat; null when the address has no sub_cat.
 */
const categoryOf = (url: URL) => url.searchParams.get('sub_cat');

let service: StubService;
let fake: ReturnType<typeof createFakeAdKit>;
let restoreKit: () => void;
/** How many ad operations had been recorded when each list request left. */
let adOpsAtFetch: number[];
let stopWatching: () => void;

beforeEach(async () => {
  service = await startStubService((url) => {
    const sub = categoryOf(url);
    // No sub_cat means the search's request for every message. A category without records, such as
    // Attitude, gets an empty list, which is enough for tests that look only at the address.
    return { json: sub === null ? messages : messages.filter((m) => m.sub_cat === sub) };
  });
  fake = createFakeAdKit();
  restoreKit = fake.install();
  adOpsAtFetch = [];
  // The callback reads fake, so the fake has to exist before watching starts. Requests without
  // sub_cat, such as the search's, are not counted.
  stopWatching = watchRequests((url) => {
    if (url.includes('sub_cat='))
      adOpsAtFetch.push(fake.requests.filter((r) => r.kind === 'shared-interstitial').length);
  });
});
afterEach(async () => {
  // Undone in the reverse order of beforeEach, with the service closed last.
  stopWatching();
  restoreKit();
  await service.close();
});

function showCatalogue() {
  return renderInApp(
    <NavigationContainer>
      <MessageStack />
    </NavigationContainer>,
    service,
  );
}

async function openEntry(group: string, label: string) {
  // Groups start closed, so the heading is pressed before the entry is looked for.
  fireEvent.press(screen.getByText(group));
  // The list entry comes first; a featured tile may carry the same caption.
  fireEvent.press((await screen.findAllByText(label))[0]);
}

/**
 * Gives the first match in the log, or undefined while no list has been requested.
 */
const listRequest = () => service.requests.find((r) => r.includes('sub_cat='));

describe('the catalogue sends each category as written', () => {
  test.each([
    [
      'Live Message',
      'Powerful dialogue',
      'main_cat=LiveMessage&sub_cat=Powerful%20dialogue',
      'Powerful dialog',
    ],
    ['Live Message', 'Attitude', 'main_cat=LiveMessage&sub_cat=Attitude', 'Attitude Messages'],
    ['Live Message', 'Miss You ( याद )', 'main_cat=LiveMessage&sub_cat=Miss_you', 'Miss You (याद)'],
    [
      'Live Message',
      'Long Distance Relationship',
      'main_cat=LiveMessage&sub_cat=LongDisRel',
      'Long Distance Relationship',
    ],
    ['Live Message', '2 Lines', 'main_cat=LiveMessage&sub_cat=Two_line', '2 Line'],
    ['Live Message', 'Jocks', 'main_cat=LiveMessage&sub_cat=Jocks', 'Jocks'],
    ['Live Message', 'Promise (वादे)', 'main_cat=LiveMessage&sub_cat=Promise', 'Promise (वादे)'],
    ['Wishing Message', 'Valentine wish', 'main_cat=WishMessage&sub_cat=Valentine_Wish', 'Valentine wish'],
    ["Day's Wishes", "Father's day", 'main_cat=DayWishes&sub_cat=Father_day_wish', 'Father day wish'],
    ["Day's Wishes", 'Promise day', 'main_cat=DayWishes&sub_cat=Promise_day', 'Promise day'],
    ['Festival Wishes', 'New year wish', 'main_cat=FestivalWishes&sub_cat=New_year', 'New year wish'],
  ])('%s › %s', async (group, label, query, placeholder) => {
    showCatalogue();
    await openEntry(group, label);
    expect(await screen.findByPlaceholderText(placeholder)).toBeTruthy();
    await waitFor(() => expect(listRequest()).toBeDefined());
    // The closing $ makes sub_cat the last parameter, and the pattern also fixes the order of the
    // others. A space must travel as %20, not as a plus sign.
    expect(listRequest()).toMatch(
      new RegExp(`\\?S_KEY=\\d{5}&data=message&${query.replace(/[()]/g, '\\$&')}$`),
    );
  });

  test('a tile and its list entry open the same messages under different placeholders', async () => {
    const tileView = showCatalogue();
    fireEvent.press(screen.getByLabelText('Special day'));
    expect(await screen.findByPlaceholderText('Special day wish')).toBeTruthy();
    await waitFor(() => expect(listRequest()).toBeDefined());
    const fromTile = listRequest();
    tileView.unmount();
    // Without this, listRequest would find the tile's request again and the comparison below would
    // pass whatever the list entry asked for.
    service.requests.length = 0;

    showCatalogue();
    await openEntry('Wishing Message', 'Special Day wish');
    expect(await screen.findByPlaceholderText('Special Day wish')).toBeTruthy();
    await waitFor(() => expect(listRequest()).toBeDefined());
    expect(listRequest()).toBe(fromTile);
  });

  test('groups open and close on their own and start closed', async () => {
    showCatalogue();
    // This label is on no featured tile, so finding it would mean that its group is open. "Heart
    // touching" would not do, as a tile shows it too.
    expect(screen.queryByText('Meaningful questions')).toBeNull();
    fireEvent.press(screen.getByText('Festival Wishes'));
    expect(await screen.findByText('Holi wish')).toBeTruthy();
    expect(screen.queryByText('Rose day')).toBeNull();
    fireEvent.press(screen.getByText('Festival Wishes'));
    await waitFor(() => expect(screen.queryByText('Holi wish')).toBeNull());
  });
});

describe('the message list and its interstitial', () => {
  async function openPowerfulDialogue() {
    showCatalogue();
    await openEntry('Live Message', 'Powerful dialogue');
    await screen.findByPlaceholderText('Powerful dialog');
  }
  // Flattens each operation to "op:unit", so one comparison checks the order and the ad unit
  // together.
  const sharedOps = () =>
    fake.requests.filter((r) => r.kind === 'shared-interstitial').map((r) => `${r.op}:${r.unit}`);

  test('each first show and refresh asks for the interstitial before the list, and the list does not wait for it', async () => {
    await openPowerfulDialogue();
    expect(await screen.findByText('Main aaj bhi tumhara intezaar karta hoon')).toBeTruthy();
    const unit = adUnits.interstitial;
    expect(sharedOps()).toEqual([`setAdUnitID:${unit}`, `requestAd:${unit}`]);
    // Two operations, setAdUnitID and requestAd, came before the list request. The ad request is
    // still unresolved here although the messages are on screen, which proves that the list did
    // not wait.
    expect(adOpsAtFetch).toEqual([2]);

    act(() => fake.shared.resolveRequest());
    await waitFor(() =>
      expect(sharedOps()).toEqual([`setAdUnitID:${unit}`, `requestAd:${unit}`, `showAd:${unit}`]),
    );

    // Calls the handler directly in place of a pull gesture.
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    // The first show left three operations once the ad was shown, and the refresh adds two before
    // its list request, hence 5.
    await waitFor(() => expect(adOpsAtFetch).toEqual([2, 5]));
    expect(sharedOps().slice(3)).toEqual([`setAdUnitID:${unit}`, `requestAd:${unit}`]);
  });

  test('a failed interstitial shows nothing and changes nothing', async () => {
    await openPowerfulDialogue();
    await screen.findByText('Main aaj bhi tumhara intezaar karta hoon');
    act(() => fake.shared.rejectRequest());
    // Leaves 20 ms of real time for a wrong showAd to turn up; checking at once could pass too
    // early.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(sharedOps().some((op) => op.startsWith('showAd'))).toBe(false);
    expect(screen.getByText('Pyaar kiya hai, koi guanah nahi')).toBeTruthy();
  });

  test('the search runs over every category, by message text only, in any case', async () => {
    await openPowerfulDialogue();
    await screen.findByText('Main aaj bhi tumhara intezaar karta hoon');
    fireEvent.changeText(screen.getByPlaceholderText('Powerful dialog'), 'pyaar');
    // This record belongs to Morning_wish, so it can appear only if the search left the opened
    // category.
    expect(await screen.findByText('Good morning, PYAAR bhari subah')).toBeTruthy();
    expect(screen.getByText('Pyaar kiya hai, koi guanah nahi')).toBeTruthy();
    // Each card keeps its own record's title; a title alone never matches.
    expect(screen.getByText('Morning')).toBeTruthy();
    expect(screen.queryByText('Chai ready hai')).toBeNull();
    expect(screen.queryByText('Main aaj bhi tumhara intezaar karta hoon')).toBeNull();
  });
});
