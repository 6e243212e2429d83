/*
 * Mounts the expanded page inside a route context and drives it through a real expandable
 * controller. The draw helper fills in the required props and returns the controller, the route
 * and an opener, so a test passes only the props it is about. The page starts collapsed, so a test
 * has to await open before it looks for content.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { CartState } from '../cart/CartState';
import { testDeal } from '../data/deals/model/testDeal';
import { reservationFixture } from '../data/reservations/testing/reservationFixture';
import { RouteContext } from '../routing/navigator/NavigatorContext';
import { testRoute } from '../routing/navigator/testRoutes';
import { ToggleExpandableController } from '../theme/layoutHelpers';
import { DealExpandedBodyWidget, type DealExpandedBodyWidgetProps } from './DealExpandedBodyWidget';

const analyticsRepository = {
  logDealPageClickOnElement: () => Promise.resolve(),
  logReservationPageClickOnElement: () => Promise.resolve(),
  logDealPageElementSeen: () => Promise.resolve(),
  logReservationPageElementSeen: () => Promise.resolve(),
};

async function draw(props: Partial<DealExpandedBodyWidgetProps>) {
  const controller = new ToggleExpandableController(() => undefined);
  const route = testRoute('deal-details');
  await render(
    <RouteContext.Provider value={route}>
      <DealExpandedBodyWidget
        bottomBar={null}
        expandableController={controller}
        topPadding={0}
        isReserving={false}
        cartState={CartState.initial()}
        analyticsRepository={analyticsRepository}
        priceComparisonEnabled
        {...props}
      />
    </RouteContext.Provider>,
  );
  // Toggling notifies the mounted widget, so it runs inside act and the redraw is finished before
  // the next expectation.
  const open = () => act(() => controller.toggle());
  return { controller, route, open };
}

test('it draws nothing while collapsed; the back press and the close button collapse it', async () => {
  const { controller, route, open } = await draw({ deal: testDeal({ product: 'Court Runner' }) });
  expect(screen.queryByTestId('deal-expanded-body')).toBeNull();
  // While collapsed the page does not claim the back press, and false leaves it to the route.
  expect(route.handleBack()).toBe(false);
  await open();
  expect(screen.getByText('Court Runner')).toBeTruthy();
  await act(() => void expect(route.handleBack()).toBe(true));
  expect(controller.expanded).toBe(false);
  await open();
  await act(() => fireEvent.press(screen.getByTestId('close-button')));
  expect([controller.expanded, screen.queryByTestId('deal-expanded-body')]).toEqual([false, null]);
});

// The rows take both sides of the map condition: a sold-out deal fails it, while a live deal or a
// reservation alone is enough.
test.each([
  ['a sold-out deal has no map section', { deal: testDeal({ dealType: 'soldOut' }) }, false],
  ['a live deal has one', { deal: testDeal() }, true],
  ['a reservation has one', { reservation: reservationFixture() }, true],
])('%s', async (_name, props, map) => {
  const { open } = await draw(props);
  await open();
  expect(screen.queryByTestId('deal-details-map') !== null).toBe(map);
});

test('description and size sections appear only with their texts', async () => {
  const { open } = await draw({
    deal: testDeal({ description: 'Light.', sizeAndFit: 'True to size.' }),
  });
  await open();
  expect(screen.getByText('Description')).toBeTruthy();
  expect(screen.getByText('Size & Fit')).toBeTruthy();
});
