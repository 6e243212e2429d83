/*
 * Renders the label wrapper around plain content and checks that its label follows the navigator's
 * pushes.
 */
import { act, render, screen } from '@testing-library/react-native';

import { testNavigator } from './navigator/testRoutes';
import { ScreenNameObserver, ScreenNameObserverContext } from './ScreenNameObserver';
import { ScreenNameSemantics } from './ScreenNameSemantics';
import { AppText } from '../theme/AppText';

test('labels the content with the name of the route that came on top', async () => {
  const observer = new ScreenNameObserver();
  const navigator = testNavigator('initial', [observer]);
  await render(
    <ScreenNameObserverContext.Provider value={observer}>
      <ScreenNameSemantics>
        <AppText>content</AppText>
      </ScreenNameSemantics>
    </ScreenNameObserverContext.Provider>,
  );
  // The wrapper starts listening on mount, after the navigator was set up with "initial", so that
  // name is never heard.
  expect(screen.getByLabelText('Screen: (unnamed)')).toBeTruthy();
  // The async `act` lets the announced name arrive and redraw the label.
  await act(async () => void navigator.pushNamed('cart'));
  expect(screen.getByLabelText('Screen: cart')).toBeTruthy();
});
