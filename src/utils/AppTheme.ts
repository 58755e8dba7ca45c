/**
 * The light and dark themes as data. The same values drive the Ionic variables in
 * src/theme/variables.css (kept in step by the theme tests); code that needs a colour or a text
 * role in numbers reads it here.
 */

export type Brightness = 'light' | 'dark';

export type TextRole =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall';

/** A text role of a theme; sizes and spacing in CSS pixels. */
export interface RoleStyle {
  readonly color: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly letterSpacing: number;
}

export interface ThemeData {
  readonly brightness: Brightness;
  readonly primaryColor: string;
  readonly scaffoldBackgroundColor: string;
  readonly appBarBackgroundColor: string;
  readonly appBarIconColor: string;
  readonly cardColor: string;
  readonly bottomSheetBackgroundColor: string;
  readonly bottomAppBarColor: string;
  readonly dividerColor: string;
  /** Icons drawn without a colour of their own (the `.app-icon` class). */
  readonly iconColor: string;
  readonly textTheme: Readonly<Record<TextRole, RoleStyle>>;
}

/** The brand colour: app bars, buttons, progress indicators, the status bar. */
export const brandColor = '#9C0000';

const white = '#ffffff';
const white70 = 'rgba(255, 255, 255, 0.7)';
const white54 = 'rgba(255, 255, 255, 0.54)';
const black = '#000000';
const black87 = 'rgba(0, 0, 0, 0.87)';
const black54 = 'rgba(0, 0, 0, 0.54)';
const black12 = 'rgba(0, 0, 0, 0.12)';
const darkSurface = '#1a1a1a';

type Metrics = Omit<RoleStyle, 'color'>;

/** The toolkit's type scale (size, weight, spacing), the same in both brightnesses. */
const typeScale: Readonly<Record<TextRole, Metrics>> = {
  displayLarge: { fontSize: 96, fontWeight: 300, letterSpacing: -1.5 },
  displayMedium: { fontSize: 60, fontWeight: 300, letterSpacing: -0.5 },
  displaySmall: { fontSize: 48, fontWeight: 400, letterSpacing: 0 },
  headlineLarge: { fontSize: 40, fontWeight: 400, letterSpacing: 0.25 },
  headlineMedium: { fontSize: 34, fontWeight: 400, letterSpacing: 0.25 },
  headlineSmall: { fontSize: 24, fontWeight: 400, letterSpacing: 0 },
  titleLarge: { fontSize: 20, fontWeight: 500, letterSpacing: 0.15 },
  titleMedium: { fontSize: 16, fontWeight: 400, letterSpacing: 0.15 },
  titleSmall: { fontSize: 14, fontWeight: 500, letterSpacing: 0.1 },
  bodyLarge: { fontSize: 16, fontWeight: 400, letterSpacing: 0.5 },
  bodyMedium: { fontSize: 14, fontWeight: 400, letterSpacing: 0.25 },
  bodySmall: { fontSize: 12, fontWeight: 400, letterSpacing: 0.4 },
  labelLarge: { fontSize: 14, fontWeight: 500, letterSpacing: 1.25 },
  labelMedium: { fontSize: 11, fontWeight: 400, letterSpacing: 1.5 },
  labelSmall: { fontSize: 10, fontWeight: 400, letterSpacing: 1.5 },
};

/** The toolkit's default text colours: dark ink on light themes, light ink on dark ones. */
const defaultTextColors: Readonly<Record<Brightness, Readonly<Record<TextRole, string>>>> = {
  light: {
    displayLarge: black54,
    displayMedium: black54,
    displaySmall: black54,
    headlineLarge: black54,
    headlineMedium: black54,
    headlineSmall: black87,
    titleLarge: black87,
    titleMedium: black87,
    titleSmall: black,
    bodyLarge: black87,
    bodyMedium: black87,
    bodySmall: black54,
    labelLarge: black87,
    labelMedium: black,
    labelSmall: black,
  },
  dark: {
    displayLarge: white70,
    displayMedium: white70,
    displaySmall: white70,
    headlineLarge: white70,
    headlineMedium: white70,
    headlineSmall: white,
    titleLarge: white,
    titleMedium: white,
    titleSmall: white,
    bodyLarge: white,
    bodyMedium: white,
    bodySmall: white70,
    labelLarge: white,
    labelMedium: white,
    labelSmall: white,
  },
};

