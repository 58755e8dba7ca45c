export { Strings, stringKeys } from './Strings';
export type { StringKey, StringTable, TextList } from './StringTable';
export { LocaleSettings, getStrings, resolveLocaleCode } from './LocaleSettings';
export { useStrings } from './useStrings';
export { AppLanguage, appLanguageData, languageRecordAt, type LanguageRecord } from '../utils/langs';
