import { type ReactNode, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Stream } from '../core/streams/Stream';
import { useAppLocalizations } from '../l10n/LocalizationScope';
import { errorColor } from '../theme/errorColor';
import { LocationCubit } from './LocationCubit';

const ENGLISH_TEXT = 'Failed to detect location. (code: 10)';

/** The app's content above a red banner that shows while the device reports mocked positions. */
export function MockLocationDetector(props: {
  readonly locationRepository: { readonly isMockLocationDetected: Stream<boolean> };
  readonly children?: ReactNode;
}) {
  const { locationRepository } = props;
  const [isMocked, setIsMocked] = useState(false);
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
          <Text style={styles.text}>{localizations?.mockLocationBanner ?? ENGLISH_TEXT}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignSelf: 'stretch' },
  content: { flex: 1 },
  banner: { alignSelf: 'stretch', backgroundColor: errorColor, padding: 8 },
  text: { color: '#fff', fontSize: 16, lineHeight: 24 },
});
