/*
 * Builds the demo kit's banner component, which waits for its first layout, then after a delay
 * either takes the next sample ad or reports an error. A loaded ad is handed to the slot views
 * through NativeAdContext; until then the banner is an empty box of the same height. Unlike the
 * native view, it keeps its first ad and does not refresh.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { NativeAdContext, nativeSubViews } from '../nativeSlots';
import type { BannerViewProps, NativeAdAssets } from '../types';
import { nextSampleAd } from './sampleAds';
import { NATIVE_LOAD_MS } from './timing';
import { textSize } from '../../ui/text';

const { AdBadge, IconView, HeadlineView, AdvertiserView, CallToActionView } = nativeSubViews;

/** A "fullBanner" (468 × 60, narrower on small screens) that loads once laid out. */
export function makeDemoBannerView(fail: boolean) {
  // Each call of the factory makes a new component type, and React remounts on a changed type, so
  // a kit should be built once and reused rather than built during render.
  return function DemoBannerView({ onAdFailedToLoad }: BannerViewProps) {
    const [laidOut, setLaidOut] = useState(false);
    const [ad, setAd] = useState<NativeAdAssets | null>(null);
    // The ref holds the handler from the latest render, so the timer calls the current one without
    // the effect depending on it; a new handler on each render would otherwise restart the load.
    const onFailed = useRef(onAdFailedToLoad);
    onFailed.current = onAdFailedToLoad;
    useEffect(() => {
      if (!laidOut) return;
      const timer = setTimeout(() => {
        if (fail) onFailed.current(new Error('Demo ad failed to load'));
        else setAd(nextSampleAd());
      }, NATIVE_LOAD_MS);
      // Unmounting before the delay is over cancels the load, so no handler is called for a banner
      // that is gone.
      return () => clearTimeout(timer);
    }, [laidOut]);
    return (
      <View
        style={[styles.banner, ad && styles.filled]}
        onLayout={laidOut ? undefined : () => setLaidOut(true)}
        testID="banner-ad"
      >
        {/* Framed and badged once filled, so it reads as an ad and not as part of the page. */}
        {ad && (
          <NativeAdContext.Provider value={ad}>
            <AdBadge style={styles.badge} />
            <IconView style={styles.icon} />
            <View style={styles.text}>
              <HeadlineView style={styles.headline} />
              <AdvertiserView style={styles.advertiser} />
            </View>
            <CallToActionView style={styles.cta} textStyle={styles.ctaText} />
          </NativeAdContext.Provider>
        )}
      </View>
    );
  };
}

/**
 * The width gives way but the height does not: in a parent 360 wide the banner is 360 × 60.
 */
const styles = StyleSheet.create({
  banner: {
    width: 468,
    maxWidth: '100%',
    height: 60,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
  },
  filled: { backgroundColor: '#fbf8ff', borderWidth: 1, borderColor: '#d9cdf3', borderRadius: 4 },
  badge: { alignSelf: 'flex-start', marginTop: 4, marginRight: 6 },
  icon: { width: 44, height: 44, borderRadius: 6 },
  text: { flex: 1, paddingHorizontal: 8 },
  headline: { fontSize: textSize(14), fontWeight: 'bold', color: '#222' },
  advertiser: { fontSize: textSize(11), color: '#737373' },
  cta: {
    height: 34,
    paddingHorizontal: 12,
    borderRadius: 6,
    backgroundColor: '#6a1b9a',
    alignItems: 'center',
    justifyContent: 'center',
  },
  ctaText: { color: '#fff', fontSize: textSize(13), fontWeight: 'bold' },
});
