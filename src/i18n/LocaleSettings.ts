import { ChangeNotifier } from '../core/ChangeNotifier';
import { languageRecordAt } from '../utils/langs';
import { Strings } from './Strings';
import { StringsAr } from './StringsAr';
import { StringsDe } from './StringsDe';
import { StringsEs } from './StringsEs';
import { StringsFr } from './StringsFr';
import { StringsIt } from './StringsIt';
import { StringsPt } from './StringsPt';
import { StringsPtbr } from './StringsPtbr';

/** Supported table codes, in the order a requested code is matched against them. */
const _strings: ReadonlyMap<string, () => Strings> = new Map([
  ['ar', () => StringsAr.instance],
  ['de', () => StringsDe.instance],
  ['en', () => Strings.instance],
  ['es', () => StringsEs.instance],
  ['fr', () => StringsFr.instance],
  ['it', () => StringsIt.instance],
  ['pt', () => StringsPt.instance],
  ['pt-br', () => StringsPtbr.instance],
]);

/** The supported code for a requested language or locale code; "en" when nothing matches. */
export function resolveLocaleCode(code: string): string {
  const request = code.toLowerCase().replaceAll('_', '-');
  if (_strings.has(request)) return request;
  const parts = request.split('-');
  const first = parts[0] ?? '';
  if (_strings.has(first)) return first;
  const last = parts[parts.length - 1] ?? '';
  if (_strings.has(last)) return last;
  return 'en';
}

/**
 * Which UI text table is current. Every lookup reads the table at that moment; listeners hear of
 * a change of table so screens already on show can redraw in the new language.
 */
class LocaleSettingsNotifier extends ChangeNotifier {
  private _locale = 'en';

  /** The current table code. */
  get locale(): string {
    return this._locale;
  }

  /** The current table. */
  get current(): Strings {
    return (_strings.get(this._locale) ?? (() => Strings.instance))();
  }

  get supportedLocales(): readonly string[] {
    return [..._strings.keys()];
  }

  setLocale(code: string): void {
    const chosen = resolveLocaleCode(code);
    if (chosen === this._locale) return;
    this._locale = chosen;
    this.notifyListeners();
  }

  /**
   * Selects the table of the language stored as `index` (0 to 7). Anything else leaves the table as
   * it is and answers false.
   */
  setLanguageIndex(index: number): boolean {
    const record = languageRecordAt(index);
    if (!record) return false;
    this.setLocale(record.value);
    return true;
  }
}

export const LocaleSettings = new LocaleSettingsNotifier();

/** The current table, for code outside React (models, dialogs). */
export function getStrings(): Strings {
  return LocaleSettings.current;
}
