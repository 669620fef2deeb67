import type { ComponentType, ReactNode } from 'react';
import type { ImageSourcePropType, StyleProp, TextStyle, ViewStyle, ImageStyle } from 'react-native';

// The ad kit the app talks to. A real ad SDK, the demo kit and the test fake all sit behind
// this one shape; the app only decides where, when and with which ad unit an ad is asked for.

export type Reward = { type: string; amount: number };

export type FullScreenAdEvents = {
  /** The ad may now be shown. */
  loaded: () => void;
  failed: (error: Error) => void;
  closed: () => void;
};

export type RewardedAdEvents = FullScreenAdEvents & {
  earned: (reward: Reward) => void;
};

export interface FullScreenAdRequest<Events extends FullScreenAdEvents> {
  /** Subscribes to one event; returns the function that unsubscribes. */
  on<E extends keyof Events>(event: E, listener: Events[E]): () => void;
  /** Starts loading; the outcome arrives as the 'loaded' or 'failed' event. */
  load(): void;
  /** Shows the loaded ad full-screen; rejects when nothing has loaded. */
  show(): Promise<void>;
}

export type InterstitialRequest = FullScreenAdRequest<FullScreenAdEvents>;
export type RewardedRequest = FullScreenAdRequest<RewardedAdEvents>;

export type RewardedRequestOptions = {
  requestNonPersonalizedAdsOnly: boolean;
  keywords: string[];
};

/** The one interstitial the whole app shares. */
export interface SharedInterstitial {
  setAdUnitID(unit: string): void;
  /** Resolves once an ad has loaded; rejects when none could be. */
  requestAd(): Promise<void>;
  showAd(): Promise<void>;
}

/** What a native ad brings to fill the sub-views of its view. */
export type NativeAdAssets = {
  headline: string;
  tagline: string;
  advertiser: string;
  callToAction: string;
  icon: ImageSourcePropType;
};

export type NativeAdViewProps = {
  adUnitID: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
};

export type AdTextViewProps = { style?: StyleProp<TextStyle> };

export type NativeAdSubViews = {
  /** The small "Ad" square; shows whether or not an ad has loaded. */
  AdBadge: ComponentType<{ style?: StyleProp<ViewStyle>; textStyle?: StyleProp<TextStyle> }>;
  IconView: ComponentType<{ style?: StyleProp<ImageStyle> }>;
  HeadlineView: ComponentType<AdTextViewProps>;
  /** Limited to one line. */
  TaglineView: ComponentType<AdTextViewProps>;
  AdvertiserView: ComponentType<AdTextViewProps>;
  CallToActionView: ComponentType<{ style?: StyleProp<ViewStyle>; textStyle?: StyleProp<TextStyle> }>;
};

export type BannerViewProps = {
  adUnitID: string;
  size: 'fullBanner';
  onAdFailedToLoad: (error: Error) => void;
  onAppEvent: (name: string, info: string) => void;
};

export interface AdKit extends NativeAdSubViews {
  interstitial: SharedInterstitial;
  createInterstitial(unit: string): InterstitialRequest;
  createRewarded(unit: string, options?: RewardedRequestOptions): RewardedRequest;
  /**
   * Loads one native ad by itself once laid out and replaces it every 60000 ms, the kit's
   * default; fills the sub-views placed inside it.
   */
  NativeAdView: ComponentType<NativeAdViewProps>;
  BannerView: ComponentType<BannerViewProps>;
}
