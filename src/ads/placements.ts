import { log } from '../platform/log';
import { adUnits } from '../settings';
import { getAdKit } from './kit';
import type { RewardedRequestOptions } from './types';

// The ad request routines of every placement. Each starts its request and returns at once:
// no screen waits for an ad, a failed ad shows nothing, and nothing is cancelled later.

/** The gift home's rewarded ad asks for these; every other request passes the unit alone. */
export const giftRewardedOptions: RewardedRequestOptions = {
  requestNonPersonalizedAdsOnly: true,
  keywords: ['fashion', 'clothing', 'love', 'gift'],
};

const ignore = () => {};

export function showInterstitialAd(): void {
  try {
    const ad = getAdKit().createInterstitial(adUnits.interstitial);
    ad.on('loaded', () => {
      ad.show().catch(ignore);
    });
    ad.load();
  } catch {
    // A kit that throws is a failed ad, and a failed ad changes nothing.
  }
}

export function showRewardAd(unit: string = adUnits.rewarded, options?: RewardedRequestOptions): void {
  try {
    const ad = getAdKit().createRewarded(unit, options);
    ad.on('loaded', () => {
      ad.show().catch(ignore);
    });
    ad.on('earned', () => log.debug('User earned reward of 5 lives'));
    ad.load();
  } catch {
    // As above.
  }
}

/** The shared interstitial of the first-show steps: set the unit, request, show once loaded. */
export function showSharedInterstitial(): void {
  try {
    const { interstitial } = getAdKit();
    interstitial.setAdUnitID(adUnits.interstitial);
    interstitial
      .requestAd()
      .then(() => interstitial.showAd())
      .catch(ignore);
  } catch {
    // As above.
  }
}

/**
 * The first-show step of a list that opens under the shared interstitial: the ad is asked for
 * first and never waited for, so the list fills behind it.
 */
export function underSharedInterstitial(getData: () => Promise<unknown>): void {
  showSharedInterstitial();
  void getData();
}
