/*
 * Draws the app title above the routing host, in the language that fits the device best. The
 * device's preferred locales and the supported ones are resolved to a set of localizations, which
 * is held as state and handed down through LocalizationScope. A change of the device languages
 * resolves again and redraws. Tests pass props in place of the device, the languages or the
 * routing.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Locale } from '../l10n/Locale';
import { LocalizationScope } from '../l10n/LocalizationScope';
import { resolveAppLocalizations } from '../l10n/resolveAppLocalizations';
import type { DeviceLocales } from '../platform/localization/DeviceLocales';
import { ExpoDeviceLocales } from '../platform/localization/ExpoDeviceLocales';
import { REMOTE_CONFIG_DEFAULTS } from '../remote-config/RemoteConfigDefaults';
import { makeInterimRoutingGraph } from '../routing/InterimRoutingGraph';
import { RoutingHost, type RoutingHostProps } from '../routing/RoutingHost';
import { Region } from './region/Region';

// Until the app shell reads the fetched remote configuration, the built-in defaults gate the
// region's languages.
const builtInSupportedLocales = () =>
  Region.current.supportedLocales({
    // Only a default of exactly true switches a language on; a missing key or a value of another
    // type reads as false.
    getBool: (key) => REMOTE_CONFIG_DEFAULTS.get(key) === true,
  });

export function App(props: {
  readonly deviceLocales?: DeviceLocales;
  readonly supportedLocales?: () => readonly Locale[];
  readonly routing?: RoutingHostProps;
}) {
  // The initializer runs on the first render only, so a redraw keeps the same routing graph, and a
  // routing prop that changes later is ignored.
  const [routing] = useState(() => props.routing ?? makeInterimRoutingGraph());
  const [deviceLocales] = useState(() => props.deviceLocales ?? new ExpoDeviceLocales());
  const supportedLocales = props.supportedLocales ?? builtInSupportedLocales;
  const resolve = () =>
    resolveAppLocalizations(deviceLocales.preferredLocales(), supportedLocales());
  const [localizations, setLocalizations] = useState(resolve);
  // The effect subscribes after the first draw, which already used the languages read by the
  // state's initializer. Cancelling on unmount keeps a late change from setting state on a
  // component that is gone.
  useEffect(() => {
    const subscription = deviceLocales.onChange(() => setLocalizations(resolve()));
    return () => subscription.cancel();
    // Resolving again only when the device's languages change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [deviceLocales]);

  return (
    <LocalizationScope localizations={localizations}>
      <View style={styles.screen}>
        <Text accessibilityRole="header" style={styles.title}>
          {localizations.appTitle}
        </Text>
        <View style={styles.navigator}>
          <RoutingHost {...routing} />
        </View>
      </View>
    </LocalizationScope>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#000' },
  title: { color: '#fff', fontSize: 32, fontWeight: '700' },
  navigator: { flex: 1, alignSelf: 'stretch' },
});
