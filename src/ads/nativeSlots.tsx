import { createContext, useContext } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { PressableFeedback } from '../ui/PressableFeedback';
import { textSize } from '../ui/text';
import type { NativeAdAssets, NativeAdSubViews } from './types';

// The sub-views of a native ad view, for kits that draw their ads in React (the demo kit and
// the test fake). The ad view puts its current ad into the context; each slot draws its part
// of it, or stays empty while there is none.

export const NativeAdContext = createContext<NativeAdAssets | null>(null);

const useAd = () => useContext(NativeAdContext);

export const nativeSubViews: NativeAdSubViews = {
  AdBadge({ style, textStyle }) {
    return (
      <View style={[styles.badge, style]}>
        <Text style={[styles.badgeText, textStyle]}>Ad</Text>
      </View>
    );
  },
  IconView({ style }) {
    const ad = useAd();
    if (!ad) return <View style={style} />;
    return <Image source={ad.icon} style={style} accessibilityIgnoresInvertColors />;
  },
  HeadlineView({ style }) {
    return <Text style={style}>{useAd()?.headline ?? ''}</Text>;
  },
  TaglineView({ style }) {
    return (
      <Text style={style} numberOfLines={1}>
        {useAd()?.tagline ?? ''}
      </Text>
    );
  },
  AdvertiserView({ style }) {
    return <Text style={style}>{useAd()?.advertiser ?? ''}</Text>;
  },
  CallToActionView({ style, textStyle }) {
    const ad = useAd();
    // The empty slot keeps its size but draws nothing until an ad arrives.
    if (!ad) return <View style={[style, styles.hidden]} />;
    return (
      <PressableFeedback style={style} accessibilityRole="button" accessibilityLabel={ad.callToAction}>
        <Text style={textStyle} numberOfLines={1}>
          {ad.callToAction}
        </Text>
      </PressableFeedback>
    );
  },
};

const styles = StyleSheet.create({
  badge: {
    minWidth: 22,
    height: 16,
    paddingHorizontal: 3,
    borderRadius: 2,
    backgroundColor: '#f2b01e',
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Dark on the amber: white on it cannot be read (1.9:1).
  badgeText: { color: '#222', fontSize: textSize(10), fontWeight: 'bold' },
  hidden: { opacity: 0 },
});
