/*
 * Offers a choice of map app in a bottom sheet and passes the place on to the app that is picked.
 * `openMaps` opens the sheet and gives `MapChooser` an `onChosen` that pops it; the chooser asks
 * the launcher from context for the installed apps once it has mounted. A failure of either
 * launcher call is logged and goes no further, so the caller of `openMaps` does not hear of it.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { Logger } from '../core/logging/Logger';
import type { MapApp } from '../platform/maps/MapLauncher';
import { useMapLauncher } from '../platform/maps/MapLauncherContext';
import type { Navigator } from '../routing/navigator/Navigator';
import { AppText } from './AppText';
import { BottomSheetFrame, showModalBottomSheet } from './bottomSheets';
import { black } from './colors';
import { restyle } from './ThemeData';
import { useTheme } from './ThemeProvider';

const logger = new Logger('MapChooser');

/** The device's map apps; choosing one runs `onChosen`, then asks it for driving directions. */
export function MapChooser(props: {
  readonly latitude: number;
  readonly longitude: number;
  readonly title: string;
  readonly onChosen: () => void;
}) {
  const launcher = useMapLauncher();
  const theme = useTheme();
  // Empty until the launcher answers, and still empty if the listing fails; the sheet then shows
  // no rows.
  const [apps, setApps] = useState<readonly MapApp[]>([]);
  useEffect(() => {
    // The answer may come after the sheet has closed or the launcher has changed; the cleanup
    // clears this flag so that an outdated request cannot set the list.
    let live = true;
    launcher
      .installedMaps()
      .then((found) => live && setApps(found))
      .catch((error: unknown) => logger.warning('The map apps could not be listed', error));
    return () => {
      live = false;
    };
  }, [launcher]);
  // Nothing here waits for the sheet to finish closing: the call already holds its coordinates and
  // title, so unmounting the chooser does not cancel it.
  const choose = (app: MapApp) => {
    props.onChosen();
    launcher
      .showDirections(app, {
        latitude: props.latitude,
        longitude: props.longitude,
        title: props.title,
      })
      .catch((error: unknown) => logger.warning('The map app could not show directions', error));
  };
  return (
    <ScrollView testID="map-chooser">
      {apps.map((app) => (
        <Pressable
          key={app.id}
          accessibilityRole="button"
          testID={`map-app-${app.id}`}
          onPress={() => choose(app)}
          style={styles.tile}
        >
          <SvgXml xml={app.iconSvg} width={30} height={30} />
          <View style={styles.gap} />
          <AppText style={restyle(theme.textTheme.titleSmall, { argb: black })}>{app.name}</AppText>
        </Pressable>
      ))}
    </ScrollView>
  );
}

/**
 * Offers the map apps for directions to a place, in a sheet that closes once one is chosen;
 * settles when the sheet closes. Nothing opens while a coordinate is missing.
 */
export async function openMaps(
  navigator: Navigator,
  latitude: number | undefined,
  longitude: number | undefined,
  title: string,
): Promise<void> {
  // Compared with undefined, not tested for truthiness, because 0 is a real coordinate: latitude 0
  // on the equator still opens the sheet.
  if (latitude === undefined || longitude === undefined) return;
  await showModalBottomSheet(navigator, {
    name: 'map-chooser',
    builder: () => (
      <BottomSheetFrame>
        <MapChooser
          latitude={latitude}
          longitude={longitude}
          title={title}
          onChosen={() => navigator.pop()}
        />
      </BottomSheetFrame>
    ),
  });
}

const styles = StyleSheet.create({
  tile: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  gap: { width: 16 },
});
