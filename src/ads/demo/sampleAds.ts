import type { ImageSourcePropType } from 'react-native';

import type { NativeAdAssets } from '../types';

// The demo kit's ads: three made-up advertisers, each with a logo and a full-screen picture.

export type SampleAd = NativeAdAssets & { cover: ImageSourcePropType };

export const sampleAds: readonly SampleAd[] = [
  {
    advertiser: 'Rosé Bakery',
    headline: 'Heart-shaped cakes, baked today',
    tagline: 'Surprise your loved one with a cake at the door tonight',
    callToAction: 'Order now',
    icon: require('../../assets/ads/ad_icon_1.png'),
    cover: require('../../assets/ads/ad_cover_1.png'),
  },
  {
    advertiser: 'Moonlit Travel',
    headline: 'Weekend getaways for two',
    tagline: 'Sunset stays in the hills, breakfast included',
    callToAction: 'Book now',
    icon: require('../../assets/ads/ad_icon_2.png'),
    cover: require('../../assets/ads/ad_cover_2.png'),
  },
  {
    advertiser: 'Petal Flowers',
    headline: 'Red roses, delivered today',
    tagline: 'Same-day bouquets with a handwritten note',
    callToAction: 'Shop now',
    icon: require('../../assets/ads/ad_icon_3.png'),
    cover: require('../../assets/ads/ad_cover_3.png'),
  },
];

let next = 0;

/** The ads take turns, so that a refresh and the next screen show a different one. */
export function nextSampleAd(): SampleAd {
  const ad = sampleAds[next % sampleAds.length];
  next += 1;
  return ad;
}
