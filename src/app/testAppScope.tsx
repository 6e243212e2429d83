import type { ReactNode } from 'react';

import { lookupAppLocalizations } from '../l10n/generated/lookupAppLocalizations';
import { makeLocale } from '../l10n/Locale';
import { LocalizationScope } from '../l10n/LocalizationScope';
import type { AppLifecycle } from '../platform/app-lifecycle/AppLifecycle';
import { NavigatorContext } from '../routing/navigator/NavigatorContext';
import { testNavigator } from '../routing/navigator/testRoutes';
import { AppLifecycleContext } from '../routing/RouteVisibilityDetectorMixin';
import { LazyGraph } from './graph/LazyGraph';
import type { AppBlocs, AppObjects } from './graph/QuillonAppGraph';
import { QuillonAppContext } from './QuillonAppContext';

/** For screen tests: the given app-wide state holders, a catalogue, a navigator and a lifecycle. */
export function TestAppScope(props: {
  readonly blocs: Partial<AppBlocs>;
  /** Long-lived objects the screen looks up; others are missing. */
  readonly objects?: Partial<AppObjects>;
  readonly language?: 'en' | 'yue';
  readonly lifecycle?: AppLifecycle;
  readonly children: ReactNode;
}) {
  const blocs = new LazyGraph<AppBlocs>();
  for (const [name, bloc] of Object.entries(props.blocs) as [keyof AppBlocs, never][]) {
    blocs.define(name, () => bloc);
  }
  const objects = new LazyGraph<AppObjects>();
  for (const [name, object] of Object.entries(props.objects ?? {}) as [keyof AppObjects, never][]) {
    objects.define(name, () => object);
  }
  const localizations = lookupAppLocalizations(
    props.language === 'yue' ? makeLocale('yue', 'Hant', 'HK') : makeLocale('en', undefined, 'US'),
  );
  return (
    <QuillonAppContext.Provider value={{ objects, blocs }}>
      <LocalizationScope localizations={localizations}>
        <AppLifecycleContext.Provider value={props.lifecycle}>
          <NavigatorContext.Provider value={testNavigator()}>
            {props.children}
          </NavigatorContext.Provider>
        </AppLifecycleContext.Provider>
      </LocalizationScope>
    </QuillonAppContext.Provider>
  );
}
