import { type Locale, localeToString } from './Locale';
import { getNumberFormatLocaleToUse, intlLocaleOf } from './numberFormatLocale';

// The device's own locale while it speaks the app's language: a shopper in Hong Kong or
// Singapore whose device says en_GB, en_HK or en_SG reads dates day first, though the app's
// English is en_US.
let deviceDateLocale: string | undefined;

/**
 * Chooses the locale dates are written in for the app's resolved locale and the device's: the
 * device's own when its language is the app's (English only: Cantonese dates follow zh_HK),
 * else the number-format locale. The root and the background context call it with each
 * resolution.
 */
export function setDateFormattingLocale(appLocale: Locale, deviceLocale: Locale | undefined): void {
  deviceDateLocale =
    deviceLocale !== undefined &&
    appLocale.languageCode !== 'yue' &&
    deviceLocale.languageCode === appLocale.languageCode
      ? localeToString(deviceLocale)
      : undefined;
}

/** The locale text ("en_GB", "zh_HK") that dates are written in. */
export function getDateFormattingLocale(): string {
  return deviceDateLocale ?? getNumberFormatLocaleToUse();
}

const formats = new Map<string, Intl.DateTimeFormat>();

function formatIn(key: string, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const locale = intlLocaleOf(getDateFormattingLocale());
  let format = formats.get(`${key} ${locale}`);
  if (!format) {
    format = new Intl.DateTimeFormat(locale, options);
    formats.set(`${key} ${locale}`, format);
  }
  return format;
}

/** The short date ("yMMMd": "3 Jan 2027", "Jan 3, 2027", "2027年1月3日") in local time. */
export function formatShortDate(instant: number): string {
  return formatIn('yMMMd', { year: 'numeric', month: 'short', day: 'numeric' }).format(instant);
}

/** The short date followed by hours, minutes and seconds ("yMMMd Hms") in local time. */
export function formatShortDateTime(instant: number): string {
  const time = formatIn('Hms', {
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    hourCycle: 'h23',
  });
  return `${formatShortDate(instant)} ${time.format(instant)}`;
}
