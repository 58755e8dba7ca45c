// The native ad of the stand-alone YouTube player page: smaller, on black.
import { NativeAdView } from './AdmobNativeAds';

export function AdmobNativeAds2() {
  return <NativeAdView facebookHeight={150} admobHeight={150} background="black" />;
}
