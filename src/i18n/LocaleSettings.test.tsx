import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  AppLanguage,
  LocaleSettings,
  Strings,
  StringsAr,
  StringsPt,
  StringsPtbr,
  appLanguageData,
  getStrings,
  resolveLocaleCode,
  useStrings,
} from './index';

afterEach(() => LocaleSettings.setLocale('en'));

describe('LocaleSettings.setLocale', () => {
  it('starts on the English table', () => {
    expect(LocaleSettings.locale).toBe('en');
    expect(getStrings()).toBe(Strings.instance);
    expect(getStrings().nightmode).toBe('Night Mode');
  });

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
  ])('%j selects "%s"', (request, chosen) => {
    expect(resolveLocaleCode(request)).toBe(chosen);
    LocaleSettings.setLocale(request);
    expect(LocaleSettings.locale).toBe(chosen);
  });

  it('makes the chosen table answer every later lookup', () => {
    LocaleSettings.setLocale('ar');
    expect(getStrings()).toBe(StringsAr.instance);
    expect(getStrings().ok).toBe('حسنا');
    expect(getStrings().nightmode).toBe('وضع الليل');
    expect([getStrings().facebook, getStrings().google, getStrings().weatherdeafaultcity]).toEqual([
      'Facebook',
      'Google',
      'Lagos',
    ]);
    LocaleSettings.setLocale('fr');
    expect(LocaleSettings.current.nightmode).toBe('Mode nuit');
  });

  it('tells its listeners once per change of table, not for the same table again', () => {
    const listener = vi.fn();
    LocaleSettings.addListener(listener);
    try {
      LocaleSettings.setLocale('de');
      LocaleSettings.setLocale('de_AT');
      LocaleSettings.setLocale('en');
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
  ])('%i selects "%s"', (index, code) => {
    expect(AppLanguage.values[index]?.index).toBe(index);
    expect(LocaleSettings.setLanguageIndex(index)).toBe(true);
    expect(LocaleSettings.locale).toBe(code);
  });

  it('gives Portuguese and Brazilian Portuguese their own tables with the same texts', () => {
    LocaleSettings.setLanguageIndex(3);
    const pt = getStrings();
    LocaleSettings.setLanguageIndex(4);
    expect(pt).toBe(StringsPt.instance);
    expect(getStrings()).toBe(StringsPtbr.instance);
    expect(getStrings().nightmode).toBe(pt.nightmode);
  });

  it.each([8, -1, 1.5, Number.NaN])('%d changes nothing', (index) => {
    LocaleSettings.setLocale('de');
    expect(LocaleSettings.setLanguageIndex(index)).toBe(false);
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

  it('redraws a screen already on show when the table changes', () => {
    render(<NightMode />);
    expect(screen.getByText('Night Mode')).toBeInTheDocument();
    act(() => LocaleSettings.setLocale('es'));
    expect(screen.getByText('Modo nocturno')).toBeInTheDocument();
    act(() => LocaleSettings.setLanguageIndex(0));
    expect(screen.getByText('Night Mode')).toBeInTheDocument();
  });
});
