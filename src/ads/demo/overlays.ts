import { createStore } from '../../platform/externalStore';
import type { SampleAd } from './sampleAds';

// The full-screen ads the demo kit is showing, newest last. AdOverlayHost draws them over the
// whole window; each one stays until the user closes it.

export type Overlay = {
  key: number;
  kind: 'interstitial' | 'rewarded';
  ad: SampleAd;
  /** Rewarded ads only: the reward has been earned. */
  earned: boolean;
  onClose: () => void;
};

/** What a rewarded overlay earns. Here, beside the overlays: the overlay's own view is a chunk of
 * its own, and this module comes with the first load. */
export const DEMO_REWARD = { type: 'lives', amount: 5 } as const;

export const overlays = createStore<readonly Overlay[]>([]);
let nextKey = 1;

export function openOverlay(overlay: Omit<Overlay, 'key' | 'earned'>): number {
  const key = nextKey++;
  overlays.set((open) => [...open, { ...overlay, key, earned: false }]);
  return key;
}

export function markEarned(key: number): void {
  overlays.set((open) =>
    open.map((overlay) => (overlay.key === key ? { ...overlay, earned: true } : overlay)),
  );
}

export function isOpen(key: number): boolean {
  return overlays.get().some((overlay) => overlay.key === key);
}

export function closeOverlay(key: number): void {
  const closing = overlays.get().find((overlay) => overlay.key === key);
  if (!closing) return;
  overlays.set((open) => open.filter((overlay) => overlay.key !== key));
  closing.onClose();
}

/** Drops every overlay without their close handlers (tests). */
export function resetOverlays(): void {
  overlays.set([]);
}
