import { AppTheme, type TextRole, type ThemeData } from './AppTheme';

export type TextStyleName = 'subhead' | 'caption' | 'body1' | 'medium' | 'title' | 'display1' | 'headline';

/** A text style in values that can be spread into a React `style` (sizes and spacing in px). */
export interface TextStyle {
  fontFamily: string;
  fontSize: number;
  fontWeight: number;
  letterSpacing: number;
  color: string;
}

/** The family every text style is set in (registered by src/theme/fonts.css). */
export const textStyleFontFamily = 'WorkSans';

interface StyleDefinition {
  readonly role: TextRole;
  readonly className: string;
  /** A size that replaces the role's own. */
  readonly fontSize?: number;
}

export const textStyleDefinitions: Readonly<Record<TextStyleName, StyleDefinition>> = {
  subhead: { role: 'titleMedium', className: 'text-subhead' },
  caption: { role: 'bodySmall', className: 'text-caption' },
  body1: { role: 'bodyMedium', className: 'text-body1' },
  medium: { role: 'titleMedium', className: 'text-medium', fontSize: 18 },
  title: { role: 'titleLarge', className: 'text-title' },
  display1: { role: 'headlineMedium', className: 'text-display1' },
  headline: { role: 'headlineSmall', className: 'text-headline' },
};

/**
 * A fresh copy of the style `name` under `theme` (the theme in force by default), so callers may
 * change colour, size or weight on the result.
 */
function resolve(name: TextStyleName, theme: ThemeData = AppTheme.current): TextStyle {
  const definition = textStyleDefinitions[name];
  const role = theme.textTheme[definition.role];
  return {
    fontFamily: textStyleFontFamily,
    fontSize: definition.fontSize ?? role.fontSize,
    fontWeight: role.fontWeight,
    letterSpacing: role.letterSpacing,
    color: role.color,
  };
}

/**
 * The seven text styles. In markup use the class (`TextStyles.className.body1`), which follows a
 * theme switch by itself; the functions give the same style as values for the theme in force.
 */
export const TextStyles = {
  subhead: (theme?: ThemeData): TextStyle => resolve('subhead', theme),
  caption: (theme?: ThemeData): TextStyle => resolve('caption', theme),
  body1: (theme?: ThemeData): TextStyle => resolve('body1', theme),
  medium: (theme?: ThemeData): TextStyle => resolve('medium', theme),
  title: (theme?: ThemeData): TextStyle => resolve('title', theme),
  display1: (theme?: ThemeData): TextStyle => resolve('display1', theme),
  headline: (theme?: ThemeData): TextStyle => resolve('headline', theme),
  className: Object.freeze(
    Object.fromEntries(
      Object.entries(textStyleDefinitions).map(([name, definition]) => [name, definition.className]),
    ) as Record<TextStyleName, string>,
  ),
};
