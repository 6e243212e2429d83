/*
 * Renders the thank-you page over a prepared route stack, presses its button and compares the
 * names left on the stack. Both cases start four routes deep, which shows how far each way out
 * unwinds: the invitation goes down to the first route, DONE removes two.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { NavigatorContext } from '../routing/navigator/NavigatorContext';
import { names, testNavigator } from '../routing/navigator/testRoutes';
import { RateThankYouScreen } from './RateThankYouScreen';

/**
 * The first name becomes the navigator's starting route and the rest are pushed over it in order,
 * so the last is on top. The page is rendered directly, so these names serve as stack entries to
 * count.
 */
async function renderOn(stack: string[], wasExcellent: boolean) {
  const navigator = testNavigator(stack[0]);
  stack.slice(1).forEach((name) => void navigator.pushNamed(name));
  await render(
    <NavigatorContext.Provider value={navigator}>
      <RateThankYouScreen wasExcellent={wasExcellent} />
    </NavigatorContext.Provider>,
  );
  return navigator;
}

describe('RateThankYouScreen', () => {
  test('excellent: thanks, invites friends over the deals home and the account', async () => {
    const navigator = await renderOn(['/', 'cart', 'confirm', 'rate-thank-you'], true);
    expect(screen.getByText('Thank you!')).toBeTruthy();
    expect(screen.queryByText('DONE')).toBeNull();
    await act(() => fireEvent.press(screen.getByText('INVITE FRIENDS')));
    expect(names(navigator)).toEqual(['/', 'account', 'invite']);
  });

  test('feedback: DONE pops the page and the pick-up list below it, never the first route', async () => {
    const navigator = await renderOn(['/', 'cart', 'confirm', 'rate-thank-you'], false);
    expect(screen.getByText('Thank you for your feedback')).toBeTruthy();
    expect(screen.queryByTestId('close-button')).toBeNull();
    await act(() => fireEvent.press(screen.getByText('DONE')));
    expect(names(navigator)).toEqual(['/', 'cart']);
  });
});
