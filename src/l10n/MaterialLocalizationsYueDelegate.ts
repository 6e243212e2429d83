import { loadIntlPolyfills } from './intl/loadIntlPolyfills';
import { canonicalLocale, type Locale } from './Locale';
import type { LocalizationsDelegate } from './LocalizationsDelegate';
import { getNumberFormatLocaleToUse } from './numberFormatLocale';
import {
  cantoneseStandardComponentTexts,
  makeStandardComponentLocalizations,
  type StandardComponentLocalizations,
} from './StandardComponentLocalizations';

/**
 * The standard components' texts in Cantonese, with the Hong Kong Chinese date and number
 * formats, which every platform carries (Cantonese number data is not everywhere).
 */
export class MaterialLocalizationsYueDelegate implements LocalizationsDelegate<StandardComponentLocalizations> {
  static readonly getNumberFormatLocaleToUse = getNumberFormatLocaleToUse;

  isSupported(locale: Locale): boolean {
    return canonicalLocale(locale).languageCode === 'yue';
  }

  async load(_locale: Locale): Promise<StandardComponentLocalizations> {
    await loadIntlPolyfills();
    return makeStandardComponentLocalizations(cantoneseStandardComponentTexts, 'zh_HK');
  }

  shouldReload(): boolean {
    return false;
  }
}
