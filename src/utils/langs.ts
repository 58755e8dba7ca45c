/** One interface language; `index` is what the settings store keeps. */
export class AppLanguage {
  static readonly English = new AppLanguage(0, 'English');
  static readonly French = new AppLanguage(1, 'French');
  static readonly Spanish = new AppLanguage(2, 'Spanish');
  static readonly Portugese = new AppLanguage(3, 'Portugese');
  static readonly PortugeseBR = new AppLanguage(4, 'PortugeseBR');
  static readonly GERMAN = new AppLanguage(5, 'GERMAN');
  static readonly ITALIAN = new AppLanguage(6, 'ITALIAN');
  static readonly ARABIC = new AppLanguage(7, 'ARABIC');

  /** In index order: `values[i].index === i`. */
  static readonly values: readonly AppLanguage[] = Object.freeze([
    AppLanguage.English,
    AppLanguage.French,
    AppLanguage.Spanish,
    AppLanguage.Portugese,
    AppLanguage.PortugeseBR,
    AppLanguage.GERMAN,
    AppLanguage.ITALIAN,
    AppLanguage.ARABIC,
  ]);

  private constructor(
    readonly index: number,
    readonly name: string,
  ) {}

  toString(): string {
    return `AppLanguage.${this.name}`;
  }
}

/** The record of a language: its text table code, display name and platform locale. */
export interface LanguageRecord {
  readonly value: string;
  readonly name: string;
  readonly locale: string;
}

const record = (value: string, name: string, locale: string): LanguageRecord =>
  Object.freeze({ value, name, locale });

export const appLanguageData: ReadonlyMap<AppLanguage, LanguageRecord> = new Map([
  [AppLanguage.English, record('en', 'English', 'en_US')],
  [AppLanguage.French, record('fr', 'French', 'fr_FR')],
  [AppLanguage.Spanish, record('es', 'Spanish', 'es_ES')],
  [AppLanguage.Portugese, record('pt', 'Português', 'pt_BR')],
  [AppLanguage.PortugeseBR, record('pt-br', 'Português do brasil', 'pt_BR')],
  [AppLanguage.GERMAN, record('de', 'German', 'de_DE')],
  [AppLanguage.ITALIAN, record('it', 'Italian', 'it_IT')],
  [AppLanguage.ARABIC, record('ar', 'Arabic', 'ar_AE')],
]);

/** The record of the language stored as `index`, or undefined for anything but a whole number 0 to 7. */
export function languageRecordAt(index: number): LanguageRecord | undefined {
  if (!Number.isInteger(index)) return undefined;
  const language = AppLanguage.values[index];
  return language && appLanguageData.get(language);
}
