/*
 * Drives the Life screens through the real navigator, with a stub HTTP service for data and a fake
 * ad kit that records ad requests. The setup before each test builds both, and a request watcher
 * notes how many full-screen ad records existed when a request left; this is how the tests prove
 * the order of ads and lists. Tests start at the Life home, press entry cards by label, and then
 * check the route, the query strings and the texts shown. The service, the ad kit and the request
 * log are rebuilt for each test, while the navigation ref is shared.
 */
import { RefreshControl } from 'react-native';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createFakeAdKit, type FakeAdKit } from '../../ads/testing/fakeAdKit';
import { log } from '../../platform/log';
import { EMPTY_TEXT } from '../../service';
import { adUnits } from '../../settings';
import { renderInApp } from '../../test/render';
import { startStubService, type StubService } from '../../test/stubService';
import { LifeStack } from '../LifeStack';
import { watchRequests } from '../../test/watchRequests';

type Article = { id: number; main_cat: string; title: string; text: string };
type Gift = { id: number; sub: string; title: string; idea: string };

/**
 * Two rows share a category so that opening one article can be checked against the other. A
 * category with no row here, such as Subconscious, is answered with an empty array, which is
 * enough for the tests that look at the query and heading.
 */
const articles: Article[] = [
  { id: 1, main_cat: 'Sex_Problem', title: 'Bringing romance back', text: 'Plan one evening a week.' },
  { id: 2, main_cat: 'Sex_Problem', title: 'Talking about closeness', text: 'Start with what feels good.' },
  { id: 3, main_cat: 'mess_call', title: 'Late replies', text: 'Say when you will be busy.' },
];

/**
 * The word "rose" is placed on purpose: in the titles of 1 and 3, in different case and category,
 * but only in the idea of 4. "petals" occurs only in an idea. Changing these texts can make the
 * search tests pass or fail for the wrong reason.
 */
const gifts: Gift[] = [
  { id: 1, sub: 'ValentineGift', title: 'Rose jar', idea: 'Fill a jar with dried petals.' },
  { id: 2, sub: 'ValentineGift', title: 'Star map', idea: 'The sky of the night you met.' },
  { id: 3, sub: 'BirthdayGiftFamily', title: 'A ROSE GOLD WATCH', idea: 'For the one who is always late.' },
  { id: 4, sub: 'FestivalGift', title: 'Diya set', idea: 'Hand painted, with a rose motif.' },
];

let service: StubService;
let fake: FakeAdKit;
let restoreKit: () => void;
let stopWatching: () => void;
/** Each list request as it left, with the ad requests recorded before it. */
let sent: { query: string; adsBefore: number }[];

// The fake kit has to be installed before a test renders, and the watcher's callback reads that
// same fake, so it must exist before the first request goes out.
beforeEach(async () => {
  service = await startStubService((url) => {
    const p = url.searchParams;
    if (p.get('data') === 'life_problems')
      return { json: articles.filter((a) => a.main_cat === p.get('main_cat')) };
    if (p.get('data') === 'gift') {
      // An absent sub gives null and so the whole gift list, which the search relies on. A sub
      // without rows, such as AnniversaryGift, gives an empty array.
      const sub = p.get('sub');
      return { json: sub === null ? gifts : gifts.filter((g) => g.sub === sub) };
    }
    return { json: [] };
  });
  fake = createFakeAdKit();
  restoreKit = fake.install();
  sent = [];
  stopWatching = watchRequests((url) => {
    // The count is taken as the request leaves, so it shows order without timing. A shared
    // interstitial adds two records, setting the unit and requesting, while a plain interstitial
    // adds one.
    sent.push({ query: new URL(url).search, adsBefore: fullScreenAds().length });
  });
});
afterEach(async () => {
  stopWatching();
  restoreKit();
  await service.close();
});

/**
 * One ref serves all tests: rendering a new container attaches it again. It lets a test read the
 * route without going through a screen.
 */
const navigation = createNavigationContainerRef();

function showLife() {
  return renderInApp(
    <NavigationContainer ref={navigation}>
      <LifeStack />
    </NavigationContainer>,
    service,
  );
}

/**
 * Keeps name and params and drops the route's generated key, which differs from run to run and
 * would break an equality check.
 */
const currentRoute = () => {
  const route = navigation.getCurrentRoute();
  return { name: route?.name, params: route?.params };
};

/**
 * Filters by exclusion, so rewarded, interstitial and shared-interstitial records all count, and a
 * new kind would count too unless it is added here.
 */
const fullScreenAds = () => fake.requests.filter((r) => r.kind !== 'native' && r.kind !== 'banner');
/** Waits until the open list has its answer, so no update lands after the test. */
const settled = (timeout?: number) =>
  waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull(), { timeout });
