import { Component, type ReactNode, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AnalyticsScreenObserver } from '../analytics/AnalyticsScreenObserver';
import { AppOpenedDetector } from '../analytics/AppOpenedDetector';
import { FirebasePerformanceObserver } from '../analytics/FirebasePerformanceObserver';
import { SmartlookControlService } from '../analytics/SmartlookControlService';
import { SmartlookRouteObserver } from '../analytics/SmartlookRouteObserver';
import { Logger } from '../core/logging/Logger';
import { type DeveloperServices, DeveloperServicesContext } from '../developer/DeveloperServices';
import { DeveloperShakeDetector } from '../developer/DeveloperShakeDetector';
import { LocalizationScope } from '../l10n/LocalizationScope';
import { KillSwitchContext } from '../data/http/kill-switch/KillSwitchContext';
import { ExternalUrlOpenerContext } from '../platform/external-url/ExternalUrlOpenerContext';
import { MapLauncherContext } from '../platform/maps/MapLauncherContext';
import { resolveAppLocalizations } from '../l10n/resolveAppLocalizations';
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
import { hideFlavorBanner, HidableFlavorBanner } from '../theme/HidableFlavorBanner';
import { SnackbarHost } from '../theme/SnackbarHost';
import { UpdateWidget } from '../update/UpdateWidget';
import { NavigatorKey } from './graph/NavigatorKey';
import type { LazyGraph } from './graph/LazyGraph';
import {
  type AppBlocs,
  type AppObjects,
  makeAppBlocs,
  makeAppObjects,
} from './graph/QuillonAppGraph';
import { InitWidget } from './process/InitWidget';
import { QuillonAppContext, type QuillonAppScope } from './QuillonAppContext';
import { Region } from './region/Region';
import { frameworkErrorHook } from './startup/frameworkErrorHook';
import type { QuillonAppInputs } from './startup/init';

const logger = new Logger('QuillonApp');

