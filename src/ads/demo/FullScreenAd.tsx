import { Image, Platform, StyleSheet, Text, View } from 'react-native';

import { useBackLayer } from '../../platform/back';
import { useFocusTrap } from '../../platform/focus';
import { Icon } from '../../ui/Icon';
import { PressableFeedback } from '../../ui/PressableFeedback';
import { textSize } from '../../ui/text';
import { closeOverlay, DEMO_REWARD, type Overlay } from './overlays';

/** One full-screen ad, its close button first in the keyboard's order. */
export function FullScreenAd({ overlay }: { overlay: Overlay }) {
  const { ad } = overlay;
  // The system back action closes the ad in front, as full-screen ads do on Android, and
  // leaves the screen beneath where it is.
  useBackLayer(true, () => closeOverlay(overlay.key));
  // It covers everything, so the keyboard's focus goes to it, onto its close button first.
  const focusTrap = useFocusTrap(true);
  return (
    <View
      ref={focusTrap}
      style={styles.layer}
      accessibilityViewIsModal
      role="dialog"
      aria-modal
      aria-label="Ad"
      testID="full-screen-ad"
    >
      <View style={styles.topBar}>
        <View style={styles.adLabel}>
          <Text style={styles.adLabelText}>Ad</Text>
        </View>
        <PressableFeedback
          onPress={() => closeOverlay(overlay.key)}
          accessibilityRole="button"
          accessibilityLabel="Close ad"
          hitSlop={12}
          style={styles.close}
        >
          <Icon name="close" size={22} color="#fff" />
        </PressableFeedback>
      </View>
      {/* The picture has lettering of its own (a name, a slogan, a button): it gets the room
          between our bars, so nothing of ours is drawn over it, whatever the window's shape. */}
      <Image source={ad.cover} style={styles.cover} resizeMode="contain" accessibilityIgnoresInvertColors />
      {overlay.kind === 'rewarded' && (
        <Text style={styles.reward}>
          {overlay.earned
            ? `Reward earned: ${DEMO_REWARD.amount} ${DEMO_REWARD.type}`
            : `Keep watching to earn ${DEMO_REWARD.amount} ${DEMO_REWARD.type}`}
        </Text>
      )}
      <View style={styles.panel}>
        <Image source={ad.icon} style={styles.icon} accessibilityIgnoresInvertColors />
        <View style={styles.panelText}>
          <Text style={styles.headline}>{ad.headline}</Text>
          <Text style={styles.tagline} numberOfLines={2}>
            {ad.tagline}
          </Text>
          <Text style={styles.advertiser}>{ad.advertiser}</Text>
        </View>
        <PressableFeedback style={styles.cta} accessibilityRole="button" accessibilityLabel={ad.callToAction}>
          <Text style={styles.ctaText}>{ad.callToAction}</Text>
        </PressableFeedback>
      </View>
    </View>
  );
}

const fill = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 } as const;

const styles = StyleSheet.create({
  layer: {
    ...fill,
    zIndex: 1000,
    elevation: 1000,
    backgroundColor: '#111',
  },
  cover: { flex: 1, width: '100%', marginTop: 10 },
  topBar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingTop: Platform.select({ web: 14, default: 40 }),
  },
  adLabel: { backgroundColor: '#f2b01e', borderRadius: 3, paddingHorizontal: 6, paddingVertical: 2 },
  // Dark on the amber: white on it cannot be read (1.9:1).
  adLabelText: { color: '#222', fontWeight: 'bold', fontSize: textSize(13) },
  close: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: 'rgba(0,0,0,0.55)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  reward: {
    alignSelf: 'center',
    color: '#fff',
    backgroundColor: 'rgba(0,0,0,0.55)',
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 5,
    fontSize: textSize(14),
    marginTop: 10,
  },
  panel: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    margin: 12,
    marginBottom: Platform.select({ web: 12, default: 28 }),
    padding: 12,
    borderRadius: 10,
  },
  icon: { width: 52, height: 52, borderRadius: 8 },
  panelText: { flex: 1, paddingHorizontal: 10 },
  headline: { fontSize: textSize(16), fontWeight: 'bold', color: '#222' },
  tagline: { fontSize: textSize(13), color: '#444' },
  advertiser: { fontSize: textSize(11), color: '#737373' },
  cta: {
    backgroundColor: '#6a1b9a',
    borderRadius: 6,
    paddingHorizontal: 14,
    height: 40,
    justifyContent: 'center',
  },
  ctaText: { color: '#fff', fontWeight: 'bold' },
});