// An entry card is named by its title, then its subtitle.
const entryName = (title: string) => new RegExp(`^${title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')} `);
/**
 * Calls the handler through the component's props in place of a pull gesture. The lookup throws
 * unless exactly one RefreshControl is mounted.
 */
const refresh = () => act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());

describe('the Life home', () => {
  test.each([
    ['Love Life Problems', 'PList'],
    ['Love Story', 'Love story'],
    ['Gift Ideas', 'GiftHome'],
    ['Question and Answer', 'QnAScreen'],
    ['Calender', 'Calender'],
  ])('"%s" opens %s without parameters', async (entry, route) => {
    showLife();
    // The name pattern is anchored at the start and ends in a space: "Love Story" becomes /^Love
    // Story /, so a label that merely contains the title further on does not match.
    fireEvent.press(screen.getByLabelText(entryName(entry)));
    // Even an empty params object would fail here, since it does not equal undefined.
    await waitFor(() => expect(currentRoute()).toEqual({ name: route, params: undefined }));
    await settled();
  });

  test('the calendar asks for an ad card of its own, as the Life home does', async () => {
    // Counts over the whole test, so the home's card makes 1 and the calendar's own makes 2.
    const nativeAds = () => fake.requests.filter((r) => r.kind === 'native').length;
    showLife();
    // Waiting for the first card before the press is what lets the second request be credited to
    // the calendar.
    await waitFor(() => expect(nativeAds()).toBe(1));
    fireEvent.press(screen.getByLabelText(entryName('Calender')));
    await screen.findByTestId('month-card');
    await waitFor(() => expect(nativeAds()).toBe(2));
    // The calendar's code is first compiled here; on a cold, loaded run its cards' answers have
    // been seen to take longer than the usual wait.
    await settled(20_000);
  });
});

describe('love problems', () => {
  async function openCategory(cardTitle: string) {
    showLife();
    fireEvent.press(screen.getByLabelText(entryName('Love Life Problems')));
    fireEvent.press(await screen.findByLabelText(entryName(cardTitle)));
  }
  const articleRequests = () => sent.filter((s) => s.query.includes('data=life_problems'));

  // The codes must match the query letter for letter, uneven spellings included. In the last two
  // rows the heading differs from the card's label, so one cannot be derived from the other.
  test.each([
    ['Romance Problem', 'Sex_Problem', 'Romance Problem'],
    ['Jealousy Problems', 'Jealously_Problems', 'Jealousy Problems'],
    ['More Stronger Relationship', 'Stronger_Relatinship', 'More Stronger Relationship'],
    ['Calls,Messages,Chats Problems', 'mess_call', 'Calls,Messages,Chats Problems'],
    ["Single Person's Problem", 'Single_Person_Problem', 'Single Person Problem'],
    ["Subconscious & Universe's Technique", 'Subconscious', 'Subconscious & Universe Technique'],
  ])('"%s" asks for %s and is headed "%s"', async (card, code, heading) => {
    await openCategory(card);
    expect(await screen.findByRole('header', { name: heading })).toBeTruthy();
    await waitFor(() => expect(articleRequests()).toHaveLength(1));
    // Anchored at both ends, so the parameters must come in this order with nothing after
    // main_cat. The key may be any five digits. The codes hold only letters and underscores and
    // need no escaping.
    expect(articleRequests()[0].query).toMatch(
      new RegExp(`^\\?S_KEY=\\d{5}&data=life_problems&main_cat=${code}$`),
    );
    await settled();
  });

  test('the shared interstitial is asked for before the articles, on first show and on each refresh', async () => {
    await openCategory('Romance Problem');
    await screen.findByText('Bringing romance back');
    const unit = adUnits.interstitial;
    const shared = [
      { kind: 'shared-interstitial', op: 'setAdUnitID', unit },
      { kind: 'shared-interstitial', op: 'requestAd', unit },
    ];
    expect(fullScreenAds()).toEqual(shared);
    // Both records of the shared interstitial, the unit and the request, were there when the list
    // request left, hence 2.
    expect(articleRequests().map((r) => r.adsBefore)).toEqual([2]);

    refresh();
    await waitFor(() => expect(articleRequests()).toHaveLength(2));
    // The refresh adds two more records before its list request: 2 + 2 = 4.
    expect(articleRequests()[1].adsBefore).toBe(4);
    expect(fullScreenAds()).toEqual([...shared, ...shared]);
  });

  test('articles start collapsed and open and close each on their own, title cut after 4 lines', async () => {
    await openCategory('Romance Problem');
    const first = await screen.findByText('Bringing romance back');
    expect(first.props.numberOfLines).toBe(4);
    expect(screen.queryByText('Plan one evening a week.')).toBeNull();
    expect(screen.queryByText('Start with what feels good.')).toBeNull();

    expect(screen.getByRole('button', { name: 'Bringing romance back', expanded: false })).toBeTruthy();

    // The press lands on the title's text and is handled by the nearest pressable ancestor, the
    // card's button.
    fireEvent.press(first);
    const text = await screen.findByText('Plan one evening a week.');
    expect(screen.getByRole('button', { name: 'Bringing romance back', expanded: true })).toBeTruthy();
    expect(text.props.numberOfLines).toBe(1000);
    expect(screen.queryByText('Start with what feels good.')).toBeNull();

    // Opening the second article must leave the first open, and closing the first below must leave
    // the second open. Together they rule out a single "open item" state.
    fireEvent.press(screen.getByText('Talking about closeness'));
    expect(await screen.findByText('Start with what feels good.')).toBeTruthy();
    expect(screen.getByText('Plan one evening a week.')).toBeTruthy();

    fireEvent.press(screen.getByText('Bringing romance back'));
    await waitFor(() => expect(screen.queryByText('Plan one evening a week.')).toBeNull());
    expect(screen.getByText('Start with what feels good.')).toBeTruthy();
  });

  test('the banner after the last card asks with the banner unit; its failure goes to the error log, its app events to the debug log', async () => {
    const lines: { level: string; parts: unknown[] }[] = [];
    // Listening begins before the render, so any other log line written up to the check would also
    // fail the exact comparison.
    const stop = log.listen((level, parts) => lines.push({ level, parts }));
    try {
      showLife();
      fireEvent.press(screen.getByLabelText(entryName('Love Life Problems')));
      await screen.findByTestId('banner-ad');
      expect(fake.requests.filter((r) => r.kind === 'banner')).toEqual([
        { kind: 'banner', unit: adUnits.banner, size: 'fullBanner' },
      ]);
      const failure = new Error('no fill');
      act(() => fake.lastBanner().appEvent('theme', 'dark'));
      act(() => fake.lastBanner().fail(failure));
      expect(lines).toEqual([
        { level: 'debug', parts: ['theme', 'dark'] },
        { level: 'error', parts: [failure] },
      ]);
      // The list of problem categories comes without a full-screen ad or a list request.
      expect(fullScreenAds()).toEqual([]);
      expect(sent).toEqual([]);
    } finally {
      // The listener has to go even when an expectation throws, or it would keep collecting during
      // later tests.
      stop();
    }
  });
});

