import type { Locale } from './Locale';

/** A source of one kind of localised resources, consulted when the app's locale is resolved. */
export interface LocalizationsDelegate<T> {
  isSupported(locale: Locale): boolean;
  load(locale: Locale): Promise<T>;
  /** Whether a rebuilt source must load again; ours never need to. */
  shouldReload(previous: LocalizationsDelegate<T>): boolean;
}
