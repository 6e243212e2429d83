/*
 * Drives the transition value by hand and reads the opacity of the child layer, so the fade's
 * timing is checked without running a real animation.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { AppText } from '../theme/AppText';
import { TransitionView } from './HurrayView';
import { HURRAY_TRANSITION_MS } from '../routing/routes/hurrayTiming';

test('the page fades in over the hurray from 1.98 s to 3 s of the transition', async () => {
  const transition = new Animated.Value(0);
  const one = new Animated.Value(1);
  await render(
    <TransitionView transition={transition} hurrayAnimation={one} screenFade={one}>
      <AppText>cart</AppText>
    </TransitionView>,
  );
  // Turns milliseconds into the driver's 0 to 1 range; act lets the view settle before its style
  // is read.
  const opacityAt = async (ms: number) => {
    await act(async () => transition.setValue(ms / HURRAY_TRANSITION_MS));
    return StyleSheet.flatten(screen.getByTestId('hurray-child').props.style).opacity as number;
  };
  expect(await opacityAt(1000)).toBe(0);
  expect(await opacityAt(1980)).toBeCloseTo(0);
  // 2490 ms is 0.83, halfway between 0.66 and 1.
  expect(await opacityAt(2490)).toBeCloseTo(0.5);
  expect(await opacityAt(3000)).toBeCloseTo(1);
});
