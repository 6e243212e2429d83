import type { Locale } from './Locale';
import type { LocalizationsDelegate } from './LocalizationsDelegate';
import { MaterialLocalizationsYueDelegate } from './MaterialLocalizationsYueDelegate';
import {
  englishStandardComponentTexts,
  makeStandardComponentLocalizations,
  type StandardComponentLocalizations,
} from './StandardComponentLocalizations';

/** The platform's own standard texts are English; the Cantonese ones come from our source. */
const DELEGATES: readonly LocalizationsDelegate<StandardComponentLocalizations>[] = [
  new MaterialLocalizationsYueDelegate(),
];

export const englishStandardComponentLocalizations = (): StandardComponentLocalizations =>
  makeStandardComponentLocalizations(englishStandardComponentTexts, 'en_US');

/** The standard components' texts and formats for the app's locale. */
export async function standardComponentLocalizationsFor(
  locale: Locale,
): Promise<StandardComponentLocalizations> {
  const delegate = DELEGATES.find((candidate) => candidate.isSupported(locale));
  return delegate ? delegate.load(locale) : englishStandardComponentLocalizations();
}
