/*
 * Exercises the public ad routines and components against the demo kit, with fake timers standing
 * in for its load, refresh and reward delays. Each describe block installs its own kit, succeeding
 * or failing, while the shared hooks record log lines and undo everything afterwards. Time moves
 * only through advance, so a test can stop one millisecond short of a delay and see that nothing
 * has happened yet.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { log } from '../../platform/log';
import {
  AdOverlayHost,
  BannerAd,
  NativeAdCard,
  setAdKit,
  showInterstitialAd,
  showRewardAd,
  showSharedInterstitial,
} from '..';
import { createDemoAdKit } from '../demo';
import { resetOverlays } from '../demo/overlays';
import { sampleAds } from '../demo/sampleAds';
import { FULL_SCREEN_LOAD_MS, NATIVE_LOAD_MS, NATIVE_REFRESH_MS, REWARD_AFTER_MS } from '../demo/timing';
import type { AdKit } from '../types';

let previousKit: AdKit;
let lines: { level: string; parts: unknown[] }[];
let stopListening: () => void;

/**
 * setAdKit hands back the kit it replaces. Each describe block has to call this in its setup,
 * because the shared afterEach puts previousKit back.
 */
function useDemoKit(fail: boolean) {
  previousKit = setAdKit(createDemoAdKit({ fail }));
}

beforeEach(() => {
  jest.useFakeTimers();
  lines = [];
  stopListening = log.listen((level, parts) => lines.push({ level, parts }));
});
afterEach(() => {
  stopListening();
  setAdKit(previousKit);
  // The overlay list is module state, so an ad left open by one test would otherwise be drawn by
  // the next test's host.
  act(() => resetOverlays());
  jest.useRealTimers();
});

/**
 * The async callback makes act flush promise callbacks as well as timers; showing an ad is a
 * promise step after its load timer, so a plain timer advance would stop too early.
 */
const advance = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });
const closeButtons = () => screen.queryAllByRole('button', { name: 'Close ad' });
const rewardLines = () => lines.filter((line) => line.parts[0] === 'User earned reward of 5 lives');

describe('full-screen ads', () => {
  beforeEach(() => useDemoKit(false));

  test.each([
    ['shared interstitial', showSharedInterstitial],
    ['interstitial request', showInterstitialAd],
    ['rewarded request', () => showRewardAd()],
  ])('a %s covers the window after its load and closes with "Close ad"', async (_name, run) => {
    render(<AdOverlayHost />);
    run();
    // One millisecond short of the load delay, then the last one: the pair pins the exact moment
    // the overlay opens.
    await advance(FULL_SCREEN_LOAD_MS - 1);
    expect(screen.queryByTestId('full-screen-ad')).toBeNull();
    await advance(1);
    expect(screen.getByTestId('full-screen-ad')).toBeTruthy();
    expect(screen.getByText('Ad')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Close ad' }));
    expect(screen.queryByTestId('full-screen-ad')).toBeNull();
  });

  test('a rewarded ad earns its reward once it has been shown long enough', async () => {
    render(<AdOverlayHost />);
    showRewardAd();
    // The reward time counts from the showing, not from the request, so the two delays add up.
    await advance(FULL_SCREEN_LOAD_MS + REWARD_AFTER_MS - 1);
    expect(rewardLines()).toEqual([]);
    await advance(1);
    expect(rewardLines()).toHaveLength(1);
    expect(screen.getByText('Reward earned: 5 lives')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Close ad' }));
    // Well past the reward time again, to show that neither closing nor waiting earns a second
    // reward.
    await advance(REWARD_AFTER_MS * 3);
    expect(rewardLines()).toHaveLength(1);
  });

  test('a rewarded ad closed early earns nothing', async () => {
    render(<AdOverlayHost />);
    showRewardAd();
    // Halfway to the reward: the ad is open, and closing it now must cancel the pending timer.
    await advance(FULL_SCREEN_LOAD_MS + REWARD_AFTER_MS / 2);
    fireEvent.press(screen.getByRole('button', { name: 'Close ad' }));
    await advance(REWARD_AFTER_MS * 3);
    expect(rewardLines()).toEqual([]);
  });

  test('ads requested together stack, newest on top, and close one by one', async () => {
    render(<AdOverlayHost />);
    showSharedInterstitial();
    showRewardAd();
    // Both loads started at the same moment, so one load delay opens both ads.
    await advance(FULL_SCREEN_LOAD_MS);
    expect(closeButtons()).toHaveLength(2);
    // Buttons are found in drawing order, oldest first, so index 1 belongs to the ad on top.
    fireEvent.press(closeButtons()[1]);
    expect(closeButtons()).toHaveLength(1);
    fireEvent.press(closeButtons()[0]);
    expect(closeButtons()).toHaveLength(0);
  });
});

describe('native ads', () => {
  beforeEach(() => useDemoKit(false));

  // The test renderer does no layout of its own, so the event that starts a demo view's loading is
  // fired by hand.
  const layOut = () =>
    fireEvent(screen.getByTestId('native-ad-card'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 100 } },
    });
  const shownHeadline = () =>
    sampleAds.map((ad) => ad.headline).find((headline) => screen.queryByText(headline) !== null);

  test('load once laid out, after a short delay, and are replaced on the refresh interval', async () => {
    render(<NativeAdCard form="inline" />);
    // Ten load delays without a layout event must still leave the card empty.
    await advance(NATIVE_LOAD_MS * 10);
    expect(shownHeadline()).toBeUndefined();
    layOut();
    await advance(NATIVE_LOAD_MS);
    const first = shownHeadline();
    expect(first).toBeDefined();
    await advance(NATIVE_REFRESH_MS);
    expect(shownHeadline()).toBeDefined();
    // Holds only while neighbouring sample ads have different headlines.
    expect(shownHeadline()).not.toBe(first);
  });
});

describe('when told to fail', () => {
  beforeEach(() => useDemoKit(true));

  test('no full-screen ad ever shows, and nothing is logged', async () => {
    render(<AdOverlayHost />);
    showSharedInterstitial();
    showInterstitialAd();
    showRewardAd();
    await advance(FULL_SCREEN_LOAD_MS * 10);
    expect(screen.queryByTestId('full-screen-ad')).toBeNull();
    expect(lines).toEqual([]);
  });

  test('the native card keeps its empty slots and the banner reports its failure', async () => {
    render(
      <>
        <NativeAdCard form="card" />
        <BannerAd />
      </>,
    );
    for (const testID of ['native-ad-card', 'banner-ad']) {
      fireEvent(screen.getByTestId(testID), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 100 } },
      });
    }
    await advance(NATIVE_LOAD_MS * 10);
    // The one text is the native card's badge; the demo banner draws its own badge only once
    // filled.
    expect(screen.queryAllByText(/\S/).map((node) => node.props.children)).toEqual(['Ad']);
    // The single line comes from the banner, as the failing native view stays silent.
    expect(lines).toEqual([{ level: 'error', parts: [expect.any(Error)] }]);
  });
});
