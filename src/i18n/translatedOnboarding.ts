import type { TextList } from './StringTable';

/** Onboarding pages shared by every table except the English one. */
export const translatedOnboardingTitles: TextList = Object.freeze([
  'Pressoria News',
  'News & Videos',
  'Radio & Weather',
  'So Much More',
] as const);

/** The hints under those titles; all seven translated tables keep them in English. */
export const translatedOnboardingHints: TextList = Object.freeze([
  'Pressoria News brings news, radio, live TV and videos together in one app.',
  'Read the latest headlines and watch videos from the sources you follow.',
  'Listen to your favourite radio stations and check the weather forecast.',
  'Podcasts, music, live channels and much more, all in one place.',
] as const);
