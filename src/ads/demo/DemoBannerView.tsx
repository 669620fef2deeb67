import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { NativeAdContext, nativeSubViews } from '../nativeSlots';
import type { BannerViewProps, NativeAdAssets } from '../types';
import { nextSampleAd } from './sampleAds';
import { NATIVE_LOAD_MS } from './timing';

const { AdBadge, IconView, HeadlineView, AdvertiserView } = nativeSubViews;

/** A "fullBanner" (468 × 60, narrower on small screens) that loads once laid out. */
export function makeDemoBannerView(fail: boolean) {
  return function DemoBannerView({ onAdFailedToLoad }: BannerViewProps) {
    const [laidOut, setLaidOut] = useState(false);
    const [ad, setAd] = useState<NativeAdAssets | null>(null);
    const onFailed = useRef(onAdFailedToLoad);
    onFailed.current = onAdFailedToLoad;
    useEffect(() => {
      if (!laidOut) return;
      const timer = setTimeout(() => {
        if (fail) onFailed.current(new Error('Demo ad failed to load'));
        else setAd(nextSampleAd());
      }, NATIVE_LOAD_MS);
      return () => clearTimeout(timer);
    }, [laidOut]);
    return (
      <View style={styles.banner} onLayout={laidOut ? undefined : () => setLaidOut(true)} testID="banner-ad">
        {ad && (
          <NativeAdContext.Provider value={ad}>
            <IconView style={styles.icon} />
            <View style={styles.text}>
              <HeadlineView style={styles.headline} />
              <AdvertiserView style={styles.advertiser} />
            </View>
            <AdBadge />
          </NativeAdContext.Provider>
        )}
      </View>
    );
  };
}

const styles = StyleSheet.create({
  banner: {
    width: 468,
    maxWidth: '100%',
    height: 60,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    backgroundColor: '#fff',
  },
  icon: { width: 44, height: 44, borderRadius: 6 },
  text: { flex: 1, paddingHorizontal: 8 },
  headline: { fontSize: 14, fontWeight: 'bold', color: '#222' },
  advertiser: { fontSize: 11, color: '#888' },
});
