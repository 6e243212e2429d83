/*
 * Shows a warning under its children while the latest state says the position is mocked. Verdicts
 * flow from the repository's stream through a cubit into component state, which decides whether
 * the banner is rendered. The children stay mounted in either case.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Stream } from '../core/streams/Stream';
import { useAppLocalizations } from '../l10n/LocalizationScope';
import { cssColor, errorColor } from '../theme/colors';
import { LocationCubit } from './LocationCubit';
import { AppText } from '../theme/AppText';

/**
 * Used when no localizations are at hand, so the banner also works outside a localization scope.
 */
const ENGLISH_TEXT = 'Failed to detect location. (code: 10)';

/** The app's content above a red banner that shows while the device reports mocked positions. */
export function MockLocationDetector(props: {
  readonly locationRepository: { readonly isMockLocationDetected: Stream<boolean> };
  readonly children?: ReactNode;
}) {
  const { locationRepository } = props;
  const [isMocked, setIsMocked] = useState(false);
  // A different repository object ends the old subscription and starts a new one; `isMocked` keeps
  // its value until the new cubit reports a state.
  useEffect(() => {
    // Its own cubit per mount, closed when the detector goes.
    const cubit = new LocationCubit(locationRepository);
    const subscription = cubit.stream.listen((state) => setIsMocked(state.isMocked));
    return () => {
      subscription.cancel();
      void cubit.close();
    };
  }, [locationRepository]);
  const localizations = useAppLocalizations();
  return (
    <View style={styles.column}>
      <View style={styles.content}>{props.children}</View>
      {isMocked ? (
        <View style={styles.banner} accessibilityRole="alert">
          <AppText style={styles.text}>{localizations?.mockLocationBanner ?? ENGLISH_TEXT}</AppText>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignSelf: 'stretch' },
  content: { flex: 1 },
  banner: { alignSelf: 'stretch', backgroundColor: cssColor(errorColor.value), padding: 8 },
  text: { color: '#fff', fontSize: 16, lineHeight: 24 },
});
