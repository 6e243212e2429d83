/*
 * Exercises the overlay card through the cubit of the shared fixture. Each test draws the card
 * with no deal, pushes a deal into the cubit and then checks what is on the screen. The expand
 * controller and the route are created here and handed back, so back presses can be sent to the
 * same route the card registers with.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { CartState } from '../cart/CartState';
import { HttpError } from '../data/http/HttpError';
import { NavigatorContext, RouteContext } from '../routing/navigator/NavigatorContext';
import { testRoute } from '../routing/navigator/testRoutes';
import { ToggleExpandableController } from '../theme/layoutHelpers';
import { SnackbarHost } from '../theme/SnackbarHost';
import { OverlayDealCard } from './OverlayDealWidget';
import { deal, setUp, START } from './testing/showDealFixture';
import { renderInLanguage } from './testing/renderInLanguage';

// Replaces the network picture with a component that draws nothing. Jest moves this call above the
// imports, so the factory must not use anything declared in the file.
jest.mock('../theme/CommonNetworkImage', () => ({ CommonNetworkImage: () => null }));

/**
 * Twelve repeats of 25 characters, 300 in all. The test that uses it reads the `numberOfLines`
 * prop, not laid-out lines.
 */
const LONG_NAME = 'A very long product name '.repeat(12);

/**
 * Draws the card inside the navigator, route and snackbar providers. The controller's callback and
 * the analytics method do nothing, and buying is on unless a test turns it off.
 */
async function drawCard(options: { buyingEnabled?: boolean } = {}) {
  const fixture = setUp();
  const route = testRoute('ar?deal-id=A');
  const controller = new ToggleExpandableController(() => undefined);
  await renderInLanguage(
    <NavigatorContext.Provider value={fixture.navigator}>
      <RouteContext.Provider value={route}>
        <SnackbarHost>
          <OverlayDealCard
            cubit={fixture.cubit}
            cartState={CartState.initial()}
            controller={controller}
            buyingEnabled={options.buyingEnabled ?? true}
            analyticsRepository={{ logDealDescriptionToggled: () => Promise.resolve() }}
          />
        </SnackbarHost>
      </RouteContext.Provider>
    </NavigatorContext.Provider>,
  );
  // The deal stops 600 seconds after the fixture's START by default. The changes are spread last,
  // so a test can override that time too, and `act` lets the redraw finish before the next check.
  const show = (changes: Parameters<typeof deal>[0]) =>
    act(() => fixture.cubit.setDealObject(deal({ stopTime: START + 600_000, ...changes })));
  return { ...fixture, route, controller, show };
}

test('empty before a deal arrives and again after the deal id is cleared', async () => {
  const { show, cubit } = await drawCard();
  expect(screen.getByTestId('overlay-deal-empty')).toBeTruthy();
  await show({});
  expect(screen.getByTestId('overlay-deal-collapsed')).toBeTruthy();
  await act(() => cubit.clearDealId());
  expect(screen.getByTestId('overlay-deal-empty')).toBeTruthy();
});

// The columns are the name, whether the button shows, whether the badge shows, the changes to the
// deal, and whether buying is on. Button and badge vary independently: with buying off the badge
// stays without a button, and a livestream-class deal has the button without a badge.
test.each([
  ['a live deal', true, true, {}, true],
  ['a sold-out deal', false, false, { dealType: 'soldOut' }, true],
  ['a past (missed) deal', false, false, { dealType: 'past' }, true],
  ['buying off', false, true, {}, false],
  ['a livestream-class deal', true, false, { dealClass: 'livestream' }, true],
] as const)('%s: button %s, badge %s', async (_case, button, badge, changes, buying) => {
  const { show } = await drawCard({ buyingEnabled: buying });
  await show(changes);
  // The `queryBy` calls return null where `getBy` would throw, so one line can check both presence
  // and absence.
  expect(screen.queryByLabelText('Buy now') !== null).toBe(button);
  expect(screen.queryByTestId('overlay-time-left') !== null).toBe(badge);
});

test('an upcoming deal counts down to its start without a buy button', async () => {
  const { show } = await drawCard();
  await show({ dealType: 'future', startTime: Date.now() + 60_000 });
  expect(screen.getByTestId('overlay-starts-in')).toBeTruthy();
  expect(screen.queryByLabelText('Buy now')).toBeNull();
});

// The second case passes `product: undefined` outright, which makes the name fall through to the
// category.
test.each([
  ['its product', { product: 'Raw selvedge jeans', category: 'Denim' }, 'Raw selvedge jeans'],
  [
    'its category, when its form has no product',
    { product: undefined, category: 'Denim' },
    'Denim',
  ],
])('the card names an upcoming deal by %s', async (_case, changes, name) => {
  const { show } = await drawCard();
  await show({ dealType: 'future', startTime: Date.now() + 60_000, ...changes });
  expect(screen.getByTestId('overlay-product-name')).toHaveTextContent(name);
});

test('a reserve error shows once above the card and the reserve state resets', async () => {
  const { show, cubit, reserve, loaded } = await drawCard();
  await show({});
  // The rejection must be set up before the reservation is requested, because the request is what
  // meets it.
  reserve.mockRejectedValue(new HttpError('offline'));
  await act(() => cubit.reservationRequested(loaded().deal));
  expect(screen.getAllByText('Network connection error')).toHaveLength(1);
  // Back at idle, the state no longer holds the error, so a further redraw has nothing to announce
  // again.
  expect(loaded().reserveState).toEqual({ type: 'idle' });
});

test('back collapses the expanded face first; the name takes 2 lines collapsed, 20 open', async () => {
  const { show, route } = await drawCard({ buyingEnabled: false });
  await show({ product: LONG_NAME });
  expect(screen.getByTestId('overlay-product-name').props.numberOfLines).toBe(2);
  await fireEvent.press(screen.getByTestId('overlay-expand'));
  expect(screen.getByText('Product information')).toBeTruthy();
  expect(screen.getByTestId('overlay-product-name').props.numberOfLines).toBe(20);
  // Without a bottom element (buying off) the open face has no bottom bar.
  expect(screen.queryByTestId('overlay-bottom-bar')).toBeNull();
  let taken = false;
  // `void` makes the callback return undefined, so `act` is not handed the boolean; the result is
  // kept in `taken` instead.
  await act(() => void (taken = route.handleBack()));
  expect(taken).toBe(true);
  expect(screen.getByTestId('overlay-deal-collapsed')).toBeTruthy();
  // With the card collapsed its handler no longer takes the press, so false leaves it for the
  // route.
  expect(route.handleBack()).toBe(false);
});
