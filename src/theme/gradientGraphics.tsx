import { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, type TextStyle, View } from 'react-native';
import Svg, { Circle, Defs, Path, Text as SvgText } from 'react-native-svg';

import { AppText } from './AppText';
import { type Color, cssColor, withAlpha } from './colors';
import { useLayoutSize } from './GradientBox';
import { RadialGradientDef, useSvgId } from './svgGradients';
import { ICON_PATHS, type IconName } from './icons';
import { restyle } from './ThemeData';
import { useTheme } from './ThemeProvider';
import { WidthRadialGradient } from './WidthRadialGradient';
import { NATIVE_DRIVER } from './nativeDriver';

/** An icon in white painted through the gradient, computed over its own square. */
export function GradientIcon(props: {
  readonly icon: IconName;
  readonly gradient: WidthRadialGradient;
  readonly size: number;
  readonly accessibilityLabel?: string;
}) {
  const id = useSvgId('icon');
  return (
    <Svg
      width={props.size}
      height={props.size}
      viewBox="0 0 24 24"
      accessibilityLabel={props.accessibilityLabel}
    >
      <Defs>
        <RadialGradientDef id={id} gradient={props.gradient} width={24} height={24} />
      </Defs>
      <Path d={ICON_PATHS[props.icon]} fill={`url(#${id})`} />
    </Svg>
  );
}

/**
 * The text centred and painted with the gradient over its own box (headline medium at 600 and
 * the error gradient by default). The plain text lays the box out and stays invisible; an SVG
 * text filled with the gradient stands over it, in place of a shader mask.
 */
export function GradientText(props: {
  readonly text: string;
  readonly style?: TextStyle;
  readonly gradient?: WidthRadialGradient;
}) {
  const theme = useTheme();
  const id = useSvgId('text');
  const { size, onLayout } = useLayoutSize();
  const style = props.style ?? restyle(theme.textTheme.headlineMedium, { fontWeight: '600' });
  const fontSize = style.fontSize ?? 14;
  const lineHeight = style.lineHeight ?? fontSize * 1.2;
  return (
    <View style={styles.centerSelf} accessible accessibilityLabel={props.text}>
      <AppText onLayout={onLayout} style={[style, styles.invisible, { textAlign: 'center' }]}>
        {props.text}
      </AppText>
      {size.width > 0 ? (
        <Svg width={size.width} height={size.height} style={StyleSheet.absoluteFill}>
          <Defs>
            <RadialGradientDef
              id={id}
              gradient={props.gradient ?? WidthRadialGradient.error()}
              width={size.width}
              height={size.height}
            />
          </Defs>
          <SvgText
            x={size.width / 2}
            y={(lineHeight - fontSize) / 2 + fontSize * 0.8}
            textAnchor="middle"
            fontSize={fontSize}
            fontWeight={style.fontWeight as string | undefined}
            // A vector text has no inherited font: without the theme's it falls back to serif.
            fontFamily={style.fontFamily ?? theme.textTheme.bodyMedium.fontFamily}
            fill={`url(#${id})`}
          >
            {props.text}
          </SvgText>
        </Svg>
      ) : null}
    </View>
  );
}

const RING_THICKNESS = 12;

/**
 * The ring sector of a progress ring in a square box, from twelve o'clock clockwise by the
 * fraction (clamped to 0 to 1); none for 0. Filled with the even-odd rule: a full turn is two
 * circles whose overlap cancels.
 */
export function gradientProgressPath(size: number, fraction: number): string | undefined {
  const f = Math.min(1, Math.max(0, Number.isNaN(fraction) ? 0 : fraction));
  if (f === 0) return undefined;
  const outer = size / 2;
  const inner = Math.max(0, outer - RING_THICKNESS);
  const c = size / 2;
  const round = (n: number) => Math.round(n * 1000) / 1000;
  if (f === 1) {
    const circle = (r: number) =>
      `M${round(c)} ${round(c - r)}A${round(r)} ${round(r)} 0 1 1 ${round(c)} ${round(c + r)}` +
      `A${round(r)} ${round(r)} 0 1 1 ${round(c)} ${round(c - r)}Z`;
    return circle(outer) + circle(inner);
  }
  const angle = f * 2 * Math.PI;
  const at = (r: number) => `${round(c + r * Math.sin(angle))} ${round(c - r * Math.cos(angle))}`;
  const large = angle > Math.PI ? 1 : 0;
  return (
    `M${round(c)} ${round(c - outer)}A${round(outer)} ${round(outer)} 0 ${large} 1 ${at(outer)}` +
    `L${at(inner)}A${round(inner)} ${round(inner)} 0 ${large} 0 ${round(c)} ${round(c - inner)}Z`
  );
}

