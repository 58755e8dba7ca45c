/*
 * Exercises the shared `LocaleSettings` object from request to screen: a locale code or stored
 * index is resolved to a table code, the table is fetched if needed, and lookups and listeners
 * then follow it. The object keeps its state between cases, so each one ends by going back to
 * English. The last case loads a separate instance, because the shared one may have its tables
 * already.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  AppLanguage,
  LocaleSettings,
  Strings,
  appLanguageData,
  getStrings,
  resolveLocaleCode,
  useStrings,
} from './index';
import { StringsAr, StringsPt, StringsPtbr } from './tables';

// The promise is returned, so Vitest waits for the switch to finish before the next case starts.
afterEach(() => LocaleSettings.setLocale('en'));

describe('LocaleSettings.setLocale', () => {
  it('starts on the English table', () => {
    expect(LocaleSettings.locale).toBe('en');
    expect(getStrings()).toBe(Strings.instance);
    expect(getStrings().nightmode).toBe('Night Mode');
  });

  // The whole code is tried first, then its first part, then its last. "pt_PT" becomes "pt-pt",
  // which has no table, so "pt" is taken; "x-ar" fails on "x" and matches on "ar"; "zh_CN" matches
  // nowhere and falls back to "en".
  it.each([
    ['pt_BR', 'pt-br'],
    ['pt_PT', 'pt'],
    ['en_US', 'en'],
    ['zh_CN', 'en'],
    ['DE', 'de'],
    ['de_AT', 'de'],
    ['xx', 'en'],
    ['', 'en'],
    ['PT-BR', 'pt-br'],
    ['es-419', 'es'],
    ['x-ar', 'ar'],
    ['ar_AE', 'ar'],
  ])('%j selects "%s"', async (request, chosen) => {
    expect(resolveLocaleCode(request)).toBe(chosen);
    await LocaleSettings.setLocale(request);
    expect(LocaleSettings.locale).toBe(chosen);
  });

  it('makes the chosen table answer every later lookup', async () => {
    await LocaleSettings.setLocale('ar');
    expect(getStrings()).toBe(StringsAr.instance);
    expect(getStrings().ok).toBe('حسنا');
    expect(getStrings().nightmode).toBe('وضع الليل');
    expect([getStrings().facebook, getStrings().google, getStrings().weatherdeafaultcity]).toEqual([
      'Facebook',
      'Google',
      'Lagos',
    ]);
    await LocaleSettings.setLocale('fr');
    expect(LocaleSettings.current.nightmode).toBe('Mode nuit');
  });

  it('tells its listeners once per change of table, not for the same table again', async () => {
    const listener = vi.fn();
    LocaleSettings.addListener(listener);
    try {
      await LocaleSettings.setLocale('de');
      await LocaleSettings.setLocale('de_AT');
      await LocaleSettings.setLocale('en');
      // "de" is the first change, "de_AT" resolves to the table already current and stays silent,
      // and "en" is the second change.
      expect(listener).toHaveBeenCalledTimes(2);
    } finally {
      LocaleSettings.removeListener(listener);
    }
  });
});

describe('the stored language index', () => {
  it.each([
    [0, 'en'],
    [1, 'fr'],
    [2, 'es'],
    [3, 'pt'],
    [4, 'pt-br'],
    [5, 'de'],
    [6, 'it'],
    [7, 'ar'],
  ])('%i selects "%s"', async (index, code) => {
    // A record's position in `values` must equal its own `index`, since the stored number is what
    // selects the language.
    expect(AppLanguage.values[index]?.index).toBe(index);
    expect(await LocaleSettings.setLanguageIndex(index)).toBe(true);
    expect(LocaleSettings.locale).toBe(code);
  });

  it('gives Portuguese and Brazilian Portuguese their own tables with the same texts', async () => {
    await LocaleSettings.setLanguageIndex(3);
    const pt = getStrings();
    await LocaleSettings.setLanguageIndex(4);
    // The texts are equal, so only identity can show that index 3 and index 4 lead to different
    // table objects.
    expect(pt).toBe(StringsPt.instance);
    expect(getStrings()).toBe(StringsPtbr.instance);
    expect(getStrings().nightmode).toBe(pt.nightmode);
  });

  it.each([8, -1, 1.5, Number.NaN])('%d changes nothing', async (index) => {
    // Starting from German rather than the default shows that a bad index keeps the current table
    // instead of falling back to English.
    await LocaleSettings.setLocale('de');
    expect(await LocaleSettings.setLanguageIndex(index)).toBe(false);
    expect(LocaleSettings.locale).toBe('de');
  });

  it('carries the language records with their names and platform locales', () => {
    expect(appLanguageData.get(AppLanguage.PortugeseBR)).toEqual({
      value: 'pt-br',
      name: 'Português do brasil',
      locale: 'pt_BR',
    });
    expect(appLanguageData.get(AppLanguage.Portugese)?.locale).toBe('pt_BR');
    expect(String(AppLanguage.ARABIC)).toBe('AppLanguage.ARABIC');
    for (const language of AppLanguage.values) {
      expect(LocaleSettings.supportedLocales).toContain(appLanguageData.get(language)?.value);
    }
  });
});

describe('useStrings', () => {
  function NightMode() {
    return <p>{useStrings().nightmode}</p>;
  }

  it('redraws a screen already on show when the table changes', async () => {
    render(<NightMode />);
    expect(screen.getByText('Night Mode')).toBeInTheDocument();
    // `act` waits for the switch and flushes the redraw it causes, so the next line sees the new
    // text.
    await act(() => LocaleSettings.setLocale('es'));
    expect(screen.getByText('Modo nocturno')).toBeInTheDocument();
    await act(() => LocaleSettings.setLanguageIndex(0));
    expect(screen.getByText('Night Mode')).toBeInTheDocument();
  });
});

describe('fetching a table', () => {
  it('keeps the table on show until the chosen one has arrived; a later choice wins over an earlier one', async () => {
    // A fresh instance, with no table fetched yet.
    vi.resetModules();
    // Resetting the registry affects later imports only; the `LocaleSettings` imported at the top
    // remains the old object.
    const { LocaleSettings: fresh } = await import('./LocaleSettings');
    const listener = vi.fn();
    fresh.addListener(listener);
    const italian = fresh.setLocale('it');
    const spanish = fresh.setLocale('es');
    // Both requests have been made but neither table can have arrived before the first `await`, so
    // English still answers.
    expect([fresh.locale, fresh.current.nightmode]).toEqual(['en', 'Night Mode']);
    await Promise.all([italian, spanish]);
    expect([fresh.locale, fresh.current.nightmode]).toEqual(['es', 'Modo nocturno']);
    // Italian is no longer the requested code when it arrives, so it is stored without becoming
    // current. Only the switch to Spanish notifies, whichever fetch ends first.
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
