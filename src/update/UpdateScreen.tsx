import { Image, StyleSheet, View } from 'react-native';

import { templateAppLocalizations } from '../l10n/generated/lookupAppLocalizations';
import { useAppLocalizations } from '../l10n/LocalizationScope';
import { ButtonText, TransparentButton } from '../theme/buttons';
import { AppText } from '../theme/AppText';

// Metro turns an image file into an asset id; there is no typed import for it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const rocket = require('../../assets/ic_rocket.png') as number;
// Outside a localisation scope (never in the app) the prompt still speaks.
const english = templateAppLocalizations();

// Bands of a fading light, lowest first: the glow rising from the bottom edge.
const GLOW_BANDS = [0.22, 0.16, 0.11, 0.07, 0.04, 0.02];

/** The full-window prompt shown in place of every screen while the build is retired. */
export function UpdateScreen(props: { readonly onUpdateNowPressed: () => void }) {
  const localizations = useAppLocalizations() ?? english;
  return (
    <View style={styles.screen} accessibilityViewIsModal>
      <View style={styles.glow} pointerEvents="none">
        {GLOW_BANDS.map((opacity, index) => (
          <View
            key={index}
            style={[
              styles.band,
              { bottom: 0, height: `${(index + 1) * 9}%`, opacity: opacity * 2 },
            ]}
          />
        ))}
      </View>
      <View style={styles.centre}>
        <Image source={rocket} style={styles.rocket} accessibilityIgnoresInvertColors />
        <AppText accessibilityRole="header" style={styles.title}>
          {localizations.updateTitle}
        </AppText>
        <AppText style={styles.body}>{localizations.updateDescription}</AppText>
      </View>
      <View style={styles.bottom}>
        <TransparentButton.white onPressed={props.onUpdateNowPressed}>
          <ButtonText accessibilityLabel="update_now">{localizations.updateButton}</ButtonText>
        </TransparentButton.white>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { ...StyleSheet.absoluteFill, backgroundColor: '#121212', zIndex: 1000 },
  glow: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
  band: {
    position: 'absolute',
    left: '-10%',
    right: '-10%',
    backgroundColor: '#FF8A3D',
    borderTopLeftRadius: 9999,
    borderTopRightRadius: 9999,
  },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  rocket: { width: 56, height: 56, marginBottom: 24 },
  title: {
    color: '#fff',
    fontSize: 28,
    lineHeight: 36,
    fontWeight: '700',
    textAlign: 'center',
    marginBottom: 16,
  },
  body: { color: '#fff', fontSize: 16, lineHeight: 24, fontWeight: '700', textAlign: 'center' },
  bottom: { width: 280, alignSelf: 'center', marginBottom: 48 },
});
