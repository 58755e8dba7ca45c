/*
 * Checks which ad unit each `Adverts` getter gives per platform. The platform is mocked and the
 * build settings are stubbed before the getters run, which works because `Adverts` reads both on
 * every call. One case expects the stubbed settings back; the other expects the built-in defaults
 * to be present and distinct.
 */
import { Capacitor } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Adverts } from './Adverts';

/**
 * Every value is different, so a getter that reads the wrong network, format or platform shows up
 * in the comparison.
 */
const settings = {
  VITE_ADMOB_NATIVE_ANDROID: 'admob-native-a',
  VITE_ADMOB_NATIVE_IOS: 'admob-native-i',
  VITE_ADMOB_INTERSTITIAL_ANDROID: 'admob-inter-a',
  VITE_ADMOB_INTERSTITIAL_IOS: 'admob-inter-i',
  VITE_ADMOB_BANNER_ANDROID: 'admob-banner-a',
  VITE_ADMOB_BANNER_IOS: 'admob-banner-i',
  VITE_FACEBOOK_NATIVE_ANDROID: 'fb-native-a',
  VITE_FACEBOOK_NATIVE_IOS: 'fb-native-i',
  VITE_FACEBOOK_BANNER_ANDROID: 'fb-banner-a',
  VITE_FACEBOOK_BANNER_IOS: 'fb-banner-i',
  VITE_FACEBOOK_INTERSTITIAL_ANDROID: 'fb-inter-a',
  VITE_FACEBOOK_INTERSTITIAL_IOS: 'fb-inter-i',
};

/**
 * The order here is the order of the expected lists below; change them together.
 */
const all = () => [
  Adverts.getAdmobNativeAds(),
  Adverts.getInterstitialAdUnitId(),
  Adverts.getBannerAdUnitId(),
  Adverts.getFacebookNativeAdUnit(),
  Adverts.getFacebookBannerAdUnit(),
  Adverts.getFacebookInterstitalAdUnit(),
];

afterEach(() => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

describe('Adverts', () => {
  it.each([
    [
      'android',
      ['admob-native-a', 'admob-inter-a', 'admob-banner-a', 'fb-native-a', 'fb-banner-a', 'fb-inter-a'],
    ],
    // Facebook on iOS gets its own placements, not the AdMob banner id.
    [
      'ios',
      ['admob-native-i', 'admob-inter-i', 'admob-banner-i', 'fb-native-i', 'fb-banner-i', 'fb-inter-i'],
    ],
    // The web build is the Android app's stand-in.
    [
      'web',
      ['admob-native-a', 'admob-inter-a', 'admob-banner-a', 'fb-native-a', 'fb-banner-a', 'fb-inter-a'],
    ],
    ['electron', ['admob-native-a', undefined, undefined, undefined, undefined, undefined]],
  ])('on %s gives the build settings of that platform', (platform, expected) => {
    // An unknown platform such as `electron` still gets the Android unit for AdMob native ads,
    // while the other five getters give undefined.
    for (const [k, v] of Object.entries(settings)) vi.stubEnv(k, v);
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform);
    expect(all()).toEqual(expected);
  });

  it('has a unit of its own for every format on the web without any setting, so test ads show', () => {
    for (const k of Object.keys(settings)) vi.stubEnv(k, '');
    const ids = all();
    expect(ids.every((id) => typeof id === 'string' && id.length > 0)).toBe(true);
    // Two getters sharing one default would make the set smaller than the list of six.
    expect(new Set(ids).size).toBe(ids.length);
  });
});