describe('gift ideas', () => {
  // Returns the search bar as soon as it is there, which may be before the gifts have loaded;
  // tests that need the list wait for one of its titles.
  async function openGifts(tile: string, placeholder: string) {
    showLife();
    fireEvent.press(screen.getByLabelText(entryName('Gift Ideas')));
    fireEvent.press(await screen.findByLabelText(entryName(tile)));
    return screen.findByPlaceholderText(placeholder);
  }
  const giftRequests = () => sent.filter((s) => s.query.includes('data=gift'));
  // Follows the order of the fixture, not of the screen, so it proves which gifts are shown but
  // not how they are sorted.
  const shownTitles = () => gifts.map((g) => g.title).filter((title) => screen.queryByText(title) !== null);

  test.each([
    ['Valentine Gift', 'ValentineGift', 'Valentines Gifts'],
    ['Anniversary Gift', 'AnniversaryGift', 'Anniversary Gift'],
    ['Special Day Gift', 'SpecialDayGift', 'Special Day Gifts'],
    ['Festival Gift For Love', 'FestivalGift', 'Festival Gift'],
    ['Birthday Gift For Love', 'BirthdayGiftLove', 'Birthday Gift For Love'],
    ['Birthday Gift For Friend', 'BirthdayGiftFriend', 'Birthday Gift For Friends'],
    ['Birthday Gift For Family', 'BirthdayGiftFamily', 'Birthday Gift For Family'],
    ['Friendship Day Gift', 'FriendshipDayGift', 'Friendship Day Gift'],
  ])('"%s" sends sub=%s alone and searches under "%s"', async (tile, code, placeholder) => {
    await openGifts(tile, placeholder);
    await waitFor(() => expect(giftRequests()).toHaveLength(1));
    expect(giftRequests()[0].query).toMatch(new RegExp(`^\\?S_KEY=\\d{5}&data=gift&sub=${code}$`));
    // The placeholder doubles as the route's title parameter, and the category code travels as
    // main.
    expect(currentRoute()).toEqual({ name: 'GiftsScreen', params: { main: code, title: placeholder } });
    // Only the first tile brings a rewarded ad.
    const rewarded = fake.requests.filter((r) => r.kind === 'rewarded');
    expect(rewarded).toEqual(
      code === 'ValentineGift'
        ? [
            {
              kind: 'rewarded',
              unit: adUnits.giftRewarded,
              options: {
                requestNonPersonalizedAdsOnly: true,
                keywords: ['fashion', 'clothing', 'love', 'gift'],
              },
            },
          ]
        : [],
    );
    await settled();
  });

  test('"Valentine Gift" opens the list first and only then asks for its rewarded ad', async () => {
    const routeAtRequest: (string | undefined)[] = [];
    // The original is kept and called so that the fake still records the ad. Nothing is put back
    // afterwards, because the next test gets a new fake.
    const createRewarded = fake.kit.createRewarded;
    fake.kit.createRewarded = (unit, options) => {
      routeAtRequest.push(navigation.getCurrentRoute()?.name);
      return createRewarded(unit, options);
    };
    await openGifts('Valentine Gift', 'Valentines Gifts');
    // Had the ad been asked for before navigating, the recorded route would have been GiftHome.
    expect(routeAtRequest).toEqual(['GiftsScreen']);
    expect(fake.last('rewarded').loads).toBe(1);
    await settled();
  });

  test('the list is asked for first, then a new interstitial with the interstitial unit, on first show and each refresh', async () => {
    // This tile brings no rewarded ad, which would otherwise count among the full-screen records.
    await openGifts('Anniversary Gift', 'Anniversary Gift');
    const interstitial = { kind: 'interstitial', unit: adUnits.interstitial };
    await waitFor(() => expect(fullScreenAds()).toEqual([interstitial]));
    expect(giftRequests().map((r) => r.adsBefore)).toEqual([0]);
    expect(fake.last('interstitial').loads).toBe(1);

    refresh();
    await waitFor(() => expect(fullScreenAds()).toEqual([interstitial, interstitial]));
    // The reverse of the articles' order: the first list request sees no ad, and the refresh's
    // sees only the interstitial from the first show.
    expect(giftRequests().map((r) => r.adsBefore)).toEqual([0, 1]);
    expect(fake.fullScreenAds[0]).not.toBe(fake.fullScreenAds[1]);
    await settled();
  });

  test('the search looks at titles only, in any case, across every category', async () => {
    const bar = await openGifts('Valentine Gift', 'Valentines Gifts');
    await screen.findByText('Rose jar');

    fireEvent.changeText(bar, 'rOsE');
    await waitFor(() => expect(shownTitles()).toEqual(['Rose jar', 'A ROSE GOLD WATCH']));
    // The diya's idea mentions a rose; its title does not.
    expect(screen.getByText('For the one who is always late.')).toBeTruthy();
    // A query ending in data=gift has no sub, so this counts fetches of the whole list. The
    // service does no title matching, so the filtering happens in the app.
    expect(giftRequests().filter((r) => r.query.endsWith('data=gift'))).toHaveLength(1);

    // "petals" stands in the Rose jar's idea alone, so nothing may match, and the empty-state text
    // must stay away as well.
    fireEvent.changeText(bar, 'petals');
    await waitFor(() => expect(shownTitles()).toEqual([]));
    expect(screen.queryByText(EMPTY_TEXT)).toBeNull();
  });

  test('clearing the query reloads the category', async () => {
    const bar = await openGifts('Valentine Gift', 'Valentines Gifts');
    await screen.findByText('Rose jar');
    fireEvent.changeText(bar, 'watch');
    await waitFor(() => expect(shownTitles()).toEqual(['A ROSE GOLD WATCH']));
    const before = giftRequests().length;
    fireEvent.changeText(bar, '');
    await waitFor(() => expect(shownTitles()).toEqual(['Rose jar', 'Star map']));
    // Only requests made after the clearing are compared, and there must be exactly one, for the
    // category.
    expect(
      giftRequests()
        .slice(before)
        .map((r) => r.query),
    ).toEqual([expect.stringMatching(/&data=gift&sub=ValentineGift$/)]);
  });

  test('a refresh during a search brings back the category while the query stays', async () => {
    const bar = await openGifts('Valentine Gift', 'Valentines Gifts');
    await screen.findByText('Rose jar');
    fireEvent.changeText(bar, 'rose');
    await waitFor(() => expect(shownTitles()).toEqual(['Rose jar', 'A ROSE GOLD WATCH']));
    refresh();
    // "Star map" does not contain "rose", so its return shows that the filter is no longer applied
    // even though the query is still in the bar.
    await waitFor(() => expect(shownTitles()).toEqual(['Rose jar', 'Star map']));
    expect(screen.getByPlaceholderText('Valentines Gifts').props.value).toBe('rose');
  });
});
