/*
 * Builds the demo kit's native ad view, which supplies the current sample ad to its children
 * through NativeAdContext. The value is null until the first load.
 */
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { NativeAdContext } from '../nativeSlots';
import type { NativeAdAssets, NativeAdViewProps } from '../types';
import { nextSampleAd } from './sampleAds';
import { NATIVE_LOAD_MS, NATIVE_REFRESH_MS } from './timing';

/** Loads once laid out, then swaps in another sample ad every NATIVE_REFRESH_MS. */
export function makeDemoNativeAdView(fail: boolean) {
  return function DemoNativeAdView({ style, children, testID }: NativeAdViewProps) {
    const [laidOut, setLaidOut] = useState(false);
    const [ad, setAd] = useState<NativeAdAssets | null>(null);
    useEffect(() => {
      // A failing kit stops here without a word, so the children keep the null ad.
      if (!laidOut || fail) return;
      let refresh: ReturnType<typeof setInterval> | undefined;
      const first = setTimeout(() => {
        setAd(nextSampleAd());
        // The interval starts with the first ad, so the first swap comes NATIVE_LOAD_MS +
        // NATIVE_REFRESH_MS after layout.
        refresh = setInterval(() => setAd(nextSampleAd()), NATIVE_REFRESH_MS);
      }, NATIVE_LOAD_MS);
      return () => {
        clearTimeout(first);
        // Before the first load refresh is still undefined, which clearInterval ignores.
        clearInterval(refresh);
      };
    }, [laidOut]);
    return (
      <View style={style} testID={testID} onLayout={laidOut ? undefined : () => setLaidOut(true)}>
        <NativeAdContext.Provider value={ad}>{children}</NativeAdContext.Provider>
      </View>
    );
  };
}
