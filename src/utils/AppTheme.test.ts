/*
 * Checks that the dark class on the html element decides which theme and text styles are read,
 * that both themes hold the expected colours, and that text styles are handed out as independent
 * copies. That class is the state these tests share: it outlives a test in the same document, so
 * it is switched off after each one and the next can assume light.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppTheme, brandColor, darkThemeClass } from './AppTheme';
import { TextStyles, textStyleDefinitions, type TextStyleName } from './TextStyles';

afterEach(() => AppTheme.apply(false));

const names = Object.keys(textStyleDefinitions) as TextStyleName[];

describe('AppTheme.apply', () => {
  it('switches the whole document between the palettes', () => {
    const html = document.documentElement;
    expect(AppTheme.isDark).toBe(false);
    AppTheme.apply(true);
    expect(html.classList.contains(darkThemeClass)).toBe(true);
    expect(AppTheme.current).toBe(AppTheme.darkTheme);
    // Repeating the switch catches an apply that merely flips the class: true, true, false would
    // then end dark. With a forced value one apply(false) is enough.
    AppTheme.apply(true);
    AppTheme.apply(false);
    expect(html.classList.contains(darkThemeClass)).toBe(false);
    expect(AppTheme.current).toBe(AppTheme.lightTheme);
  });

  it('keeps the other classes of <html>', () => {
    document.documentElement.classList.add('md');
    AppTheme.apply(true);
    AppTheme.apply(false);
    expect(document.documentElement.classList.contains('md')).toBe(true);
  });

  it('builds each theme once', () => {
    // toBe compares identity, so a getter that rebuilt an equal theme on each read would fail
    // here.
    expect(AppTheme.lightTheme).toBe(AppTheme.lightTheme);
    expect(AppTheme.darkTheme).toBe(AppTheme.darkTheme);
  });
});

describe('the two themes', () => {
  it('give both app bars the brand colour with white icons', () => {
    for (const theme of [AppTheme.lightTheme, AppTheme.darkTheme]) {
      expect(theme.appBarBackgroundColor).toBe('#9C0000');
      expect(theme.primaryColor).toBe(brandColor);
      expect(theme.appBarIconColor).toBe('#ffffff');
    }
  });

  it('paint the dark surfaces 0xFF1A1A1A and leave the light ones white', () => {
    const { lightTheme: light, darkTheme: dark } = AppTheme;
    expect([
      dark.scaffoldBackgroundColor,
      dark.cardColor,
      dark.bottomSheetBackgroundColor,
      dark.bottomAppBarColor,
    ]).toEqual(Array(4).fill('#1a1a1a'));
    expect([light.scaffoldBackgroundColor, light.cardColor]).toEqual(['#ffffff', '#ffffff']);
    expect(dark.dividerColor).toBe('rgba(0, 0, 0, 0.87)');
    expect([light.iconColor, dark.iconColor]).toEqual(['rgba(255, 255, 255, 0.54)', '#ffffff']);
  });
});

describe('TextStyles', () => {
  it('follow the theme in force at each call', () => {
    expect(TextStyles.title()).toEqual({
      fontFamily: 'WorkSans',
      fontSize: 20,
      fontWeight: 500,
      letterSpacing: 0.15,
      color: '#ffffff',
    });
    expect(TextStyles.display1().color).toBe('rgba(0, 0, 0, 0.54)');
    expect(TextStyles.subhead().color).toBe('rgba(0, 0, 0, 0.87)');
    AppTheme.apply(true);
    expect(TextStyles.subhead()).toMatchObject({ fontFamily: 'WorkSans', color: '#ffffff' });
    // headline is left out and compared with its role below: headlineSmall has no override in the
    // dark theme, so its colour comes from the default table.
    for (const name of names.filter((n) => n !== 'headline'))
      expect(TextStyles[name]().color, name).toBe('#ffffff');
    expect(TextStyles.headline().color).toBe(AppTheme.darkTheme.textTheme.headlineSmall.color);
  });

  it('set medium at size 18 in both themes, whatever the role says', () => {
    for (const theme of [AppTheme.lightTheme, AppTheme.darkTheme]) {
      // The role's own size is 16 in both themes, so the 18 has to come from medium itself, while
      // subhead keeps the 16.
      expect(theme.textTheme.titleMedium.fontSize).not.toBe(18);
      expect(TextStyles.medium(theme).fontSize).toBe(18);
      expect(TextStyles.subhead(theme).fontSize).toBe(theme.textTheme.titleMedium.fontSize);
    }
  });

  it('hand out copies that a caller may change', () => {
    const style = TextStyles.body1();
    style.color = 'grey';
    style.fontSize = 30;
    // A fresh call must give the theme's values again, untouched by the edits above.
    expect(TextStyles.body1()).toMatchObject({ color: 'rgba(0, 0, 0, 0.87)', fontSize: 14 });
  });
});
