import { ExactDecimal } from '../data/money/ExactDecimal';
import { localeToString, type Locale } from './Locale';
import { getNumberFormatLocaleToUse, intlLocaleOf } from './numberFormatLocale';

/** Whole percentages of a discount in the locale's number format (0.35 gives "35%"). */
export class DiscountFormatter {
  private readonly percent: Intl.NumberFormat;

  constructor(readonly locale: Locale) {
    const numberLocale = getNumberFormatLocaleToUse({ requestedLocale: localeToString(locale) });
    this.percent = new Intl.NumberFormat(intlLocaleOf(numberLocale), {
      style: 'percent',
      maximumFractionDigits: 0,
    });
  }

  format(fraction: number): string {
    // Rounded on the fraction's shortest decimal text, so 0.285 gives 29%, not the 28% that its
    // binary value (0.28499…) would give.
    const wholePercent = new ExactDecimal(fraction).times(100).toDecimalPlaces(0);
    return this.percent.format(wholePercent.div(100).toNumber());
  }
}
