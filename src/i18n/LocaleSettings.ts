import { ChangeNotifier } from '../core/ChangeNotifier';
import { debugLog } from '../core/debugLog';
import { languageRecordAt } from '../utils/langs';
import { Strings } from './Strings';

// Only English is in the first screen's code; each other table is fetched when it is chosen.
const _strings: ReadonlyMap<string, () => Promise<Strings>> = new Map([
  ['ar', () => import('./StringsAr').then((m) => m.StringsAr.instance)],
  ['de', () => import('./StringsDe').then((m) => m.StringsDe.instance)],
  ['en', () => Promise.resolve(Strings.instance)],
  ['es', () => import('./StringsEs').then((m) => m.StringsEs.instance)],
  ['fr', () => import('./StringsFr').then((m) => m.StringsFr.instance)],
  ['it', () => import('./StringsIt').then((m) => m.StringsIt.instance)],
  ['pt', () => import('./StringsPt').then((m) => m.StringsPt.instance)],
  ['pt-br', () => import('./StringsPtbr').then((m) => m.StringsPtbr.instance)],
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
  private readonly loaded = new Map<string, Strings>([['en', Strings.instance]]);
  private requested = 'en';

  /** The current table code. */
  get locale(): string {
    return this._locale;
  }

  /** The current table. */
  get current(): Strings {
    return this.loaded.get(this._locale) ?? Strings.instance;
  }

  get supportedLocales(): readonly string[] {
    return [..._strings.keys()];
  }

  /**
   * Makes the table for `code` current; resolves once it is. A table not yet fetched keeps the one
   * on show until it arrives; if another code was asked for meanwhile, the later request wins.
   */
  async setLocale(code: string): Promise<void> {
    const chosen = resolveLocaleCode(code);
    this.requested = chosen;
    let table = this.loaded.get(chosen);
    if (!table) {
      try {
        table = await (_strings.get(chosen) ?? (() => Promise.resolve(Strings.instance)))();
      } catch (e) {
        // A table that cannot be fetched (offline, a stale build) leaves the one on show.
        debugLog(`text table ${chosen} could not be loaded`, e);
        return;
      }
      this.loaded.set(chosen, table);
    }
    if (this.requested !== chosen || chosen === this._locale) return;
    this._locale = chosen;
    this.notifyListeners();
  }

  /**
   * Selects the table of the language stored as `index` (0 to 7); resolves true once it is current.
   * Anything else leaves the table as it is and resolves false.
   */
  async setLanguageIndex(index: number): Promise<boolean> {
    const record = languageRecordAt(index);
    if (!record) return false;
    await this.setLocale(record.value);
    return true;
  }
}

export const LocaleSettings = new LocaleSettingsNotifier();

/** The current table, for code outside React (models, dialogs). */
export function getStrings(): Strings {
  return LocaleSettings.current;
}
