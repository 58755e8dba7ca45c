/** The location sent when the country cannot be read. */
export const UNKNOWN_COUNTRY = 'wo';

/**
 * The region subtag of a language tag ("NG" of "en-NG", "CN" of "zh-Hans-CN"), as written, or null.
 * Intl.Locale would upper-case it; the server gets the code as read.
 */
export function regionOfLanguageTag(tag: string | undefined | null): string | null {
  if (!tag) return null;
  const parts = tag.split(/[-_]/);
  for (const part of parts.slice(1)) {
    if (/^[A-Za-z]{2}$/.test(part) || /^\d{3}$/.test(part)) return part;
    // Past the language, extlang and script subtags come variants and extensions: no region there.
    if (!/^[A-Za-z]{3,4}$/.test(part)) return null;
  }
  return null;
}
