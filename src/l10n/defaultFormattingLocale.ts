// The process's default locale of date, number and message formatting, as one text such as
// "yue_Hant_HK". The root component sets it to each resolved locale, the background context
// to its own; whoever asks first without one fixes "en_US".
const FALLBACK = 'en_US';

let current: string | undefined;

export function getDefaultFormattingLocale(): string {
  current ??= FALLBACK;
  return current;
}

export function setDefaultFormattingLocale(localeText: string): void {
  current = localeText;
}
