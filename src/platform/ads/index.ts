export { admob, facebookAds, adsFail, AD_NETWORK_LABEL, TEST_AD_TEXT, type AdNetwork } from './adNetworks';
export {
  InterstitialAd,
  createInterstitialAd,
  CLOSE_AD_LABEL,
  type InterstitialEvent,
  type InterstitialEvents,
} from './InterstitialAd';
export { TestBannerAd, type TestBannerAdProps } from './TestBannerAd';
export { TestNativeAd, type TestNativeAdProps } from './TestNativeAd';
