/*
 * Checks how the buttons look and react with and without an action, and that reading the theme
 * does not cause needless redraws. Assertions read the host views: flattened styles for colours
 * and shapes, SVG nodes for gradients. Gradient checks need a simulated layout first, because the
 * face is drawn to a measured size. The buttons are rendered without a ThemeProvider and so use
 * whatever useTheme returns by default.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { memo, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { AppText } from './AppText';
import { GradientButton, SolidButton, TransparentButton } from './buttons';
import { createDarkThemeData } from './ThemeData';
import { ThemeProvider, useTheme } from './ThemeProvider';

/**
 * Falls back to an empty object, so a view without a style can be queried like the others.
 */
const flat = (style: unknown): Record<string, unknown> =>
  (StyleSheet.flatten(style as never) as Record<string, unknown> | undefined) ?? {};
/**
 * Call layOut first: before a size is known, false does not yet tell a flat face from a gradient
 * one.
 */
const hasGradient = () =>
  screen.container.queryAll((node) => node.type === 'RNSVGRadialGradient').length > 0;
/** Lays every measured view out at that size, as the platform would after the first draw. */
const layOut = (width: number, height: number) =>
  act(() => {
    const measured = screen.container.queryAll((n) => typeof n.props.onLayout === 'function');
    // Called directly: a disabled button lets no event through, layout included.
    for (const node of measured) {
      // The handler runs inside act, so the redraw it triggers is finished before the next
      // assertion.
      node.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width, height } } });
    }
  });
/**
 * Collects the backgrounds of the host views, whichever of them carries the face, and drops views
 * that have none.
 */
const faceColours = () =>
  screen.container
    .queryAll((node) => typeof node.type === 'string' && node.props.style)
    .map((node) => flat(node.props.style).backgroundColor)
    .filter(Boolean);

describe('buttons', () => {
  test('a violet button without an action keeps its gradient and greys its text', async () => {
    await render(<GradientButton.violet>BUY NOW</GradientButton.violet>);
    expect(screen.getByRole('button').props.accessibilityState).toMatchObject({ disabled: true });
    // The layout gives the face its size; the gradient is drawn over it.
    await layOut(300, 48);
    expect(hasGradient()).toBe(true);
    // The alpha is a byte shown as a fraction: 97 / 255 rounds to 0.3804.
    expect(flat(screen.getByText('BUY NOW').props.style).color).toBe('rgba(255,255,255,0.3804)');
  });

  test('the form with a disabled background shows a flat 0x1A000000 and white text instead', async () => {
    await render(
      <GradientButton.violetWithDisabledStateBackground>
        SCAN
      </GradientButton.violetWithDisabledStateBackground>,
    );
    await layOut(300, 56);
    expect(hasGradient()).toBe(false);
    // 0x1a is 26, and 26 / 255 rounds to 0.102.
    expect(faceColours()).toContain('rgba(0,0,0,0.102)');
    expect(flat(screen.getByText('SCAN').props.style).color).toBe('#ffffff');
  });

  test('the custom solid button is grey and cannot be pressed', async () => {
    await render(<SolidButton.custom>BUY NOW</SolidButton.custom>);
    expect(faceColours()).toContain('#a5aab5');
    expect(screen.getByRole('button').props.accessibilityState).toMatchObject({ disabled: true });
  });

  test.each([
    ['white', <TransparentButton.white key="w">RETRY</TransparentButton.white>],
    ['outlined', <TransparentButton.outlined key="o">RETRY</TransparentButton.outlined>],
  ])('a disabled %s button shows white at alpha 26', async (_name, button) => {
    await render(button);
    // Both forms end at the same fill because the alpha is replaced, not multiplied: white starts
    // at 255, outlined at 25, and both become 26.
    expect(faceColours()).toContain('rgba(255,255,255,0.102)');
  });

  test('a circular outlined button ignores the corner radius', async () => {
    await render(
      <TransparentButton.outlined circular borderRadius={4} onPressed={() => {}}>
        +
      </TransparentButton.outlined>,
    );
    // The radius of 4 that was passed in must not show up; the aspect ratio keeps the button
    // square, so the large radius makes a circle.
    expect(flat(screen.getByRole('button').props.style)).toMatchObject({
      borderRadius: 9999,
      aspectRatio: 1,
    });
  });

  test('an in-progress transparent button shows only the spinner and still calls its action', async () => {
    const onPressed = jest.fn();
    await render(
      <TransparentButton.white inProgress onPressed={onPressed}>
        PAY
      </TransparentButton.white>,
    );
    expect(screen.queryByText('PAY')).toBeNull();
    expect(screen.getByTestId('button-progress')).toBeTruthy();
    // Progress changes what is drawn, not whether the action runs; a caller that wants a single
    // run has to guard it itself.
    await fireEvent.press(screen.getByRole('button'));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});

describe('ThemeProvider', () => {
  test("a parent's redraw does not redraw the views that read the theme", async () => {
    let draws = 0;
    // Memoised and without props, so a parent's redraw skips it and only a changed context value
    // can raise the count.
    const Reader = memo(function Reader() {
      useTheme();
      draws += 1;
      return <AppText>themed</AppText>;
    });
    // Created once outside Parent, so both redraws hand the provider the same theme object.
    const theme = createDarkThemeData();
    function Parent() {
      const [count, setCount] = useState(0);
      return (
        <ThemeProvider theme={theme}>
          <Pressable testID="redraw" onPress={() => setCount(count + 1)} />
          <Reader />
        </ThemeProvider>
      );
    }
    await render(<Parent />);
    await fireEvent.press(screen.getByTestId('redraw'));
    await fireEvent.press(screen.getByTestId('redraw'));
    // One draw is the first render; two presses that leaked through the context would make it
    // three.
    expect(draws).toBe(1);
  });
});
