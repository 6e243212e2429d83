import { valueEquals } from '../../core/equality/valueEquals';

/** A language as language code, optional script code and country code. */
export interface Locale {
  readonly languageCode: string;
  readonly scriptCode?: string;
  readonly countryCode: string;
}

/** The locale's text form, for example "yue_Hant_HK". */
export function localeName(locale: Locale): string {
  return [locale.languageCode, locale.scriptCode, locale.countryCode].filter(Boolean).join('_');
}

/** One language a region may offer; a `remoteConfigKey` names the remote switch that gates it. */
export class LocaleCandidate {
  constructor(
    readonly locale: Locale,
    readonly remoteConfigKey?: string,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof LocaleCandidate &&
      valueEquals(this.locale, other.locale) &&
      this.remoteConfigKey === other.remoteConfigKey
    );
  }
}
