import { demoAdsFail } from '../../settings';
import { nativeSubViews } from '../nativeSlots';
import type { AdKit } from '../types';
import { makeDemoBannerView } from './DemoBannerView';
import { makeDemoNativeAdView } from './DemoNativeAdView';
import { createDemoInterstitial, createDemoRewarded, createDemoSharedInterstitial } from './fullScreen';

// The kit that runs in the app while no ad service is reachable: labelled sample ads of our
// own, full-screen ads drawn by AdOverlayHost. `fail` makes every load fail.

export function createDemoAdKit({ fail }: { fail: boolean }): AdKit {
  return {
    ...nativeSubViews,
    interstitial: createDemoSharedInterstitial(fail),
    createInterstitial: () => createDemoInterstitial(fail),
    createRewarded: () => createDemoRewarded(fail),
    NativeAdView: makeDemoNativeAdView(fail),
    BannerView: makeDemoBannerView(fail),
  };
}

export const demoAdKit = createDemoAdKit({ fail: demoAdsFail });
