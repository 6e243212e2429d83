/*
 * Guides the user through allowing location in the system settings, step by step, and takes itself
 * away once the permission is there. Two effects run beside the drawing: one reads the device
 * facts to choose which steps to show, the other reads the location status again whenever the app
 * returns to the foreground. A failed read in either is only logged, so the guide and its button
 * stay usable. The page finds the route it was built in, because that route is what it has to
 * close.
 */
import { useContext, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useRepository } from '../app/QuillonAppContext';
import { Logger } from '../core/logging/Logger';
import { useAppLocalizations } from '../l10n/LocalizationScope';
import { useTextPair } from '../l10n/TextPair';
import { LocationStatus } from '../location/LocationStatus';
import { useEnclosingRoute, useNavigator } from '../routing/navigator/NavigatorContext';
import { PageRoute, type Route } from '../routing/navigator/Route';
import { AppLifecycleContext } from '../routing/RouteVisibilityDetectorMixin';
import { AppText } from '../theme/AppText';
import { createTransparentAppBar } from '../theme/TransparentAppBar';
import { GradientButton } from '../theme/buttons';
import { LightTheme } from '../theme/ThemeProvider';
import { guideSpans, guideSteps, isNewerSystem } from './missingLocationGuide';
import { WorldPicture } from './WorldPicture';

const logger = new Logger('ArMissingLocationPermissionsScreen');

export const MISSING_LOCATION_PERMISSIONS_ROUTE = 'ar-missing-location-permissions';

/**
 * How to allow location in the system settings, for when only the settings can change it.
 * Coming back to the app with location allowed closes the page.
 */
export function ArMissingLocationPermissionsScreen() {
  // Serves both ends of the trip: the button opens the settings through it, and the resume
  // listener below asks it how the trip ended.
  const locationRepository = useRepository('LocationRepository');
  const deviceFacts = useRepository('DeviceFacts');
  const lifecycle = useContext(AppLifecycleContext);
  const navigator = useNavigator();
  // May be undefined when the page is drawn outside a route. The resume listener needs it to close
  // this page and no other.
  const route = useEnclosingRoute();
  const localizations = useAppLocalizations();
  const text = useTextPair();
  const insets = useSafeAreaInsets();
  // Drawn as for an older system until the device has answered.
  const [newerSystem, setNewerSystem] = useState(false);

  useEffect(() => {
    let mounted = true;
    // The answer can come after the page has gone, so `mounted` guards the setter and the cleanup
    // clears it. A failed read leaves `newerSystem` false, and the steps for an older system stay
    // on screen.
    deviceFacts.read().then(
      (facts) => mounted && setNewerSystem(isNewerSystem(facts)),
      (error: unknown) => logger.warning('The device facts could not be read', error),
    );
    return () => {
      mounted = false;
    };
  }, [deviceFacts]);

  useEffect(() => {
    // The context may hold no lifecycle. The page then draws as usual but does not close by
    // itself.
    const subscription = lifecycle?.listen((state) => {
      // The permission is changed in the settings, with the app in the background, so the return
      // is the moment to look; the other lifecycle states tell nothing new.
      if (state !== 'resumed') return;
      locationRepository.getForegroundLocationStatus().then(
        (status) => {
          // Any other status keeps the guide open for another try, for a user who came back
          // without changing anything.
          if (status !== LocationStatus.allowed || !route) return;
          // The status arrives later than the resume, and by then another route may lie on top.
          // `pop` takes the top route, so it fits only when this page is the current one;
          // otherwise exactly this route is removed and the one above it stays.
          if (route.isCurrent) navigator.pop();
          else navigator.removeRoute(route);
        },
        (error: unknown) => logger.warning('The location status could not be read', error),
      );
    });
    // When a dependency changes, the old listener goes before a new one is added, so one resume
    // starts one status read.
    return () => subscription?.cancel();
  }, [lifecycle, locationRepository, navigator, route]);

  // The localizations may be undefined: the header and the button then fall back to English, while
  // the paragraph between has no text. The button stands outside the scroll view, so it stays in
  // reach however long the steps are. Its bottom padding adds the safe-area inset: an inset of 34
  // gives 58.
  return (
    <LightTheme>
      <View style={styles.page} testID="missing-location-permissions">
        {createTransparentAppBar({ systemOverlayStyle: 'dark' })}
        <ScrollView contentContainerStyle={styles.body}>
          <View style={styles.picture}>
            <WorldPicture />
          </View>
          <AppText
            variant="headlineSmall"
            style={styles.header}
            numberOfLines={2}
            testID="missing-location-header"
          >
            {localizations?.missingLocationPermissionsHeader ?? 'Missing location\npermissions'}
          </AppText>
          <AppText variant="bodyLarge" style={styles.content}>
            {localizations?.missingLocationPermissionsContent}
          </AppText>
          <View style={styles.steps}>
            {guideSteps(newerSystem, text).map((step) => (
              <View key={step.number} style={styles.step} testID={`guide-step-${step.number}`}>
                <View style={styles.disc}>
                  <AppText style={styles.number}>{String(step.number)}</AppText>
                </View>
                <AppText variant="bodyLarge" style={styles.stepText}>
                  {guideSpans(step.text).map((span, index) =>
                    span.kind === 'link' ? (
                      <AppText
                        key={index}
                        variant="bodyLarge"
                        style={styles.chip}
                        testID="guide-chip"
                      >
                        {span.text}
                      </AppText>
                    ) : (
                      span.text
                    ),
                  )}
                </AppText>
              </View>
            ))}
          </View>
        </ScrollView>
        <View style={[styles.bottom, { paddingBottom: 24 + insets.bottom }]}>
          <GradientButton.violet
            testID="open-location-settings"
            onPressed={() => void locationRepository.openSettings()}
          >
            {localizations?.disclosurePromptOpenSettingsAndroid ?? 'OPEN SETTINGS'}
          </GradientButton.violet>
        </View>
      </View>
    </LightTheme>
  );
}

// Set on the component itself, so that one import gives both the screen and its route. `ArScreen`
// passes this function on uncalled, and each call makes a new route.
ArMissingLocationPermissionsScreen.route = (): Route =>
  new PageRoute({
    settings: { name: MISSING_LOCATION_PERMISSIONS_ROUTE },
    builder: () => <ArMissingLocationPermissionsScreen />,
  });

/**
 * Shared by the step text and the chips within it, so that a line holding a chip is as high as one
 * without.
 */
const LINE_HEIGHT = 24;

/**
 * The disc is round because its radius is half its side, 14 of 28. `flex: 1` on the step text
 * makes it wrap in the width left beside the disc.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  body: { paddingHorizontal: 24, paddingBottom: 24, gap: 16 },
  picture: { alignItems: 'center', marginTop: 8 },
  header: { color: '#000000', textAlign: 'center' },
  content: { color: '#5c5f6a', textAlign: 'center' },
  steps: { gap: 16, marginTop: 8 },
  bottom: { paddingHorizontal: 24, paddingTop: 8 },
  step: { flexDirection: 'row', alignItems: 'flex-start' },
  disc: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: '#615dec',
    alignItems: 'center',
    justifyContent: 'center',
  },
  number: { color: '#ffffff', fontWeight: '700' },
  stepText: { flex: 1, marginLeft: 16, color: '#000000', lineHeight: LINE_HEIGHT },
  chip: {
    lineHeight: LINE_HEIGHT,
    color: '#3c37c4',
    fontWeight: '700',
    backgroundColor: '#e6e5ff',
    borderRadius: 6,
    paddingHorizontal: 6,
  },
});
