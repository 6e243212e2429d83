import { makeLocale, type Locale } from '../../l10n/Locale';

/** What a platform tells of one of its locales: the tag, and the codes where it has them. */
export interface PlatformLocale {
  readonly languageTag: string;
  readonly languageCode?: string | null;
  readonly languageScriptCode?: string | null;
  readonly languageRegionCode?: string | null;
  readonly regionCode?: string | null;
}

/** The language, script and country of one of the platform's locales; none when unreadable. */
export function localeOf(locale: PlatformLocale): Locale | undefined {
  // The tag holds the language's own region (zh-Hant-HK); extensions and variants do not matter.
  const parts = (locale.languageTag ?? '').split(/[-_]/);
  const language = parts[0];
  if (language && /^[A-Za-z]{2,8}$/.test(language)) {
    const rest = parts.slice(1);
    const script = rest[0] && /^[A-Za-z]{4}$/.test(rest[0]) ? rest.shift() : undefined;
    const country = rest[0] && /^([A-Za-z]{2}|[0-9]{3})$/.test(rest[0]) ? rest[0] : undefined;
    return makeLocale(language, script, country);
  }
  if (!locale.languageCode) return undefined;
  return makeLocale(
    locale.languageCode,
    locale.languageScriptCode ?? undefined,
    locale.languageRegionCode ?? locale.regionCode ?? undefined,
  );
}
