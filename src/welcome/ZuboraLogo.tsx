import Svg, { Circle, Path } from 'react-native-svg';

/** "assets/zubora_logo.svg": the product's mark, a white Z on an orange disc. */
export function ZuboraLogo({ size = 120 }: { readonly size?: number }) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 48 48"
      accessible
      accessibilityLabel="Zubora"
      testID="zubora-logo"
    >
      <Circle cx={24} cy={24} r={22} fill="#ff7a00" />
      <Path d="M14 14h20v4L20.5 30H34v4H14v-4l13.5-12H14Z" fill="#fff" />
    </Svg>
  );
}