type RoleOverride = Partial<RoleStyle>;

function textTheme(
  brightness: Brightness,
  overrides: Partial<Record<TextRole, RoleOverride>>,
): Readonly<Record<TextRole, RoleStyle>> {
  const roles = {} as Record<TextRole, RoleStyle>;
  for (const role of Object.keys(typeScale) as TextRole[]) {
    roles[role] = Object.freeze({
      color: defaultTextColors[brightness][role],
      ...typeScale[role],
      ...overrides[role],
    });
  }
  return Object.freeze(roles);
}

function buildLightTheme(): ThemeData {
  return Object.freeze({
    brightness: 'light',
    primaryColor: brandColor,
    scaffoldBackgroundColor: white,
    appBarBackgroundColor: brandColor,
    appBarIconColor: white,
    cardColor: white,
    bottomSheetBackgroundColor: white,
    bottomAppBarColor: white,
    dividerColor: black12,
    iconColor: white54,
    textTheme: textTheme('light', {
      titleLarge: { color: white, fontSize: 20 },
      titleSmall: { color: white70, fontSize: 18 },
      headlineMedium: { color: black54 },
    }),
  });
}

function buildDarkTheme(): ThemeData {
  return Object.freeze({
    brightness: 'dark',
    primaryColor: brandColor,
    scaffoldBackgroundColor: darkSurface,
    appBarBackgroundColor: brandColor,
    appBarIconColor: white,
    cardColor: darkSurface,
    bottomSheetBackgroundColor: darkSurface,
    bottomAppBarColor: darkSurface,
    dividerColor: black87,
    iconColor: white,
    textTheme: textTheme('dark', {
      titleLarge: { color: white, fontSize: 20 },
      titleSmall: { color: white, fontSize: 18 },
      headlineMedium: { color: white },
      displayLarge: { color: white },
      displayMedium: { color: white },
      displaySmall: { color: white },
      titleMedium: { color: white },
      bodyLarge: { color: white },
      bodyMedium: { color: white },
      bodySmall: { color: white },
      labelSmall: { color: white },
    }),
  });
}

/** The class of Ionic's class-based dark palette, set on <html>. */
export const darkThemeClass = 'ion-palette-dark';

let light: ThemeData | undefined;
let dark: ThemeData | undefined;

export const AppTheme = {
  get lightTheme(): ThemeData {
    return (light ??= buildLightTheme());
  },

  get darkTheme(): ThemeData {
    return (dark ??= buildDarkTheme());
  },

  /** Whether the dark palette is on for the document. */
  get isDark(): boolean {
    return typeof document !== 'undefined' && document.documentElement.classList.contains(darkThemeClass);
  },

  /** The theme in force for the document. */
  get current(): ThemeData {
    return AppTheme.isDark ? AppTheme.darkTheme : AppTheme.lightTheme;
  },

  /**
   * Switches the whole document between the palettes at once: every screen restyles through the
   * CSS variables, with no reload and no React state.
   */
  apply(isDark: boolean): void {
    if (typeof document === 'undefined') return;
    document.documentElement.classList.toggle(darkThemeClass, isDark);
  },
};

/** The CSS custom property that carries each colour of a theme in variables.css. */
export const themeCssVariables = {
  primaryColor: '--ion-color-primary',
  scaffoldBackgroundColor: '--ion-background-color',
  appBarBackgroundColor: '--ion-toolbar-background',
  appBarIconColor: '--ion-toolbar-color',
  cardColor: '--ion-card-background',
  bottomSheetBackgroundColor: '--app-bottom-sheet-background',
  bottomAppBarColor: '--app-bottom-app-bar-background',
  dividerColor: '--app-divider-color',
  iconColor: '--app-icon-color',
} as const satisfies Record<Exclude<keyof ThemeData, 'brightness' | 'textTheme'>, string>;

/** The CSS custom properties of one text role, e.g. `--app-text-title-large-size`. */
export function roleCssVariables(role: TextRole): Record<keyof RoleStyle, string> {
  const base = `--app-text-${role.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;
  return {
    color: `${base}-color`,
    fontSize: `${base}-size`,
    fontWeight: `${base}-weight`,
    letterSpacing: `${base}-spacing`,
  };
}
