/*
 * Builds the app's object graph and navigator once, then draws them inside the providers, shell
 * and overlays that every screen relies on. Until the device language's catalogue has loaded, only
 * an empty black view is drawn, so the shell, with its app-open logging and init hook, mounts
 * after that. The navigator key links the graph to the navigator and the current texts, and is
 * filled in after both exist. Work the first screen doesn't need is chained to the
 * initialization's firstRoute promise. On unmount the blocs that were built are closed.
 */
import { Component, type ReactNode, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AnalyticsScreenObserver } from '../analytics/AnalyticsScreenObserver';
import { AppOpenedDetector } from '../analytics/AppOpenedDetector';
import { FirebasePerformanceObserver } from '../analytics/FirebasePerformanceObserver';
import { SmartlookControlService } from '../analytics/SmartlookControlService';
import { SmartlookRouteObserver } from '../analytics/SmartlookRouteObserver';
import { Logger } from '../core/logging/Logger';
import { DeveloperShakeDetector } from '../developer/DeveloperShakeDetector';
import { LocalizationScope } from '../l10n/LocalizationScope';
import { KillSwitchContext } from '../data/http/kill-switch/KillSwitchContext';
import { ExternalUrlOpenerContext } from '../platform/external-url/ExternalUrlOpenerContext';
import { KeyboardVisibilityContext } from '../platform/keyboard-visibility/KeyboardVisibilityContext';
import { MapLauncherContext } from '../platform/maps/MapLauncherContext';
import { useDeviceAppLocalizations } from '../l10n/resolveAppLocalizations';
import {
  englishStandardComponentLocalizations,
  standardComponentLocalizationsFor,
} from '../l10n/standardComponentLocalizationsFor';
import { MockLocationDetector } from '../location/MockLocationDetector';
import { NtpSyncWidget } from '../ntp/NtpSyncWidget';
import { AppRouteObserverContext } from '../routing/AppRouteObserver';
import { AppInitialization, AppInitializationContext } from '../routing/InitialScreen';
import { Navigator } from '../routing/navigator/Navigator';
import { NavigatorView } from '../routing/navigator/NavigatorView';
import { RouteTable } from '../routing/RouteTable';
import { AppLifecycleContext } from '../routing/RouteVisibilityDetectorMixin';
import { ScreenNameObserverContext } from '../routing/ScreenNameObserver';
import { ScreenNameSemantics } from '../routing/ScreenNameSemantics';
import { createDarkThemeData } from '../theme/ThemeData';
import { ThemeProvider } from '../theme/ThemeProvider';
import { HidableFlavorBanner } from '../theme/HidableFlavorBanner';
import { SnackbarHost } from '../theme/SnackbarHost';
import { UpdateWidget } from '../update/UpdateWidget';
import { NavigatorKey } from './graph/NavigatorKey';
import { FeatureInstaller } from './graph/AppFeature';
import { makeAppBlocs, makeAppObjects } from './graph/QuillonAppGraph';
import { InitWidget } from './process/InitWidget';
import { QuillonAppContext, type QuillonAppScope } from './QuillonAppContext';
import { Region } from './region/Region';
import { frameworkErrorHook } from './startup/frameworkErrorHook';
import type { QuillonAppInputs } from './startup/init';

const logger = new Logger('QuillonApp');

/** Errors while drawing go to the framework hook; what failed is then left empty. */
class FrameworkErrorBoundary extends Component<{ children?: ReactNode }, { failed: boolean }> {
  /**
   * Nothing sets this back to false, so after a failure the empty view stays until the boundary
   * itself is mounted anew.
   */
  override state = { failed: false };

  /**
   * React calls this while rendering, so it may only give the new state; the report, a side
   * effect, waits for componentDidCatch.
   */
  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: { componentStack?: string | null }) {
    frameworkErrorHook.report(error, { context: info.componentStack ?? undefined });
  }

  override render() {
    return this.state.failed ? <View style={styles.screen} /> : this.props.children;
  }
}

/** The root: the app's object graph, its shell and the navigator on "initial". The app's
 * title is the window's only: nothing is drawn above the navigator. */
