/*
 * Lays out a picture, a heading, a hint and one button in a centred column. It keeps no state and
 * does not navigate: a tap on the button calls the onShopNow passed in by the parent. Both
 * languages of each text stand side by side here, and useTextPair supplies the function that picks
 * one.
 */
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { useTextPair } from '../l10n/TextPair';
import { AppText } from '../theme/AppText';
import { TransparentButton } from '../theme/buttons';
import { cssColor } from '../theme/colors';

/** "assets/chin-up.png": a face looking up with a brave smile, drawn for this app. */
function ChinUpPicture() {
  // The face is symmetrical about x = 60: the eyes span 44 to 52 and 68 to 76, the mouth 46 to 74.
  // The eyes' control points lie above their ends, so they arch upwards; the mouth's lies 12
  // below, which makes the smile.
  return (
    <Svg width={120} height={120} viewBox="0 0 120 120" accessible accessibilityLabel="Chin up">
      <Circle cx={60} cy={62} r={46} fill="#564ffd" opacity={0.35} />
      <Circle cx={60} cy={56} r={36} fill="#ffc93c" />
      <Path
        d="M44 48q4-5 8 0M68 48q4-5 8 0"
        stroke="#1c1d26"
        strokeWidth={4}
        fill="none"
        strokeLinecap="round"
      />
      <Path
        d="M46 62q14 12 28 0"
        stroke="#1c1d26"
        strokeWidth={4}
        fill="none"
        strokeLinecap="round"
      />
      <Path
        d="M22 20l6 6M98 20l-6 6M60 4v8"
        stroke="#ffffff"
        strokeWidth={4}
        strokeLinecap="round"
      />
    </Svg>
  );
}

/** What the invite page shows when no invitation is left today: come back, and shop meanwhile. */
export function ChinUp(props: { readonly onShopNow: () => void }) {
  const pair = useTextPair();
  return (
    <View style={styles.column} testID="chin-up">
      <ChinUpPicture />
      <AppText variant="headlineMedium" style={styles.heading}>
        {pair('Chin up!', '唔緊要！')}
      </AppText>
      <AppText variant="titleMedium" style={styles.text}>
        {pair(
          'Check back tomorrow for more invites.\nIn the meantime...',
          '明天再來查看邀請連結。\n同時... ...',
        )}
      </AppText>
      <TransparentButton.white onPressed={props.onShopNow} testID="chin-up-shop-now">
        {pair('SHOP NOW', '立即預訂')}
      </TransparentButton.white>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingTop: 32 },
  heading: { fontWeight: '600', marginTop: 16, textAlign: 'center' },
  text: {
    color: cssColor(0xb3ffffff),
    fontWeight: '400',
    textAlign: 'center',
    marginTop: 16,
    marginBottom: 24,
  },
});
