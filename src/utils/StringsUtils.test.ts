/*
 * Checks the fixed option lists and the share body, which is built on first read and then kept for
 * as long as the module lives. Each test therefore imports `StringsUtils` dynamically after the
 * module registry was reset, so it starts with no body built. `i18n` is imported from the same
 * fresh registry, so the locale set here is the one the body reads.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(async () => {
  const { LocaleSettings } = await import('../i18n');
  LocaleSettings.setLocale('en');
  vi.resetModules();
});

describe('StringsUtils', () => {
  it('holds the fixed English option lists in order', async () => {
    const { StringsUtils } = await import('./StringsUtils');
    expect(StringsUtils.searchoptions).toEqual(['Radio', 'Live Tv', 'Music and Videos', 'Articles']);
    expect(StringsUtils.reportRadioList).toEqual([
      'Radio is broken and cannot be played',
      'Hate speech or violent content',
      'Harassment or bullying content',
    ]);
    expect(StringsUtils.reportCommentsList).toEqual([
      'Unwanted commercial content or spam',
      'Pornography or sexual explicit material',
      'Hate speech or graphic violence',
      'Harassment or bullying',
    ]);
    expect(StringsUtils.feedbackoptions).toEqual([
      'General contact/complains',
      'Upload Music Audio or Video',
      'Add a radio station',
    ]);
    // `readonly` binds only the type checker; the freeze is what stops a change at run time.
    expect(Object.isFrozen(StringsUtils.searchoptions)).toBe(true);
  });

  it('builds the share body once, in the language current at first use', async () => {
    const { LocaleSettings } = await import('../i18n');
    const { StringsUtils } = await import('./StringsUtils');
    expect(StringsUtils.share_file_body).toBe('Via The Zembara Merrow App! Download now ');
    await LocaleSettings.setLocale('fr');
    // Shows that the switch took effect; otherwise the unchanged body below would prove nothing.
    expect(LocaleSettings.current.appname).not.toBe('Zembara Merrow');
    expect(StringsUtils.share_file_body).toBe('Via The Zembara Merrow App! Download now ');
  });

  it('first used under another language, it keeps that language', async () => {
    const { LocaleSettings } = await import('../i18n');
    // The locale must change before the first read of `share_file_body`, since that read fixes the
    // language.
    await LocaleSettings.setLocale('de');
    const { StringsUtils } = await import('./StringsUtils');
    expect(StringsUtils.share_file_body).toBe('Via The Quillon App! Download now ');
    await LocaleSettings.setLocale('en');
    expect(StringsUtils.share_file_body).toBe('Via The Quillon App! Download now ');
  });
});
