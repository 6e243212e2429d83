import { useEffect, useState } from 'react';

import type { DeviceLocales } from '../platform/localization/DeviceLocales';
import { setDateFormattingLocale } from './dateFormattingLocale';
import { setDefaultFormattingLocale } from './defaultFormattingLocale';
import type { AppLocalizations } from './generated/AppLocalizations';
import {
  isTemplateLanguage,
  loadAppLocalizations,
  templateAppLocalizations,
} from './generated/lookupAppLocalizations';
import { localeToString, type Locale } from './Locale';
import { resolveLocale } from './resolveLocale';

/**
 * The catalogue for the device's preferred locales among the supported ones: at once for the
 * template language, else once its catalogue has loaded. The resolved locale also becomes the
 * process's formatting locale, as the app shell does on each resolution, and the device's
 * locale chooses how dates are written.
 */
export function resolveAppLocalizations(
  deviceLocales: readonly Locale[],
  supportedLocales: readonly Locale[],
): AppLocalizations | Promise<AppLocalizations> {
  const locale = resolveLocale(deviceLocales[0], supportedLocales);
  setDefaultFormattingLocale(localeToString(locale));
  setDateFormattingLocale(locale, deviceLocales[0]);
  return isTemplateLanguage(locale) ? templateAppLocalizations() : loadAppLocalizations(locale);
}

/**
 * The catalogue of the device's languages, resolved again when they change; none while the
 * catalogue of a language other than the template's is still loading.
 */
export function useDeviceAppLocalizations(
  deviceLocales: DeviceLocales,
  supportedLocales: readonly Locale[],
  onLoadFailed: (error: unknown) => void,
): AppLocalizations | undefined {
  const [resolved, setResolved] = useState(() =>
    resolveAppLocalizations(deviceLocales.preferredLocales(), supportedLocales),
  );
  const [loaded, setLoaded] = useState<AppLocalizations>();
  useEffect(() => {
    const subscription = deviceLocales.onChange(() =>
      setResolved(resolveAppLocalizations(deviceLocales.preferredLocales(), supportedLocales)),
    );
    return () => subscription.cancel();
  }, [deviceLocales, supportedLocales]);
  useEffect(() => {
    if (!(resolved instanceof Promise)) return;
    let current = true;
    resolved.then(
      (catalogue) => current && setLoaded(catalogue),
      (error: unknown) => {
        onLoadFailed(error);
        // The template language's catalogue is always at hand.
        if (current) setLoaded(templateAppLocalizations());
      },
    );
    return () => void (current = false);
    // A new failure handler is no new resolution.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [resolved]);
  if (!(resolved instanceof Promise)) return resolved;
  return loaded;
}