/** Errors while drawing go to the framework hook; what failed is then left empty. */
class FrameworkErrorBoundary extends Component<{ children?: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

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
  const [root] = useState(() => {
    const navigatorKey = new NavigatorKey('navigator-key');
    const objects = makeAppObjects(inputs, navigatorKey);
    const scope: QuillonAppScope = {
      objects,
      blocs: makeAppBlocs(objects, navigatorKey, platform.externalUrlOpener),
    };
    const remoteConfig = objects.get('RemoteConfigWrapper');
    const table = new RouteTable({
      remoteConfig,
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
    navigatorKey.current = navigator;
    const initialization = new AppInitialization(
      objects.get('DefaultRouteGenerator'),
      table.buildRoute,
      (error) => frameworkErrorHook.report(error, { context: 'while choosing a route' }),
    );
    // Taken once, when the shell is built.
    const supportedLocales = Region.current.supportedLocales(remoteConfig.remoteConfig);
    // Only the flavours with the developer menu hand its page the app's services.
    const developerServices = flavorSettings.developer
      ? makeDeveloperServices(inputs, objects, scope.blocs)
      : undefined;
    return { navigatorKey, scope, navigator, initialization, supportedLocales, developerServices };
  });

  const resolve = () =>
    resolveAppLocalizations(platform.deviceLocales.preferredLocales(), root.supportedLocales);
  const [localizations, setLocalizations] = useState(resolve);
  useEffect(() => {
    root.navigatorKey.localizations = localizations;
  }, [root, localizations]);
  useEffect(() => {
    const subscription = platform.deviceLocales.onChange(() => setLocalizations(resolve()));
    return () => subscription.cancel();
    // Resolving again only when the device's languages change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [platform.deviceLocales]);
  useEffect(() => platform.appTitle.set(localizations.appTitle), [platform, localizations]);
  const [standardComponents, setStandardComponents] = useState(
    englishStandardComponentLocalizations,
  );
  useEffect(() => {
    let current = true;
    standardComponentLocalizationsFor({ languageCode: localizations.localeName })
      .then((loaded) => current && setStandardComponents(loaded))
      .catch((error: unknown) => logger.warning('Standard component texts not loaded', error));
    return () => void (current = false);
  }, [localizations]);

  useEffect(
    () => () => {
      for (const name of root.scope.blocs.names) {
        if (root.scope.blocs.isBuilt(name)) void root.scope.blocs.get(name).close();
      }
    },
    [root],
  );

  // One theme for the app's life, so no redraw of the root redraws every themed view.
  const theme = useMemo(createDarkThemeData, []);
  const { objects } = root.scope;
  const onInit = () => {
    logger.fine('onInit');
    // What no first screen needs starts once the first route is there, not beside its decision:
    // the notification refreshes too, whose deal list the first screen may have read already.
    void root.initialization.firstRoute.then(() => {
      inputs.onFirstScreen();
      objects
        .get('NotificationsRepository')
        .updateSystemState()
        .catch((error: unknown) => logger.warning('Failed to refresh notifications', error));
    });
    void objects.get('FirebasePerformanceService').initPerformanceTrace?.stop();
  };

  return (
    <FrameworkErrorBoundary>
      <SafeAreaProvider>
        <QuillonAppContext.Provider value={root.scope}>
          <DeveloperServicesContext.Provider value={root.developerServices}>
            <ExternalUrlOpenerContext.Provider value={platform.externalUrlOpener}>
              <MapLauncherContext.Provider value={platform.mapLauncher}>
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
              </MapLauncherContext.Provider>
            </ExternalUrlOpenerContext.Provider>
          </DeveloperServicesContext.Provider>
        </QuillonAppContext.Provider>
      </SafeAreaProvider>
    </FrameworkErrorBoundary>
  );
}

/** From the outside in: developer shortcut, flavour ribbon, clock re-sync, app-open, init hook. */
function Shell(props: {
  readonly inputs: QuillonAppInputs;
  readonly navigatorKey: NavigatorKey;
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

/**
 * What the developer menu's rows reach of the root. Repositories are looked up when a row
 * needs them, so opening the menu builds nothing early. The services that the app does not
 * have yet (the analytics installation id, a test crash, the push permission prompt) are left
 * out; their rows say so.
 */
function makeDeveloperServices(
  inputs: QuillonAppInputs,
  objects: LazyGraph<AppObjects>,
  blocs: LazyGraph<AppBlocs>,
): DeveloperServices {
  const { platform } = inputs;
  return {
    userRepository: inputs.userRepository,
    locationRepository: inputs.locationRepository,
    get appVersionProvider() {
      return objects.get('AppVersionProvider');
    },
    preferences: platform.preferences,
    clipboard: platform.clipboard,
    remoteConfig: inputs.remoteConfigService,
    reportError: (error) =>
      frameworkErrorHook.report(error, { context: 'while running a developer menu action' }),
    ntpTimeSource: platform.ntpTimeSource,
    hideFlavorBanner,
    get dealsRepository() {
      return objects.get('DealsRepository');
    },
    get reservationsRepository() {
      return objects.get('ReservationsRepository');
    },
    get notificationsRepository() {
      return objects.get('NotificationsRepository');
    },
    get notificationsInspector() {
      const triggers = platform.notificationTriggers;
      return triggers === undefined
        ? undefined
        : {
            notificationsRepository: objects.get('NotificationsRepository'),
            dealsRepository: objects.get('DealsRepository'),
            preferences: platform.preferences,
            triggers,
          };
    },
    get reservationBloc() {
      return blocs.get('ReservationBloc');
    },
    get confirmationBloc() {
      return blocs.get('ConfirmationBloc');
    },
  };
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignSelf: 'stretch', backgroundColor: '#000' },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  navigator: { flex: 1, alignSelf: 'stretch' },
});
