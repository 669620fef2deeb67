import { StyleSheet, View } from 'react-native';
import { Card } from 'react-native-paper';

import { adUnits } from '../settings';
import { getAdKit } from './kit';
import { textSize } from '../ui/text';

export const NATIVE_AD_HEIGHT = 100;
const PURPLE = '#6a1b9a';

type Props = {
  /** `inline`: 95 % of the page's width, centred, no frame. `card`: filling a raised card. */
  form: 'inline' | 'card';
  adUnitID?: string;
};

/**
 * One native ad. It takes its place and its height at once and keeps them whether or not an
 * ad arrives; the slots stay empty until the kit fills them, and the badge always shows.
 */
export function NativeAdCard({ form, adUnitID = adUnits.native }: Props) {
  const { NativeAdView, AdBadge, IconView, HeadlineView, TaglineView, AdvertiserView, CallToActionView } =
    getAdKit();
  const view = (
    <NativeAdView
      adUnitID={adUnitID}
      style={form === 'inline' ? styles.inlineView : styles.cardView}
      testID="native-ad-card"
    >
      <View style={[styles.row, form === 'inline' && styles.inlineRow]}>
        <IconView style={styles.icon} />
        <View style={styles.text}>
          <HeadlineView style={styles.headline} />
          <TaglineView style={styles.tagline} />
          <AdvertiserView style={styles.advertiser} />
        </View>
        <CallToActionView style={styles.cta} textStyle={styles.ctaText} />
      </View>
      <AdBadge style={styles.badge} />
    </NativeAdView>
  );
  if (form === 'inline') return view;
  return (
    <Card style={styles.card} elevation={3}>
      {view}
    </Card>
  );
}

const styles = StyleSheet.create({
  inlineView: { width: '95%', alignSelf: 'center', height: NATIVE_AD_HEIGHT },
  // Clipped here, not on the card: clipping the card would cut off its shadow.
  cardView: { width: '100%', height: NATIVE_AD_HEIGHT, borderRadius: 12, overflow: 'hidden' },
  card: { marginHorizontal: 10, marginVertical: 8, backgroundColor: '#fff' },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 6 },
  inlineRow: { paddingHorizontal: 12 },
  badge: { position: 'absolute', top: 0, left: 0 },
  icon: { width: 60, height: 60, borderRadius: 6 },
  text: { width: '60%', paddingHorizontal: 8 },
  headline: { fontSize: textSize(15), fontWeight: 'bold', color: '#222' },
  tagline: { fontSize: textSize(12), color: '#444' },
  // The lightest grey that keeps 4.5:1 on white and on the card's faint violet surface.
  advertiser: { fontSize: textSize(10), color: '#737373' },
  cta: {
    flex: 1,
    height: 45,
    borderRadius: 6,
    backgroundColor: PURPLE,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
    elevation: 4,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 2 },
  },
  ctaText: { color: '#fff', fontWeight: 'bold', fontSize: textSize(14) },
});
