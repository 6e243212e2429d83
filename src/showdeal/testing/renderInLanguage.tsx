/*
 * Lets a test render an element with its texts in a chosen language, by putting the matching
 * catalogue in the localization scope around it.
 */
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { appLocalizationsSettings } from '../../l10n/appLocalizationsSettings';
import { AppLocalizationsEn } from '../../l10n/generated/AppLocalizationsEn';
import { AppLocalizationsYue } from '../../l10n/generated/AppLocalizationsYue';
import { LocalizationScope } from '../../l10n/LocalizationScope';

export type Language = 'en' | 'yue';

/**
 * Each call builds a new catalogue, so compare texts and not instances between two calls.
 */
export const localizationsOf = (language: Language) =>
  language === 'yue'
    ? new AppLocalizationsYue(appLocalizationsSettings)
    : new AppLocalizationsEn(appLocalizationsSettings);

/** Renders under the English or the Cantonese catalogue. */
export function renderInLanguage(element: ReactElement, language: Language = 'en') {
  return render(
    <LocalizationScope localizations={localizationsOf(language)}>{element}</LocalizationScope>,
  );
}
