/*
 * Simulates full-screen ads with timers and the overlay store. The shared interstitial is one
 * long-lived object that works through promises and counts its ready ads, while the other requests
 * are one object per ad that report through events. In both, a show without a finished load is
 * rejected, and a successful show opens an overlay whose closing comes back through onClose.
 */
import { createEmitter } from '../emitter';
import type {
  FullScreenAdEvents,
  InterstitialRequest,
  RewardedAdEvents,
  RewardedRequest,
  SharedInterstitial,
} from '../types';
import { DEMO_REWARD, isOpen, markEarned, openOverlay } from './overlays';
import { nextSampleAd } from './sampleAds';
import { FULL_SCREEN_LOAD_MS, REWARD_AFTER_MS } from './timing';

// The demo kit's full-screen ads: they "load" after a short delay (or fail, when told to) and
// show as an overlay until closed.

const loadFailure = () => new Error('Demo ad failed to load');
const notLoaded = () => new Error('No ad has loaded');

export function createDemoSharedInterstitial(fail: boolean): SharedInterstitial {
  let unit: string | null = null;
  // Every completed request leaves one ad ready to be shown.
  let ready = 0;
  return {
    setAdUnitID(next) {
      unit = next;
    },
    requestAd() {
      return new Promise<void>((resolve, reject) => {
        setTimeout(() => {
          // The unit is checked when the delay ends, not when the request is made.
          if (fail || !unit) return reject(loadFailure());
          ready += 1;
          resolve();
        }, FULL_SCREEN_LOAD_MS);
      });
    },
    showAd() {
      if (ready === 0) return Promise.reject(notLoaded());
      // Each show uses up one completed request: after two requests and one show, ready is 1.
      ready -= 1;
      openOverlay({ kind: 'interstitial', ad: nextSampleAd(), onClose: () => {} });
      return Promise.resolve();
    },
  };
}

function createDemoRequest<Events extends FullScreenAdEvents>(
  kind: 'interstitial' | 'rewarded',
  fail: boolean,
) {
  // An interstitial simply never emits 'earned'.
  const events = createEmitter<RewardedAdEvents>();
  // Moves from idle through loading and loaded to shown; a failed load returns to idle and may be
  // tried again, but a shown request is spent.
  let state: 'idle' | 'loading' | 'loaded' | 'shown' = 'idle';
  const request = {
    on: events.on as <E extends keyof Events>(event: E, listener: Events[E]) => () => void,
    load() {
      if (state !== 'idle') return;
      state = 'loading';
      setTimeout(() => {
        if (fail) {
          state = 'idle';
          events.emit('failed', loadFailure());
          return;
        }
        // The state changes before the event goes out, so a listener may call show at once.
        state = 'loaded';
        events.emit('loaded');
      }, FULL_SCREEN_LOAD_MS);
    },
    show() {
      if (state !== 'loaded') return Promise.reject(notLoaded());
      state = 'shown';
      let rewardTimer: ReturnType<typeof setTimeout> | undefined;
      const key = openOverlay({
        kind,
        ad: nextSampleAd(),
        onClose: () => {
          // Closing early forfeits the reward; for an interstitial the timer is undefined and this
          // does nothing.
          clearTimeout(rewardTimer);
          events.emit('closed');
        },
      });
      if (kind === 'rewarded') {
        rewardTimer = setTimeout(() => {
          // resetOverlays drops overlays without calling onClose, so the timer can outlive its ad.
          if (!isOpen(key)) return;
          markEarned(key);
          // A copy, so a listener that changes its reward leaves DEMO_REWARD as it is.
          events.emit('earned', { ...DEMO_REWARD });
        }, REWARD_AFTER_MS);
      }
      return Promise.resolve();
    },
  };
  return request;
}

export function createDemoInterstitial(fail: boolean): InterstitialRequest {
  return createDemoRequest<FullScreenAdEvents>('interstitial', fail);
}

export function createDemoRewarded(fail: boolean): RewardedRequest {
  return createDemoRequest<RewardedAdEvents>('rewarded', fail);
}
