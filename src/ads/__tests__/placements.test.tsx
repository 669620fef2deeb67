/*
 * Checks what each placement routine asks of the kit and how it reacts to the kit's answers, using
 * a fake whose events and promises are settled by hand. A full-screen request is expected to go
 * from request to load, and to show only after its loaded event; the shared interstitial follows
 * the same path through promises. Failures must end quietly for full-screen ads, while the banner
 * reports them. The log listener and the fake kit are set up anew for each test.
 */
import { act, render } from '@testing-library/react-native';

import { log } from '../../platform/log';
import { adUnits } from '../../settings';
import { BannerAd, giftRewardedOptions, showInterstitialAd, showRewardAd, showSharedInterstitial } from '..';
import { createFakeAdKit, type FakeAdKit } from '../testing/fakeAdKit';

let fake: FakeAdKit;
let restoreKit: () => void;
let lines: { level: string; parts: unknown[] }[];
let stopListening: () => void;

beforeEach(() => {
  fake = createFakeAdKit();
  restoreKit = fake.install();
  lines = [];
  stopListening = log.listen((level, parts) => lines.push({ level, parts }));
});
afterEach(() => {
  stopListening();
  restoreKit();
});

/**
 * An empty async act gives pending promise callbacks their turn, so that a show or a rejection
 * handler has run before the assertions.
 */
const flush = () => act(async () => {});

describe('full-screen requests', () => {
  test.each([
    [
      'showInterstitialAd()',
      () => showInterstitialAd(),
      { kind: 'interstitial', unit: adUnits.interstitial },
    ],
    ['showRewardAd()', () => showRewardAd(), { kind: 'rewarded', unit: adUnits.rewarded }],
    [
      'showRewardAd(gift unit, gift options)',
      () => showRewardAd(adUnits.giftRewarded, giftRewardedOptions),
      {
        kind: 'rewarded',
        unit: adUnits.giftRewarded,
        options: { requestNonPersonalizedAdsOnly: true, keywords: ['fashion', 'clothing', 'love', 'gift'] },
      },
    ],
  ] as const)(
    '%s asks once, starts loading and shows only on the loaded event',
    async (_name, run, expected) => {
      // The routine returns nothing to await or catch, so callers cannot depend on the outcome and
      // failures have to be handled inside.
      expect(run()).toBeUndefined();
      expect(fake.requests).toEqual([expected]);
      const ad = fake.fullScreenAds[0];
      expect(ad.loads).toBe(1);
      // Loading alone must not show the ad; the count rises to 1 only after the loaded event
      // below.
      expect(ad.shows).toBe(0);
      ad.fire('loaded');
      await flush();
      expect(ad.shows).toBe(1);
    },
  );

  test.each([
    ['interstitial', showInterstitialAd],
    ['rewarded', () => showRewardAd()],
  ] as const)('%s: a failed ad shows nothing and logs nothing', async (kind, run) => {
    run();
    fake.last(kind).fire('failed', new Error('no fill'));
    // A closed event after the failure must not bring on a show or a log line either.
    fake.last(kind).fire('closed');
    await flush();
    expect(fake.last(kind).shows).toBe(0);
    expect(lines).toEqual([]);
  });

  test('every call is a new request, none waiting for the one before', () => {
    showRewardAd();
    showRewardAd();
    showInterstitialAd();
    expect(fake.requests.map((r) => r.kind)).toEqual(['rewarded', 'rewarded', 'interstitial']);
    // Three calls give three separate ad objects, each loaded once, though none of them has
    // finished.
    expect(fake.fullScreenAds.map((ad) => ad.loads)).toEqual([1, 1, 1]);
  });
});

describe('the reward', () => {
  test('writes exactly one debug line per earned event, whatever the reward says', async () => {
    showRewardAd();
    const ad = fake.last('rewarded');
    ad.fire('loaded');
    // The reward deliberately differs from the logged text: 1 coin is earned, yet the line still
    // says 5 lives, so the wording does not come from the event.
    ad.fire('earned', { type: 'coins', amount: 1 });
    await flush();
    expect(lines).toEqual([{ level: 'debug', parts: ['User earned reward of 5 lives'] }]);
  });

  test('nothing is logged when the ad is only loaded, shown and closed', async () => {
    showRewardAd(adUnits.giftRewarded, giftRewardedOptions);
    const ad = fake.last('rewarded');
    ad.fire('loaded');
    ad.fire('closed');
    await flush();
    expect(lines).toEqual([]);
  });
});

describe('shared interstitial', () => {
  test('sets the interstitial unit, requests, and shows only once the request completes', async () => {
    expect(showSharedInterstitial()).toBeUndefined();
    expect(fake.requests).toEqual([
      { kind: 'shared-interstitial', unit: adUnits.interstitial, op: 'setAdUnitID' },
      { kind: 'shared-interstitial', unit: adUnits.interstitial, op: 'requestAd' },
    ]);
    // With the request still pending, flushing must not lead to a show.
    await flush();
    expect(fake.shared.shown).toBe(0);
    fake.shared.resolveRequest();
    await flush();
    expect(fake.requests.map((r) => r.op)).toEqual(['setAdUnitID', 'requestAd', 'showAd']);
    expect(fake.shared.shown).toBe(1);
  });

  test('a failed request is ignored: no show, no log, no unhandled rejection', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      showSharedInterstitial();
      fake.shared.rejectRequest(new Error('no fill'));
      await flush();
      // Node reports an unhandled rejection only after the promise callbacks have drained, so the
      // test waits for a later turn of the event loop before it looks.
      await new Promise((resolve) => setImmediate(resolve));
    } finally {
      // The listener is on the whole process, so it comes off even when an assertion or the wait
      // fails.
      process.off('unhandledRejection', unhandled);
    }
    expect(fake.requests.map((r) => r.op)).toEqual(['setAdUnitID', 'requestAd']);
    expect(lines).toEqual([]);
    expect(unhandled).not.toHaveBeenCalled();
  });

  test('overlapping requests each show their own ad', async () => {
    showSharedInterstitial();
    showSharedInterstitial();
    expect(fake.shared.pending).toBe(2);
    // Of the two pending requests one completes and one fails, so exactly one show is due: a
    // failure must neither block the other request nor use up its ad.
    fake.shared.resolveRequest();
    fake.shared.rejectRequest();
    await flush();
    expect(fake.shared.shown).toBe(1);
  });
});

test('a kit that throws is a failed ad: the routine still returns quietly', () => {
  // Replaces the factory on the installed fake, so the error is thrown synchronously, before there
  // is any ad object to emit a failed event.
  fake.kit.createRewarded = () => {
    throw new Error('kit not started');
  };
  expect(() => showRewardAd()).not.toThrow();
});

describe('banner', () => {
  test('asks with the banner unit and size, logs failures as errors and app events as debug lines', () => {
    render(<BannerAd />);
    expect(fake.requests).toEqual([{ kind: 'banner', unit: adUnits.banner, size: 'fullBanner' }]);
    const failure = new Error('no fill');
    // Failure and app event are triggered in this order, and the log must keep it, each at its own
    // level.
    fake.lastBanner().fail(failure);
    fake.lastBanner().appEvent('color', 'purple');
    expect(lines).toEqual([
      { level: 'error', parts: [failure] },
      { level: 'debug', parts: ['color', 'purple'] },
    ]);
  });
});
