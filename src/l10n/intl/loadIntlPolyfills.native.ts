/* eslint-disable @typescript-eslint/no-require-imports */
// A phone's engine may lack parts of Intl or their data for our locales; only what is missing is
// loaded, and once.
import { installIntlPolyfills, type IntlFeature } from './missingIntlFeatures';

const installers: Record<IntlFeature, () => void> = {
  getCanonicalLocales: () => require('@formatjs/intl-getcanonicallocales/polyfill-force.js'),
  Locale: () => require('@formatjs/intl-locale/polyfill-force.js'),
  PluralRules: () => {
    require('@formatjs/intl-pluralrules/polyfill-force.js');
    require('@formatjs/intl-pluralrules/locale-data/en.js');
    require('@formatjs/intl-pluralrules/locale-data/yue.js');
  },
  NumberFormat: () => {
    require('@formatjs/intl-numberformat/polyfill-force.js');
    require('@formatjs/intl-numberformat/locale-data/en.js');
    require('@formatjs/intl-numberformat/locale-data/zh-Hant-HK.js');
  },
  DateTimeFormat: () => {
    require('@formatjs/intl-datetimeformat/polyfill-force.js');
    require('@formatjs/intl-datetimeformat/locale-data/en.js');
    require('@formatjs/intl-datetimeformat/locale-data/zh-Hant-HK.js');
    require('@formatjs/intl-datetimeformat/add-golden-tz.js');
  },
};

let loaded: Promise<IntlFeature[]> | undefined;

/** Makes sure the Intl data of our locales is there; answers what had to be loaded. */
export function loadIntlPolyfills(): Promise<IntlFeature[]> {
  loaded ??= Promise.resolve().then(() =>
    installIntlPolyfills(typeof Intl === 'undefined' ? undefined : Intl, installers),
  );
  return loaded;
}
