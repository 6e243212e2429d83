// Browsers carry Intl with the data of every locale the app uses, so the web build loads no
// polyfill (and ships none); phones use loadIntlPolyfills.native.ts.
import { type IntlFeature, missingIntlFeatures } from './missingIntlFeatures';
import { Logger } from '../../core/logging/Logger';

const logger = new Logger('loadIntlPolyfills');

export function loadIntlPolyfills(): Promise<IntlFeature[]> {
  const missing = missingIntlFeatures(typeof Intl === 'undefined' ? undefined : Intl);
  if (missing.length > 0) logger.warning(`This browser lacks Intl support: ${missing.join(', ')}`);
  return Promise.resolve([]);
}
