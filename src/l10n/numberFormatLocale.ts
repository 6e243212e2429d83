import { getDefaultFormattingLocale } from './defaultFormattingLocale';

/**
 * The locale numbers are formatted in: the requested locale's text (by default the process's
 * formatting locale), except that Cantonese formats as "zh_HK", whose number data every
 * platform carries.
 */
export function getNumberFormatLocaleToUse({
  requestedLocale,
}: { requestedLocale?: string } = {}): string {
  const locale = requestedLocale ?? getDefaultFormattingLocale();
  return locale.startsWith('yue') ? 'zh_HK' : locale;
}

/** A locale text ("zh_HK") in the form the platform's formatters take ("zh-HK"). */
export function intlLocaleOf(localeText: string): string {
  return localeText.replace(/_/g, '-');
}
