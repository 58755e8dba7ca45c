// Ad unit ids per network, format and platform. All are build settings; the defaults are test units
// that the stand-in ad networks serve, so ads show in a development build.
import { Capacitor } from '@capacitor/core';

type AdPlatform = 'android' | 'ios' | 'other';

/** The web build stands in for the Android app, so it is served the Android units. */
function adPlatform(): AdPlatform {
  switch (Capacitor.getPlatform()) {
    case 'android':
    case 'web':
      return 'android';
    case 'ios':
      return 'ios';
    default:
      return 'other';
  }
}

function setting(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

// Read on every call, so a build (or a test) that sets them is honoured.
const units = {
  admobNative: () => ({
    android: setting(import.meta.env.VITE_ADMOB_NATIVE_ANDROID, 'ca-app-pub-3940256099942544/2247696110'),
    ios: setting(import.meta.env.VITE_ADMOB_NATIVE_IOS, 'ca-app-pub-3940256099942544/3986624511'),
  }),
  admobInterstitial: () => ({
    android: setting(
      import.meta.env.VITE_ADMOB_INTERSTITIAL_ANDROID,
      'ca-app-pub-3940256099942544/1033173712',
    ),
    ios: setting(import.meta.env.VITE_ADMOB_INTERSTITIAL_IOS, 'ca-app-pub-3940256099942544/4411468910'),
  }),
  admobBanner: () => ({
    android: setting(import.meta.env.VITE_ADMOB_BANNER_ANDROID, 'ca-app-pub-3940256099942544/6300978111'),
    ios: setting(import.meta.env.VITE_ADMOB_BANNER_IOS, 'ca-app-pub-3940256099942544/2934735716'),
  }),
  facebookNative: () => ({
    android: setting(import.meta.env.VITE_FACEBOOK_NATIVE_ANDROID, 'test-fan-native-android'),
    ios: setting(import.meta.env.VITE_FACEBOOK_NATIVE_IOS, 'test-fan-native-ios'),
  }),
  facebookBanner: () => ({
    android: setting(import.meta.env.VITE_FACEBOOK_BANNER_ANDROID, 'test-fan-banner-android'),
    ios: setting(import.meta.env.VITE_FACEBOOK_BANNER_IOS, 'test-fan-banner-ios'),
  }),
  facebookInterstitial: () => ({
    android: setting(import.meta.env.VITE_FACEBOOK_INTERSTITIAL_ANDROID, 'test-fan-interstitial-android'),
    ios: setting(import.meta.env.VITE_FACEBOOK_INTERSTITIAL_IOS, 'test-fan-interstitial-ios'),
  }),
};

/** The unit of this platform; none where the network has no unit for it. */
function unitFor(unit: { android: string; ios: string }): string | undefined {
  const platform = adPlatform();
  return platform === 'other' ? undefined : unit[platform];
}

export class Adverts {
  private constructor() {}

  /** The device that the Audience Network serves test ads to (build setting, a 36-character UUID). */
  static get facebookTestDeviceId(): string {
    return setting(import.meta.env.VITE_FACEBOOK_TEST_DEVICE_ID, '5f0c2a9e-7d41-4b8e-9c36-1a2b3c4d5e6f');
  }

  /** Platforms other than iOS get the Android unit. */
  static getAdmobNativeAds(): string {
    const unit = units.admobNative();
    return adPlatform() === 'ios' ? unit.ios : unit.android;
  }

  static getInterstitialAdUnitId(): string | undefined {
    return unitFor(units.admobInterstitial());
  }

  static getBannerAdUnitId(): string | undefined {
    return unitFor(units.admobBanner());
  }

  // iOS has Facebook placements of its own: an AdMob id is no placement, and no Facebook ad loads with it.
  static getFacebookNativeAdUnit(): string | undefined {
    return unitFor(units.facebookNative());
  }

  static getFacebookBannerAdUnit(): string | undefined {
    return unitFor(units.facebookBanner());
  }

  static getFacebookInterstitalAdUnit(): string | undefined {
    return unitFor(units.facebookInterstitial());
  }
}
