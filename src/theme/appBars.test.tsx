/*
 * Checks which buttons, divider and colours the two top bars draw for given options and routes.
 * The transparent bar is drawn through onRoute, since its close button depends on the depth of the
 * stack. BaseAppBar is drawn alone, because its buttons depend on its props.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { NavigatorContext, RouteContext } from '../routing/navigator/NavigatorContext';
import { testNavigator } from '../routing/navigator/testRoutes';
import { BaseAppBar } from './appBars';
import { createTransparentAppBar } from './TransparentAppBar';

/**
 * Flattens the style first, as a view may carry a list of styles in which a later one wins.
 */
const background = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;

/** The bar drawn on the navigator's top route, with `depth` routes in the stack. */
async function onRoute(depth: number, bar: ReactElement) {
  // The navigator starts with one route, so depth - 1 pushes are made: depth 1 pushes none, depth
  // 2 pushes page-1.
  const navigator = testNavigator('first');
  for (let i = 1; i < depth; i += 1) void navigator.pushNamed(`page-${i}`);
  await render(
    <NavigatorContext.Provider value={navigator}>
      <RouteContext.Provider value={navigator.top}>{bar}</RouteContext.Provider>
    </NavigatorContext.Provider>,
  );
  // Returned so that a test can look at the stack after a press.
  return navigator;
}

describe('createTransparentAppBar', () => {
  // The cases cover both reasons to show the button, a route below and an onClose, and then
  // hideClose overruling the two together.
  test.each([
    ['on the first route without onClose: no close button', 1, {}, false],
    ['on the first route with onClose: a close button', 1, { onClose: () => {} }, true],
    ['on a second route: a close button', 2, {}, true],
    ['with hideClose: never a close button', 2, { hideClose: true, onClose: () => {} }, false],
  ])('%s', async (_name, depth, options, shown) => {
    await onRoute(depth, createTransparentAppBar(options));
    expect(screen.queryByLabelText('Close') !== null).toBe(shown);
    // The end gap is expected in all four cases, with or without the button.
    expect(screen.getByTestId('app-bar-end-gap')).toBeTruthy();
  });

  test('the close button pops the route when no onClose is given', async () => {
    const navigator = await onRoute(2, createTransparentAppBar());
    await fireEvent.press(screen.getByLabelText('Close'));
    // Two routes before the press and one after: the default action popped.
    expect(navigator.routes).toHaveLength(1);
  });

  // The alpha byte 0x42 is 66, and 66 / 255 gives 0.2588; without the background the circle is
  // still drawn, with alpha 0.
  test.each([
    [true, 'rgba(0,0,0,0.2588)'],
    [false, 'rgba(0,0,0,0)'],
  ])(
    'closeButtonWithBackground %s draws the 32-wide circle in %s',
    async (withBackground, colour) => {
      await onRoute(2, createTransparentAppBar({ closeButtonWithBackground: withBackground }));
      expect(background('close-circle')).toBe(colour);
      expect(StyleSheet.flatten(screen.getByTestId('close-circle').props.style)).toMatchObject({
        width: 32,
        height: 32,
        borderRadius: 16,
      });
    },
  );
});

describe('BaseAppBar', () => {
  test('the back flag without a leading view shows a black chevron that runs the back action', async () => {
    const onBack = jest.fn();
    await render(<BaseAppBar showBackButton onBackPressed={onBack} title="Wallet" />);
    await fireEvent.press(screen.getByLabelText('Back'));
    expect(onBack).toHaveBeenCalled();
    expect(screen.getByTestId('back-button')).toBeTruthy();
  });

  test('a given leading view wins over the back flag', async () => {
    await render(<BaseAppBar showBackButton leading={<View testID="mine" />} />);
    expect(screen.getByTestId('mine')).toBeTruthy();
    expect(screen.queryByLabelText('Back')).toBeNull();
  });

  test('without a bottom view it draws the 1-pixel divider in 0x7FA5AAB5, unless told not to', async () => {
    const view = await render(<BaseAppBar />);
    // The alpha byte 0x7F is 127, and 127 / 255 gives 0.498; A5, AA and B5 are 165, 170 and 181.
    expect(background('app-bar-divider')).toBe('rgba(165,170,181,0.498)');
    await view.rerender(<BaseAppBar removeDivider />);
    expect(screen.queryByTestId('app-bar-divider')).toBeNull();
  });

  // The flag alone draws nothing, so a close button without an action cannot appear.
  test('the close button needs both its flag and its action', async () => {
    const view = await render(<BaseAppBar showCloseButton />);
    expect(screen.queryByLabelText('Close')).toBeNull();
    await view.rerender(<BaseAppBar showCloseButton onClosePressed={() => {}} />);
    expect(screen.getByLabelText('Close')).toBeTruthy();
  });
});
