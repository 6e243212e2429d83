/*
 * Wraps a screen under test in the React contexts it reads, in place of the running app. One
 * wrapper takes loose state holders and objects and builds the look-up graphs itself; it supplies
 * no theme, route, route observer or message host. The other takes a finished scope, navigator,
 * observer and route from the test and adds the theme and the message host, for screens that need
 * the surroundings of a real route. In both, what the test passes in stays the test's own, so it
 * can change those objects and watch the screen react.
 */
import { type ReactNode, useState } from 'react';

import { AppLocalizationsEn } from '../l10n/generated/AppLocalizationsEn';
import { lookupAppLocalizations } from '../l10n/testing/testAppLocalizations';
import { makeLocale } from '../l10n/Locale';
import { LocalizationScope } from '../l10n/LocalizationScope';
import type { AppLifecycle } from '../platform/app-lifecycle/AppLifecycle';
import { FakeKeyboardVisibility } from '../platform/keyboard-visibility/FakeKeyboardVisibility';
import type { KeyboardVisibility } from '../platform/keyboard-visibility/KeyboardVisibility';
import { KeyboardVisibilityContext } from '../platform/keyboard-visibility/KeyboardVisibilityContext';
import { AppRouteObserver, AppRouteObserverContext } from '../routing/AppRouteObserver';
import type { Navigator } from '../routing/navigator/Navigator';
import { NavigatorContext, RouteContext } from '../routing/navigator/NavigatorContext';
import type { Route } from '../routing/navigator/Route';
import { testNavigator } from '../routing/navigator/testRoutes';
import { AppLifecycleContext } from '../routing/RouteVisibilityDetectorMixin';
import { SnackbarHost } from '../theme/SnackbarHost';
import { createLightThemeData } from '../theme/ThemeData';
import { ThemeProvider } from '../theme/ThemeProvider';
import { LazyGraph } from './graph/LazyGraph';
import type { AppBlocs, AppObjects } from './graph/QuillonAppGraph';
import { QuillonAppContext, type QuillonAppScope } from './QuillonAppContext';

/** For screen tests: the given app-wide state holders, a catalogue, a navigator and a lifecycle. */
export function TestAppScope(props: {
  /**
   * Only the names given are defined on the graph, so a test lists each state holder its screen
   * looks up.
   */
  readonly blocs: Partial<AppBlocs>;
  /** Long-lived objects the screen looks up; others are missing. */
  readonly objects?: Partial<AppObjects>;
  /**
   * 'yue' selects Traditional Chinese for Hong Kong; leaving it out gives US English, the same as
   * 'en'.
   */
  readonly language?: 'en' | 'yue';
  /**
   * When left out, the context value really is undefined: React does not fall back to the
   * context's default once a provider is present.
   */
  readonly lifecycle?: AppLifecycle;
  /** The on-screen keyboard; a hidden one unless given. */
  readonly keyboard?: KeyboardVisibility;
  readonly children: ReactNode;
}) {
  // Held in state so that one fake survives re-renders; a new one each time would change the
  // context value and make its readers subscribe again.
  const [defaultKeyboard] = useState(() => new FakeKeyboardVisibility());
  const blocs = new LazyGraph<AppBlocs>();
  // Object.entries loses the link between a name and its type, and the cast to never lets each
  // value fit its own slot. The factories only hand back the given instances, so rebuilding the
  // graph on a re-render loses no state.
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
  // The scope object and the testNavigator() call are evaluated on each render, and the navigator
  // is not handed to the test. A test that must inspect navigation passes its own to
  // ScreenTestScope.
  return (
    <QuillonAppContext.Provider value={{ objects, blocs }}>
      <LocalizationScope localizations={localizations}>
        <AppLifecycleContext.Provider value={props.lifecycle}>
          <KeyboardVisibilityContext.Provider value={props.keyboard ?? defaultKeyboard}>
            <NavigatorContext.Provider value={testNavigator()}>
              {props.children}
            </NavigatorContext.Provider>
          </KeyboardVisibilityContext.Provider>
        </AppLifecycleContext.Provider>
      </LocalizationScope>
    </QuillonAppContext.Provider>
  );
}

/**
 * For screen tests: a screen drawn on `route`, as the app draws one, in English on the light
 * theme with a message host; the given scope answers the look-ups.
 */
export function ScreenTestScope(props: {
  readonly scope: QuillonAppScope;
  readonly lifecycle: AppLifecycle;
  readonly observer: AppRouteObserver;
  readonly navigator: Navigator;
  /**
   * Nothing here ties the route to the navigator; the test must pass a pair that belongs together.
   */
  readonly route: Route;
  /** The on-screen keyboard; a hidden one unless given. */
  readonly keyboard?: KeyboardVisibility;
  readonly children: ReactNode;
}) {
  const [defaultKeyboard] = useState(() => new FakeKeyboardVisibility());
  // The message host is innermost, so it and the screen can both read the theme, the route and the
  // navigator around them.
  return (
    <QuillonAppContext.Provider value={props.scope}>
      <LocalizationScope localizations={new AppLocalizationsEn({ supportEmail: 'a@b.c' })}>
        <ThemeProvider theme={createLightThemeData()}>
          <AppLifecycleContext.Provider value={props.lifecycle}>
            <AppRouteObserverContext.Provider value={props.observer}>
              <KeyboardVisibilityContext.Provider value={props.keyboard ?? defaultKeyboard}>
                <NavigatorContext.Provider value={props.navigator}>
                  <RouteContext.Provider value={props.route}>
                    <SnackbarHost>{props.children}</SnackbarHost>
                  </RouteContext.Provider>
                </NavigatorContext.Provider>
              </KeyboardVisibilityContext.Provider>
            </AppRouteObserverContext.Provider>
          </AppLifecycleContext.Provider>
        </ThemeProvider>
      </LocalizationScope>
    </QuillonAppContext.Provider>
  );
}
