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

let overlays: readonly Overlay[] = [];
let nextKey = 1;
const listeners = new Set<() => void>();

function publish(next: readonly Overlay[]) {
  overlays = next;
  listeners.forEach((listener) => listener());
}

export function getOverlays(): readonly Overlay[] {
  return overlays;
}

export function subscribeOverlays(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function openOverlay(overlay: Omit<Overlay, 'key' | 'earned'>): number {
  const key = nextKey++;
  publish([...overlays, { ...overlay, key, earned: false }]);
  return key;
}

export function markEarned(key: number): void {
  publish(overlays.map((overlay) => (overlay.key === key ? { ...overlay, earned: true } : overlay)));
}

export function isOpen(key: number): boolean {
  return overlays.some((overlay) => overlay.key === key);
}

export function closeOverlay(key: number): void {
  const closing = overlays.find((overlay) => overlay.key === key);
  if (!closing) return;
  publish(overlays.filter((overlay) => overlay.key !== key));
  closing.onClose();
}

/** Drops every overlay without their close handlers (tests). */
export function resetOverlays(): void {
  publish([]);
}