/** A 12-thick ring: grey in full, and the violet gradient over the fraction of a turn. */
export function GradientProgress(props: { readonly fraction: number; readonly size?: number }) {
  const id = useSvgId('progress');
  const { size: laidOut, onLayout } = useLayoutSize();
  const size = props.size ?? laidOut.width;
  const full = gradientProgressPath(size, 1);
  const sector = gradientProgressPath(size, props.fraction);
  return (
    <View onLayout={onLayout} style={[styles.square, props.size ? { width: props.size } : null]}>
      {size > 0 ? (
        <Svg width={size} height={size}>
          <Defs>
            <RadialGradientDef
              id={id}
              gradient={WidthRadialGradient.violet(1)}
              width={size}
              height={size}
            />
          </Defs>
          <Path testID="progress-track" d={full} fill={cssColor(0xff3f4154)} fillRule="evenodd" />
          {sector ? (
            <Path testID="progress-sector" d={sector} fill={`url(#${id})`} fillRule="evenodd" />
          ) : null}
        </Svg>
      ) : null}
    </View>
  );
}

/** The percentage a ring shows for a fraction: 0.456 gives "46%". */
export const percentText = (value: number) => `${Math.round(value * 100)}%`;

const RING = 110;
const STROKE = 5;

/** A 110-wide progress ring with the percentage inside and a caption below; it spins without a value. */
export function CircularPercentIndicator(props: {
  readonly value?: number;
  readonly caption: string;
  readonly color: Color;
  readonly backgroundColor: Color;
}) {
  const spin = useRef(new Animated.Value(0)).current;
  const spinning = props.value === undefined;
  useEffect(() => {
    if (!spinning) return;
    const loop = Animated.loop(
      Animated.timing(spin, {
        toValue: 1,
        duration: 1400,
        easing: Easing.linear,
        useNativeDriver: NATIVE_DRIVER,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [spinning, spin]);
  const radius = (RING - STROKE) / 2;
  const circumference = 2 * Math.PI * radius;
  const shown = spinning ? 0.25 : Math.min(1, Math.max(0, props.value ?? 0));
  const rotate = spin.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <View style={styles.percent}>
      <View style={styles.ring}>
        <Animated.View style={spinning ? { transform: [{ rotate }] } : null}>
          <Svg width={RING} height={RING}>
            <Circle
              cx={RING / 2}
              cy={RING / 2}
              r={radius}
              stroke={cssColor(props.backgroundColor)}
              strokeWidth={STROKE}
              fill="none"
            />
            <Circle
              cx={RING / 2}
              cy={RING / 2}
              r={radius}
              stroke={cssColor(props.color)}
              strokeWidth={STROKE}
              fill="none"
              strokeDasharray={`${circumference * shown} ${circumference}`}
              transform={`rotate(-90 ${RING / 2} ${RING / 2})`}
            />
          </Svg>
        </Animated.View>
        {spinning ? null : (
          <View style={styles.ringCentre}>
            <AppText variant="titleLarge" style={{ fontWeight: '600' }}>
              {percentText(props.value ?? 0)}
            </AppText>
          </View>
        )}
      </View>
      <AppText
        variant="bodyLarge"
        style={{ marginTop: 22, textAlign: 'center', color: cssColor(withAlpha(props.color, 179)) }}
      >
        {props.caption}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  centerSelf: { alignSelf: 'center' },
  invisible: { opacity: 0 },
  square: { alignSelf: 'stretch', aspectRatio: 1 },
  percent: { alignItems: 'center' },
  ring: { width: RING, height: RING },
  ringCentre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
