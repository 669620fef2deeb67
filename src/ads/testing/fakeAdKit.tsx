import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { createEmitter } from '../emitter';
import { setAdKit } from '../kit';
import { NativeAdContext, nativeSubViews } from '../nativeSlots';
import type {
  AdKit,
  BannerViewProps,
  NativeAdAssets,
  NativeAdViewProps,
  Reward,
  RewardedAdEvents,
  RewardedRequestOptions,
} from '../types';

// An ad kit for tests. It records every request in the order the app makes it, and hands the
// test the controls that a real ad service would hold: loaded, failed and reward events,
// the outcome of the shared interstitial's request, and the filling of native ad views.
//
//   const fake = createFakeAdKit();
//   const restore = fake.install();          // and restore() after the test
//   ...render a screen...
//   expect(fake.requests).toEqual([...]);    // kind, unit, options, op, in order
//   fake.shared.resolveRequest();            // or fake.last('rewarded').fire('loaded')
//   act(() => fake.lastNative().fill());

export type AdRequestKind = 'shared-interstitial' | 'interstitial' | 'rewarded' | 'native' | 'banner';

export type AdRequestRecord = {
  kind: AdRequestKind;
  /** The shared interstitial's unit at the time of the operation; null before one is set. */
  unit: string | null;
  options?: RewardedRequestOptions;
  /** Shared interstitial only. */
  op?: 'setAdUnitID' | 'requestAd' | 'showAd';
  /** Banner only. */
  size?: BannerViewProps['size'];
};

export type FakeFullScreenAd = {
  kind: 'interstitial' | 'rewarded';
  unit: string;
  options?: RewardedRequestOptions;
  /** Times load() was called. */
  loads: number;
  /** Times show() succeeded, that is after 'loaded'. */
  shows: number;
  /** Fires an event at the app's listeners; 'loaded' and 'failed' only after load(). */
  fire(event: 'loaded' | 'closed'): void;
  fire(event: 'failed', error?: Error): void;
  fire(event: 'earned', reward?: Reward): void;
};

export type FakeNativeAd = {
  unit: string;
  mounted: boolean;
  fill(assets?: Partial<NativeAdAssets>): void;
  /** The kit found no ad: the view stays as it was. */
  fail(): void;
};

export type FakeBanner = {
  unit: string;
  fail(error?: Error): void;
  appEvent(name: string, info: string): void;
};

export const fakeNativeAssets: NativeAdAssets = {
  headline: 'Fake headline',
  tagline: 'Fake tagline',
  advertiser: 'Fake advertiser',
  callToAction: 'Install',
  icon: { uri: 'https://ads.example/icon.png' },
};