export function QuillonApp(inputs: QuillonAppInputs) {
  const { platform, flavorSettings } = inputs;
  // Everything here is made in the state's initializer, so it survives redraws, and inputs that
  // change later do not rebuild it. The steps build on each other: the objects feed the route
  // table, the table feeds the navigator, and the table and objects together feed the
  // initialization.
  const [root] = useState(() => {
    const navigatorKey = new NavigatorKey('navigator-key');
    // The callback names features, which is declared two lines further down. That works because
    // the callback only reads it when a chunk is asked for; a call made while makeAppObjects is
    // still running would throw a ReferenceError. The installer needs the objects in turn, so one
    // of the two has to refer to the other late.
    const objects = makeAppObjects(inputs, (chunk) => features.load(chunk));
    const blocs = makeAppBlocs();
    const features = new FeatureInstaller({ objects, blocs, navigatorKey, inputs });
    const scope: QuillonAppScope = { objects, blocs, features };
    const remoteConfig = objects.get('RemoteConfigWrapper');
    const table = new RouteTable({
      remoteConfig,
      // Passed as a function, so the flag is read when the table asks and not when the table is
      // built.
      developerEnabled: () => flavorSettings.developer,
    });
    const navigator = new Navigator({
      initialRouteName: 'initial',
      onGenerateRoute: (settings) => table.buildRoute(settings),
      observers: [
        objects.get('AppRouteObserver'),
        objects.get('ScreenNameObserver'),
        new AnalyticsScreenObserver(objects.get('FirebaseAnalytics')),
        new FirebasePerformanceObserver(
          objects.get('FirebasePerformanceService'),
          platform.frameTimings,
        ),
        new SmartlookRouteObserver(new SmartlookControlService(platform.sessionRecording)),
      ],
    });
    // The key was handed to the feature installer before there was a navigator. It has to be
    // filled here, before the first draw, so that whoever holds the key finds the navigator.
    navigatorKey.current = navigator;
    const initialization = new AppInitialization(
      objects.get('DefaultRouteGenerator'),
      table.buildRoute,
      (error) => frameworkErrorHook.report(error, { context: 'while choosing a route' }),
      table.preload,
    );
    // Taken once, when the shell is built.
    const supportedLocales = Region.current.supportedLocales(remoteConfig.remoteConfig);
    return { navigatorKey, scope, navigator, initialization, supportedLocales };
  });

  // The result is undefined until a catalogue has arrived, so each effect below that needs the
  // texts checks for that. A catalogue that fails to load is logged as a warning here and does not
  // reach the framework hook.
  const localizations = useDeviceAppLocalizations(
    platform.deviceLocales,
    root.supportedLocales,
    (error) => logger.warning('The catalogue of the device language did not load', error),
  );
  // The key carries the texts to code that holds it but cannot read React context. An effect keeps
  // them in step when the language changes.
  useEffect(() => {
    root.navigatorKey.localizations = localizations;
  }, [root, localizations]);
  // The window title is set only once there are texts, and again whenever they change, for example
  // from 'Zubora 橙橙' to 'Zubora' when the device goes from Hong Kong Chinese to English.
  useEffect(() => {
    if (localizations) platform.appTitle.set(localizations.appTitle);
  }, [platform, localizations]);
  const [standardComponents, setStandardComponents] = useState(
    englishStandardComponentLocalizations,
  );
  // The English component texts stand in until those of the language have loaded, and stay if
  // loading fails.
  useEffect(() => {
    if (!localizations) return;
    // Each run of the effect has its own flag, and its clean-up clears it. If the language changes
    // twice quickly and the first load finishes last, its result is dropped and does not overwrite
    // the newer texts.
    let current = true;
    standardComponentLocalizationsFor({ languageCode: localizations.localeName })
      .then((loaded) => current && setStandardComponents(loaded))
      .catch((error: unknown) => logger.warning('Standard component texts not loaded', error));
    return () => void (current = false);
  }, [localizations]);

  // The outer function does nothing but return the clean-up, so this runs when the root unmounts;
  // root itself never changes, since its state has no setter.
  useEffect(
    () => () => {
      for (const name of root.scope.blocs.names) {
        // Looking a bloc up builds it, so isBuilt is asked first; without that, unmounting would
        // create the unused blocs merely to close them.
        if (root.scope.blocs.isBuilt(name)) void root.scope.blocs.get(name).close();
      }
    },
    [root],
  );

  // One theme for the app's life, so no redraw of the root redraws every themed view.
  const theme = useMemo(createDarkThemeData, []);
  // No hook may be called from here on, because the early return below ends some renders and React
  // needs the same hooks in the same order each time.
  const { objects } = root.scope;
  // Both chains wait for firstRoute, but separately, so trouble with notifications does not hold
  // back onFirstScreen. In the second chain the order matters: the feature is loaded before
  // NotificationsRepository is looked up. A failed load skips the refresh, and a failure of either
  // step ends as a logged warning.
  const onInit = () => {
    logger.fine('onInit');
    // What no first screen needs starts once the first route is there, not beside its decision.
    void root.initialization.firstRoute.then(inputs.onFirstScreen);
    // The start-up trace may be absent, in which case there is nothing to stop.
    void objects.get('FirebasePerformanceService').initPerformanceTrace?.stop();
    // The notifications' code is no first screen's: it loads, and refreshes them, after it.
    root.initialization.firstRoute
      .then(() => root.scope.features?.load(() => import('../notifications/notificationsFeature')))
      .then(() => objects.get('NotificationsRepository').updateSystemState())
      .catch((error: unknown) => logger.warning('Failed to refresh notifications', error));
  };

  // The page stays as the splash left it while the device language's catalogue arrives.
  if (!localizations) return <View style={styles.screen} />;
  // The error boundary is outermost, so it also covers the providers; errors thrown in the body of
  // QuillonApp itself are outside its reach, since a boundary catches only what is below it.
  // UpdateWidget sits inside the shell and around the navigator, so the update prompt can take the
  // place of the screens while the shell stays mounted.
  return (
    <FrameworkErrorBoundary>
      <SafeAreaProvider>
        <QuillonAppContext.Provider value={root.scope}>
          <ExternalUrlOpenerContext.Provider value={platform.externalUrlOpener}>
            <MapLauncherContext.Provider value={platform.mapLauncher}>
              <KeyboardVisibilityContext.Provider value={platform.keyboardVisibility}>
                <KillSwitchContext.Provider value={platform.killSwitch}>
                  <LocalizationScope
                    localizations={localizations}
                    standardComponents={standardComponents}
                  >
                    <AppLifecycleContext.Provider value={platform.lifecycle}>
                      <AppRouteObserverContext.Provider value={objects.get('AppRouteObserver')}>
                        <ScreenNameObserverContext.Provider
                          value={objects.get('ScreenNameObserver')}
                        >
                          <AppInitializationContext.Provider value={root.initialization}>
                            <ThemeProvider theme={theme}>
                              <View style={styles.screen}>
                                <Shell
                                  inputs={inputs}
                                  navigatorKey={root.navigatorKey}
                                  onInit={onInit}
                                >
                                  <View style={styles.navigator}>
                                    <UpdateWidget
                                      remoteConfig={objects.get('RemoteConfigWrapper')}
                                      appVersionProvider={objects.get('AppVersionProvider')}
                                      storePage={platform.storePage}
                                      appleId={Region.current.appleId}
                                    >
                                      <MockLocationDetector
                                        locationRepository={inputs.locationRepository}
                                      >
                                        <ScreenNameSemantics>
                                          <SnackbarHost>
                                            <NavigatorView
                                              navigator={root.navigator}
                                              browserHistory={platform.browserHistory}
                                              loadTransitionsAfter={root.initialization.firstRoute}
                                            />
                                          </SnackbarHost>
                                        </ScreenNameSemantics>
                                      </MockLocationDetector>
                                    </UpdateWidget>
                                  </View>
                                </Shell>
                              </View>
                            </ThemeProvider>
                          </AppInitializationContext.Provider>
                        </ScreenNameObserverContext.Provider>
                      </AppRouteObserverContext.Provider>
                    </AppLifecycleContext.Provider>
                  </LocalizationScope>
                </KillSwitchContext.Provider>
              </KeyboardVisibilityContext.Provider>
            </MapLauncherContext.Provider>
          </ExternalUrlOpenerContext.Provider>
        </QuillonAppContext.Provider>
      </SafeAreaProvider>
    </FrameworkErrorBoundary>
  );
}

