export { NativeAdCard, NATIVE_AD_HEIGHT } from './NativeAdCard';
export { adsBox } from './adsBox';
export { BannerAd } from './BannerAd';
export {
  giftRewardedOptions,
  showInterstitialAd,
  showRewardAd,
  showSharedInterstitial,
  underSharedInterstitial,
} from './placements';
export { AdOverlayHost } from './demo/AdOverlayHost';
export { getAdKit, setAdKit } from './kit';
export type * from './types';