export function createFakeAdKit() {
  const requests: AdRequestRecord[] = [];
  const fullScreenAds: FakeFullScreenAd[] = [];
  const natives: FakeNativeAd[] = [];
  const banners: FakeBanner[] = [];

  // The shared interstitial: each request waits for the test to resolve or reject it.
  let sharedUnit: string | null = null;
  const pendingRequests: { resolve: () => void; reject: (error: Error) => void }[] = [];
  let ready = 0;
  const shared = {
    get unit() {
      return sharedUnit;
    },
    get pending() {
      return pendingRequests.length;
    },
    shown: 0,
    /** Completes the oldest pending request with a loaded ad. */
    resolveRequest() {
      const next = pendingRequests.shift();
      if (!next) throw new Error('fake ad kit: no shared interstitial request is pending');
      ready += 1;
      next.resolve();
    },
    rejectRequest(error = new Error('fake: no fill')) {
      const next = pendingRequests.shift();
      if (!next) throw new Error('fake ad kit: no shared interstitial request is pending');
      next.reject(error);
    },
  };
  const recordShared = (op: NonNullable<AdRequestRecord['op']>) =>
    requests.push({ kind: 'shared-interstitial', unit: sharedUnit, op });

  function createFullScreen(
    kind: 'interstitial' | 'rewarded',
    unit: string,
    options?: RewardedRequestOptions,
  ) {
    const events = createEmitter<RewardedAdEvents>();
    let loaded = false;
    const handle: FakeFullScreenAd = {
      kind,
      unit,
      ...(options !== undefined && { options }),
      loads: 0,
      shows: 0,
      fire(event: keyof RewardedAdEvents, arg?: Error | Reward) {
        if ((event === 'loaded' || event === 'failed') && handle.loads === 0) {
          throw new Error(`fake ad kit: '${event}' fired on a ${kind} ad whose load() was never called`);
        }
        if (event === 'loaded') {
          loaded = true;
          events.emit('loaded');
        } else if (event === 'failed') {
          events.emit('failed', (arg as Error | undefined) ?? new Error('fake: no fill'));
        } else if (event === 'earned') {
          events.emit('earned', (arg as Reward | undefined) ?? { type: 'lives', amount: 5 });
        } else {
          events.emit('closed');
        }
      },
    };
    requests.push({ kind, unit, ...(options !== undefined && { options }) });
    fullScreenAds.push(handle);
    return {
      on: events.on,
      load() {
        handle.loads += 1;
      },
      show() {
        if (!loaded) return Promise.reject(new Error('fake ad kit: show() before the ad loaded'));
        handle.shows += 1;
        return Promise.resolve();
      },
    };
  }

  function FakeNativeAdView({ adUnitID, style, children, testID }: NativeAdViewProps) {
    const [ad, setAd] = useState<NativeAdAssets | null>(null);
    useEffect(() => {
      const handle: FakeNativeAd = {
        unit: adUnitID,
        mounted: true,
        fill(assets) {
          if (!handle.mounted) throw new Error('fake ad kit: fill() on a native ad view that has gone');
          setAd({ ...fakeNativeAssets, ...assets });
        },
        fail() {},
      };
      requests.push({ kind: 'native', unit: adUnitID });
      natives.push(handle);
      return () => {
        handle.mounted = false;
      };
    }, [adUnitID]);
    return (
      <View style={style} testID={testID}>
        <NativeAdContext.Provider value={ad}>{children}</NativeAdContext.Provider>
      </View>
    );
  }

  function FakeBannerView({ adUnitID, size, onAdFailedToLoad, onAppEvent }: BannerViewProps) {
    // The callbacks of the latest render, without asking anew when they change.
    const callbacks = useRef({ onAdFailedToLoad, onAppEvent });
    callbacks.current = { onAdFailedToLoad, onAppEvent };
    useEffect(() => {
      requests.push({ kind: 'banner', unit: adUnitID, size });
      banners.push({
        unit: adUnitID,
        fail: (error = new Error('fake: no fill')) => callbacks.current.onAdFailedToLoad(error),
        appEvent: (name, info) => callbacks.current.onAppEvent(name, info),
      });
    }, [adUnitID, size]);
    return <View testID="banner-ad" />;
  }

  const kit: AdKit = {
    ...nativeSubViews,
    interstitial: {
      setAdUnitID(unit) {
        sharedUnit = unit;
        recordShared('setAdUnitID');
      },
      requestAd() {
        recordShared('requestAd');
        return new Promise<void>((resolve, reject) => pendingRequests.push({ resolve, reject }));
      },
      showAd() {
        recordShared('showAd');
        if (ready === 0) return Promise.reject(new Error('fake ad kit: showAd() before an ad loaded'));
        ready -= 1;
        shared.shown += 1;
        return Promise.resolve();
      },
    },
    createInterstitial: (unit) => createFullScreen('interstitial', unit),
    createRewarded: (unit, options) => createFullScreen('rewarded', unit, options),
    NativeAdView: FakeNativeAdView,
    BannerView: FakeBannerView,
  };

  const lastOf = <T,>(items: T[], what: string): T => {
    const item = items[items.length - 1];
    if (!item) throw new Error(`fake ad kit: no ${what} yet`);
    return item;
  };

  return {
    kit,
    requests,
    shared,
    fullScreenAds,
    natives,
    banners,
    /** The newest interstitial or rewarded request of that kind. */
    last(kind: 'interstitial' | 'rewarded'): FakeFullScreenAd {
      return lastOf(
        fullScreenAds.filter((ad) => ad.kind === kind),
        `${kind} request`,
      );
    },
    lastNative: () => lastOf(natives, 'native ad view'),
    lastBanner: () => lastOf(banners, 'banner'),
    /** Makes this the app's kit; returns the function that puts the previous one back. */
    install(): () => void {
      const previous = setAdKit(kit);
      return () => {
        setAdKit(previous);
      };
    },
  };
}

export type FakeAdKit = ReturnType<typeof createFakeAdKit>;
