/*
 * Checks in a real browser that the stylesheet and the theme data in `AppTheme` and `TextStyles`
 * agree. Each case switches the palette with `AppTheme.apply`, then reads computed styles from the
 * root element or from a throwaway element and compares them with the data. The palette is state
 * of the whole document, so it is set back to light after each test. The last groups cover the
 * presence of the class rules, a live switch on an element already drawn, and the loading of the
 * font faces.
 */
import { setupIonicReact } from '@ionic/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import './index';
import {
  AppTheme,
  roleCssVariables,
  themeCssVariables,
  type TextRole,
  type ThemeData,
} from '../utils/AppTheme';
import { TextStyles, textStyleDefinitions, type TextStyleName } from '../utils/TextStyles';

// The mode class on <html> is what Ionic's own dark surfaces key on (`.ion-palette-dark.md`).
beforeAll(() => setupIonicReact({ mode: 'md' }));
// The theme switch case reads its first colours before it applies anything, so it relies on this
// return to light.
afterEach(() => AppTheme.apply(false));

const root = () => getComputedStyle(document.documentElement);

/** A colour as the browser computes it, so '#ffffff' and 'rgb(255, 255, 255)' compare equal. */
function computedColor(value: string): string {
  // The probe has to be in the document, since a detached element has no computed colour. The
  // value is read before `remove` for the same reason.
  const probe = document.createElement('span');
  probe.style.color = value;
  document.body.append(probe);
  const color = getComputedStyle(probe).color;
  probe.remove();
  return color;
}

/**
 * The themes are wrapped in functions, so each is read inside a test and not while the table is
 * built.
 */
const themes: [string, boolean, () => ThemeData][] = [
  ['light', false, () => AppTheme.lightTheme],
  ['dark', true, () => AppTheme.darkTheme],
];

describe.each(themes)('the %s palette', (_name, isDark, theme) => {
  it('keeps the brand colour as Ionic primary', () => {
    AppTheme.apply(isDark);
    const style = root();
    // Custom properties come back as the text that was written, so letter case and spacing count
    // here, unlike in the colour checks through `computedColor`. The numbers hang together: #9C is
    // 156, the shade's #89 is 137 (156 × 0.88, rounded), and the tint's #a6 is 166 (156 × 0.9 +
    // 25.5, rounded).
    expect(style.getPropertyValue('--ion-color-primary').trim()).toBe('#9C0000');
    expect(style.getPropertyValue('--ion-color-primary-rgb').trim()).toBe('156, 0, 0');
    expect(style.getPropertyValue('--ion-color-primary-contrast').trim()).toBe('#ffffff');
    expect(style.getPropertyValue('--ion-color-primary-shade').trim()).toBe('#890000');
    expect(style.getPropertyValue('--ion-color-primary-tint').trim()).toBe('#a61a1a');
  });

  it('puts every colour of the theme data into its CSS variable', () => {
    AppTheme.apply(isDark);
    const style = root();
    // Walking the variable map means a newly mapped field is checked without a change here. The
    // second argument of `expect` names the field, as one test covers them all.
    for (const [field, variable] of Object.entries(themeCssVariables)) {
      const expected = theme()[field as keyof typeof themeCssVariables];
      expect(computedColor(style.getPropertyValue(variable).trim()), `${field} (${variable})`).toBe(
        computedColor(expected),
      );
    }
    for (const [role, data] of Object.entries(theme().textTheme) as [
      TextRole,
      ThemeData['textTheme'][TextRole],
    ][]) {
      const variables = roleCssVariables(role);
      expect(computedColor(style.getPropertyValue(variables.color).trim()), role).toBe(
        computedColor(data.color),
      );
      expect(style.getPropertyValue(variables.fontSize).trim(), role).toBe(`${data.fontSize}px`);
      expect(style.getPropertyValue(variables.fontWeight).trim(), role).toBe(`${data.fontWeight}`);
      expect(style.getPropertyValue(variables.letterSpacing).trim(), role).toBe(`${data.letterSpacing}px`);
    }
  });

  it('draws every text style class exactly as TextStyles describes it', () => {
    AppTheme.apply(isDark);
    for (const name of Object.keys(TextStyles.className) as TextStyleName[]) {
      const element = document.createElement('p');
      element.className = TextStyles.className[name];
      document.body.append(element);
      const drawn = getComputedStyle(element);
      const expected = TextStyles[name]();
      // Only the first family is compared, so the stylesheet may list fallbacks after it.
      expect(drawn.fontFamily.split(',')[0]?.trim(), name).toBe(expected.fontFamily);
      expect(drawn.fontSize, name).toBe(`${expected.fontSize}px`);
      expect(drawn.fontWeight, name).toBe(`${expected.fontWeight}`);
      // The browser reports a letter spacing of zero as `normal`, not as `0px`.
      expect(drawn.letterSpacing, name).toBe(
        expected.letterSpacing === 0 ? 'normal' : `${expected.letterSpacing}px`,
      );
      expect(drawn.color, name).toBe(computedColor(expected.color));
      element.remove();
    }
  });
});

describe('the stylesheet', () => {
  it('has one rule for every TextStyles class', () => {
    const selectors = new Set<string>();
    for (const sheet of Array.from(document.styleSheets)) {
      // Only top-level style rules are collected, and the whole selector text is kept. A class
      // that appears just inside a media query or in a grouped selector such as `.a, .b` would not
      // be found below.
      for (const rule of Array.from(sheet.cssRules))
        if (rule instanceof CSSStyleRule) selectors.add(rule.selectorText);
    }
    for (const name of Object.keys(textStyleDefinitions) as TextStyleName[]) {
      expect(TextStyles.className[name]).toBe(textStyleDefinitions[name].className);
      expect(selectors, name).toContain(`.${TextStyles.className[name]}`);
    }
  });
});

describe('theme switch', () => {
  it('restyles elements already on the page, and back', () => {
    const title = document.createElement('h1');
    title.className = TextStyles.className.subhead;
    document.body.append(title);
    const page = () =>
      getComputedStyle(document.documentElement).getPropertyValue('--ion-background-color').trim();

    // The expected colour goes through `computedColor` too, so both sides have the browser's own
    // notation for the alpha value.
    expect(getComputedStyle(title).color).toBe(computedColor('rgba(0, 0, 0, 0.87)'));
    expect(page()).toBe('#ffffff');
    AppTheme.apply(true);
    // The element was neither rebuilt nor given another class, so the new colour can only come
    // through the variables its rule uses.
    expect(getComputedStyle(title).color).toBe('rgb(255, 255, 255)');
    expect(page()).toBe('#1a1a1a');
    AppTheme.apply(false);
    expect(getComputedStyle(title).color).toBe(computedColor('rgba(0, 0, 0, 0.87)'));
    title.remove();
  });
});

describe('WorkSans', () => {
  it.each([400, 500, 700])('loads the weight %i under the family name the styles use', async (weight) => {
    const faces = await document.fonts.load(`${weight} 16px WorkSans`, 'Zembara');
    // An unknown family gives an empty list, on which `every` below would be true; this line keeps
    // that from passing.
    expect(faces.length).toBeGreaterThan(0);
    expect(
      faces.every((face) => face.family.replace(/['"]/g, '') === 'WorkSans' && face.status === 'loaded'),
    ).toBe(true);
    expect(document.fonts.check(`${weight} 16px WorkSans`, 'Zembara')).toBe(true);
  });
});
