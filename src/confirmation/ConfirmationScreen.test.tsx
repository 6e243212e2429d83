/*
 * Renders the pick-up screen over a bloc that already holds orders and moves fake time forward to
 * see what is shown. openList gives each test the bloc, a route animation to enter and leave by
 * hand, opacity readers and a count of row renders. The cases cover the entrance with and without
 * the hurray, the ticker that notices expiries, and the events the ticks send.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { NOW, order, renderCartHarness } from '../cart/testCartScreen';
import { realScheduler, type Timer } from '../core/time/Scheduler';
import { makeTestRouteAnimation } from '../routing/navigator/testRouteAnimation';
import { HURRAY_ROUTE_TRANSITION_MS, HURRAY_TRANSITION_MS } from '../routing/routes/hurrayTiming';
import { ConfirmationScreen } from './ConfirmationScreen';
import { confirmationBlocHolding } from './testConfirmationBloc';

// Every row draws its price once per render of the row: counted to see that ticks redraw no row.
let rowRenders = 0;
jest.mock('../theme/dealElements', () => {
  const actual =
    jest.requireActual<typeof import('../theme/dealElements')>('../theme/dealElements');
  return {
    ...actual,
    // Counts and then calls the real component, so the rows look as usual; the rest of the module
    // is passed through untouched.
    DiscountedPrice: (props: Parameters<typeof actual.DiscountedPrice>[0]) => {
      rowRenders += 1;
      return actual.DiscountedPrice(props);
    },
  };
});

// The clock starts at NOW, the same moment the fixtures count expiry from, so an order made with
// 1_000 expires one second into its test.
beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

const paid = (orderId: string, expiresInMs: number) =>
  order(orderId, { orderStatus: 'paid', reservationExpirationTime: NOW + expiresInMs });

async function openList({
  animated = false,
  inPlace = false,
  reservations = [paid('a', 60 * 60_000)],
} = {}) {
  const bloc = confirmationBlocHolding(reservations);
  const harness = renderCartHarness({ blocs: { ConfirmationBloc: bloc } });
  const route = makeTestRouteAnimation({ inPlace });
  const view = await render(
    harness.wrap(
      <route.Provider>
        <ConfirmationScreen animated={animated} />
      </route.Provider>,
    ),
  );
  // Lets the work left pending by the first render settle before a test reads the screen.
  await act(async () => undefined);
  const opacityOf = (testId: string) =>
    StyleSheet.flatten(screen.getByTestId(testId).props.style).opacity as number;
  const listOpacity = () => opacityOf('hurray-child');
  const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
  return {
    ...harness,
    bloc,
    view,
    route,
    opacityOf,
    listOpacity,
    advance,
    // The count belongs to the whole file and is not reset between tests, so compare two readings
    // instead of relying on one.
    renders: () => rowRenders,
  };
}

describe('the entrance', () => {
  // No time is advanced in either row: the list and the whole screen must be at full opacity
  // straight after opening.
  test.each([
    ['the plain route', { animated: false }],
    // Pushed before the navigator's transitions had loaded: it has no entrance to play.
    ['the animated route shown in place', { animated: true, inPlace: true }],
  ])('%s shows the list at once', async (_route, options) => {
    const { listOpacity, opacityOf } = await openList(options);
    expect([listOpacity(), opacityOf('hurray-transition')]).toEqual([1, 1]);
    expect(screen.getByText('1 of 1 selected')).toBeTruthy();
  });

  test('the animated route plays the hurray with its entrance, the list after two thirds of 3 s', async () => {
    const { route, listOpacity, opacityOf, advance } = await openList({ animated: true });
    await act(async () => route.enter(HURRAY_ROUTE_TRANSITION_MS));
    expect(screen.getByText('You got it!')).toBeTruthy();
    await advance(250);
    // The hurray comes in with the route; the screen itself stays at full opacity.
    expect(opacityOf('hurray-transition')).toBe(1);
    expect(opacityOf('hurray-column')).toBeLessThan(1);
    await advance(250);
    // The steps so far add up to 250 + 250 + 1950 = 2450 ms. The entrance takes 500 ms and two
    // thirds of the 3 s hurray another 2000, so the list starts to show at about 2500 ms and is
    // still at 0 here. The next 550 ms lead to 3000, inside the fade, and the last 600 to 3600,
    // past its end at 3500.
    await advance(1950);
    expect(listOpacity()).toBe(0);
    await advance(550);
    expect(listOpacity()).toBeGreaterThan(0);
    await advance(600);
    expect(listOpacity()).toBe(1);
  });

  test('leaving fades the whole screen out with the route, and the hurray does not rewind', async () => {
    const { route, opacityOf, advance } = await openList({ animated: true });
    await act(async () => route.enter(HURRAY_ROUTE_TRANSITION_MS));
    // Waits out both the entrance and the hurray, so the column stands at full opacity before
    // leaving. Had the hurray run backwards with the route, the column would be below 1 halfway
    // through.
    await advance(HURRAY_ROUTE_TRANSITION_MS + HURRAY_TRANSITION_MS);
    await act(async () => route.leave(HURRAY_ROUTE_TRANSITION_MS));
    await advance(HURRAY_ROUTE_TRANSITION_MS / 2);
    expect(opacityOf('hurray-transition')).toBeGreaterThan(0);
    expect(opacityOf('hurray-transition')).toBeLessThan(1);
    expect(opacityOf('hurray-column')).toBe(1);
    await advance(HURRAY_ROUTE_TRANSITION_MS / 2);
    expect(opacityOf('hurray-transition')).toBe(0);
  });
});

describe('the ticker', () => {
  test('ten seconds of ticking with nothing expiring redraw nothing', async () => {
    const { advance, renders } = await openList({
      reservations: [paid('a', 60 * 60_000), paid('b', 2 * 60 * 60_000)],
    });
    // Taken after opening, so the first renders do not count. Ten seconds then bring about 40
    // ticks of 250 ms.
    const before = renders();
    await advance(10_000);
    // Each countdown redraws its own text; no row does.
    expect(renders() - before).toBe(0);
  });

  // Order a has 1000 ms left and the ticker looks every 250 ms, so the expiry must have been
  // noticed by 1250. The total stays at 2 because the expired order remains on the card and only
  // loses its tick.
  test('an expiry unticks the item within one tick', async () => {
    const { advance } = await openList({ reservations: [paid('a', 1_000), paid('b', 60_000)] });
    expect(screen.getByText('2 of 2 selected')).toBeTruthy();
    await advance(1_250);
    expect(screen.getByText('1 of 2 selected')).toBeTruthy();
  });

  test('pauses while hidden, resumes when shown, and stops with the screen', async () => {
    const tickers: Timer[] = [];
    // Bound before the spy takes its place, so the mock can still start real timers. Only those of
    // 250 ms, the ticker's interval, are collected.
    const every = realScheduler.every.bind(realScheduler);
    jest.spyOn(realScheduler, 'every').mockImplementation((ms, callback) => {
      const timer = every(ms, callback);
      if (ms === 250) tickers.push(timer);
      return timer;
    });
    const { lifecycle, view, advance } = await openList();
    // Counts active timers over all that were ever started, so a resume that left the old one
    // running would give 2 instead of 1.
    const running = () => tickers.filter((t) => t.isActive).length;
    await advance(20);
    expect(running()).toBe(1);
    await act(async () => lifecycle.change('paused'));
    await advance(20);
    expect(running()).toBe(0);
    await act(async () => lifecycle.change('resumed'));
    await advance(20);
    expect(running()).toBe(1);
    await view.unmount();
    expect(running()).toBe(0);
  });
});

// From 2 of 2, unticking a leaves 1. The shop tick then fills the partly ticked card to 2, and a
// second press clears it to 0, which disables the scan button.
test('the ticks and the scan button go to the state holder', async () => {
  const { bloc } = await openList({ reservations: [paid('a', 60_000), paid('b', 60_000)] });
  const sent: string[] = [];
  const add = bloc.add.bind(bloc);
  // Notes the event's type and passes it on, so the state still changes. It is put in place after
  // the screen has opened, which is why screenShown is not in the expected list.
  bloc.add = (event) => (sent.push(event.type), add(event));
  await act(async () => void fireEvent.press(screen.getByTestId('pickup-checkbox-a')));
  expect(screen.getByText('1 of 2 selected')).toBeTruthy();
  await act(async () => void fireEvent.press(screen.getByTestId('pickup-shop-checkbox')));
  expect(screen.getByText('2 of 2 selected')).toBeTruthy();
  await act(async () => void fireEvent.press(screen.getByTestId('pickup-shop-checkbox')));
  expect(screen.getByText('0 of 2 selected')).toBeTruthy();
  expect(screen.getByTestId('pickup-scan').props.accessibilityState).toMatchObject({
    disabled: true,
  });
  expect(sent).toEqual(['pressOnProductTick', 'pressOnShopTick', 'pressOnShopTick']);
});