/** From the outside in: developer shortcut, flavour ribbon, clock re-sync, app-open, init hook. */
function Shell(props: {
  readonly inputs: QuillonAppInputs;
  readonly navigatorKey: NavigatorKey;
  /**
   * Handed on to InitWidget, the innermost layer of the shell.
   */
  readonly onInit: () => void;
  readonly children: ReactNode;
}) {
  const { platform, flavorSettings, analyticsRepository } = props.inputs;
  const content = (
    <HidableFlavorBanner settings={flavorSettings}>
      <NtpSyncWidget timeSource={platform.ntpTimeSource()} lifecycle={platform.lifecycle}>
        <AppOpenedDetector
          lifecycle={platform.lifecycle}
          onAppOpened={() => {
            // Logging the event is best effort: a rejection is caught here and noted at fine
            // level, so that it doesn't surface as an unhandled one.
            analyticsRepository
              .logAppOpened()
              .catch((error: unknown) => logger.fine('app_open not logged', error));
          }}
        >
          <InitWidget onInit={props.onInit}>
            <View style={styles.column}>{props.children}</View>
          </InitWidget>
        </AppOpenedDetector>
      </NtpSyncWidget>
    </HidableFlavorBanner>
  );
  // Outside developer flavours the detector is left out altogether, not just switched off, so the
  // accelerometer is never listened to. The flavour is fixed for a run; were it to change, React
  // would mount the content anew, because its parent would differ.
  return flavorSettings.developer ? (
    <DeveloperShakeDetector
      navigatorKey={props.navigatorKey}
      accelerometer={platform.accelerometer}
      lifecycle={platform.lifecycle}
    >
      {content}
    </DeveloperShakeDetector>
  ) : (
    content
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignSelf: 'stretch', backgroundColor: '#000' },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  navigator: { flex: 1, alignSelf: 'stretch' },
});
