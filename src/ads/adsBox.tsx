import type { ReactElement } from 'react';

import { NativeAdCard } from './NativeAdCard';

/** A list screen's header: the native ad card in its card form. */
export function adsBox(): ReactElement {
  return <NativeAdCard form="card" />;
}
