import { useStore } from '../../platform/externalStore';
import { lazyScreen } from '../../ui/lazyScreen';
import { overlays as openOverlays } from './overlays';

// The ads' own view comes in a chunk of its own when the first one opens.
const FullScreenAd = lazyScreen(() => import('./FullScreenAd').then((module) => module.FullScreenAd));

/**
 * Draws the demo kit's full-screen ads over the whole window, header included; rendered once at
 * the app root. Several ads stack, newest on top, and each closes on its own. A real ad SDK
 * presents its ads itself, and then this draws nothing.
 */
export function AdOverlayHost() {
  const overlays = useStore(openOverlays);
  return (
    <>
      {overlays.map((overlay) => (
        <FullScreenAd key={overlay.key} overlay={overlay} />
      ))}
    </>
  );
}
