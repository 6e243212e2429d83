/*
 * Renders the cart page over a test harness and checks what it shows and which events it sends.
 * The page tests open a tab, push partial states with update, then read the screen or count the
 * events the harness's cart received. They play the bloc's part themselves: a reload is a pushed
 * inProgress followed by success or error. The last two tests render a single widget through the
 * harness's wrap instead. The clock is fake and starts at NOW.
 */
import { act, cleanup, configure, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { OperationState } from '../core/operation/OperationState';
import { StreamController } from '../core/streams/Stream';
import { ErrorSnackbar } from '../theme/ErrorSnackbar';
import { ToPayWidget } from './itemViews';
import { UserPreferenceButton } from '../theme/UserPreferenceButton';
import { card, NOW, order, price, renderCartHarness as harness } from './testCartScreen';

// Routes and pages off screen count as hidden; these tests look at every tab.
configure({ defaultIncludeHiddenElements: true });

/**
 * Gives the accessibility label of the first selected tab, or undefined when none is selected.
 */
const selectedTab = () =>
  screen.getAllByRole('tab').find((tab) => tab.props.accessibilityState?.selected)?.props
    .accessibilityLabel as string | undefined;
const tabLabels = () => screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel);

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
});
afterEach(async () => {
  // Unmounting comes first, while the fake clock is still in place, so that effects clear their
  // timers on the clock that made them. Leftovers are dropped before real time returns.
  await cleanup();
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('tabs', () => {
  test.each([
    ['toPay', 'To Pay'],
    ['redeemed', 'Redeemed'],
    ['paid', 'Paid'],
  ] as const)('opened on %s shows %s selected', async (tab, label) => {
    await harness().open(tab);
    expect(selectedTab()).toBe(label);
  });

  test('opened on Paid while payments are off and nothing is paid: To Pay, then Paid once it has cards', async () => {
    const h = harness({ paymentEnabled: false });
    await h.open('paid');
    expect(tabLabels()).toEqual(['To Pay', 'Redeemed']);
    expect(selectedTab()).toBe('To Pay');
    // The tab set changes here, so the page selects its initial tab again: Paid, now that it
    // exists.
    await h.update({ shopPaidReservations: [card(order('p', { orderStatus: 'paid' }))] });
    expect(tabLabels()).toEqual(['To Pay', 'Paid', 'Redeemed']);
    expect(selectedTab()).toBe('Paid');
    // Once shown, Paid stays even without cards, unlike Refunded in the next test.
    await h.update({ shopPaidReservations: [] });
    expect(tabLabels()).toEqual(['To Pay', 'Paid', 'Redeemed']);
  });

  test('Refunded comes with refunded cards and goes with them', async () => {
    const h = harness();
    await h.open('toPay');
    await h.update({
      shopRefundedReservations: [card(order('r', { orderStatus: 'paymentRefunded' }))],
    });
    expect(tabLabels()).toContain('Refunded');
    await h.update({ shopRefundedReservations: [] });
    expect(tabLabels()).not.toContain('Refunded');
  });

  test('opening after a payment asks for the latest payment first, unless already so', async () => {
    const h = harness();
    await h.open('paid');
    // The page sends this from an effect that runs once at mount, and only when opened on Paid.
    expect(h.cart.count('sortOrderSelectedOnPaidTab')).toBe(1);
  });
});

describe('the empty To Pay tab', () => {
  test.each([
    ['an automatic reload shows a spinner', false, 'cart-loading'],
    ['a reload by the user keeps the text', true, 'empty-cart'],
  ])('%s', async (_case, byUser, shown) => {
    const h = harness();
    await h.open('toPay');
    // Both cases push the same reload; refreshedByUser alone decides between the spinner and the
    // text.
    await h.update({ operationState: OperationState.inProgress(), refreshedByUser: byUser });
    expect(screen.getByTestId('ToPayTab')).toBeTruthy();
    expect(screen.getAllByTestId(shown).length).toBeGreaterThan(0);
  });
});

describe('the total', () => {
  const toPay = [card(order('a'))];

  test.each([
    ['absent while nothing can be ticked', new Map<string, boolean>(), undefined],
    ['the hint while nothing is ticked', new Map([['a', false]]), 'unchecked-items-hint'],
    ['PAY NOW once an item is ticked', new Map([['a', true]]), 'pay-now'],
  ])('%s', async (_case, selection, shown) => {
    const h = harness();
    await h.open('toPay');
    await h.update({
      shopToPayReservations: toPay,
      reservationsSelectionState: selection,
      totalPrice: price,
      totalPriceState: OperationState.success(),
      operationState: OperationState.success(),
    });
    // An empty selection hides the whole bar although a price is present. A map holding just false
    // still shows it, with the hint in place of the button.
    expect(screen.queryByTestId('total-price') !== null).toBe(shown !== undefined);
    if (shown) expect(screen.getByTestId(shown)).toBeTruthy();
  });
});

test("each order's failed delete shows the snackbar once, with the back end's reason", async () => {
  const shown = jest.spyOn(ErrorSnackbar.prototype, 'show');
  const h = harness();
  await h.open('toPay');
  const states = (entries: [string, OperationState][]) => new Map(entries);
  await h.update({
    orderIdToCancelReservationState: states([['a', OperationState.error('Sold')]]),
  });
  // A second order failing while the first's error stands is told too.
  await h.update({
    orderIdToCancelReservationState: states([
      ['a', OperationState.error('Sold')],
      ['b', OperationState.error()],
    ]),
  });
  // The same order failing again, after a new attempt, is told again.
  await h.update({
    orderIdToCancelReservationState: states([['a', OperationState.inProgress()]]),
  });
  await h.update({
    orderIdToCancelReservationState: states([['a', OperationState.error('Gone')]]),
  });
  // Order a goes error, error, inProgress, error and is told twice, since a standing error is not
  // a new one. Order b failed without a message, hence the undefined.
  expect(shown.mock.calls.map(([message]) => message)).toEqual(['Sold', undefined, 'Gone']);
});

test('a failed total shows the error with TRY AGAIN, which asks for the total again', async () => {
  const h = harness();
  await h.open('toPay');
  await h.update({
    shopToPayReservations: [card(order('a'))],
    reservationsSelectionState: new Map([['a', true]]),
    totalPriceState: OperationState.error(),
    operationState: OperationState.success(),
  });
  expect(screen.getByText('Something went wrong')).toBeTruthy();
  // The error panel takes the place of the whole bar, so a payment cannot be started without a
  // total.
  expect(screen.queryByTestId('pay-now')).toBeNull();
  await act(async () => fireEvent.press(screen.getByTestId('total-price-retry')));
  expect(h.cart.count('updatePrices')).toBe(1);
});

test('TRY AGAIN after a failed load spins on the empty tabs until the reload ends', async () => {
  const h = harness();
  await h.open('toPay');
  await h.update({ operationState: OperationState.error() });
  // The error panel stands in each tab's body, so the text is found several times; the first is
  // enough.
  await act(async () => fireEvent.press(screen.getAllByText('TRY AGAIN')[0]!));
  expect(h.cart.count('refreshRequested')).toBeGreaterThan(0);
  // refreshedByUser alone would keep the empty text. The spinner comes from the page's own retry
  // flag, set by the press above.
  await h.update({ operationState: OperationState.inProgress(), refreshedByUser: true });
  expect(screen.getAllByTestId('cart-loading').length).toBeGreaterThan(0);
  expect(screen.queryByText('I’m empty. Fill me up!')).toBeNull();
  // Leaving inProgress clears the retry flag, and the empty text returns.
  await h.update({ operationState: OperationState.success() });
  expect(screen.getAllByTestId('empty-cart').length).toBeGreaterThan(0);
});

test('a to-pay item whose deadline passes on screen dims and drops its check box', async () => {
  const h = harness();
  // sync makes add deliver the tick at once, hence inside the surrounding act.
  const ticker = new StreamController<number>({ sync: true });
  // The deadline falls between the ticks at 500 and 1500 ms. The expiry, a minute away, is not
  // reached, so the change on screen comes from the deadline.
  const reservation = order('a', {
    paymentDeadline: NOW + 1000,
    reservationExpirationTime: NOW + 60_000,
  });
  await render(
    h.wrap(
      <ToPayWidget
        reservation={reservation}
        ticker={ticker.stream}
        showDivider={false}
        checkbox={<></>}
      />,
    ),
  );
  const opacity = () =>
    StyleSheet.flatten(screen.getByTestId('reservation-upper').props.style).opacity;
  await act(async () => ticker.add(NOW + 500));
  expect(opacity()).toBeUndefined();
  await act(async () => ticker.add(NOW + 1500));
  expect(opacity()).toBe(0.7);
  expect(screen.getByText('MISSED')).toBeTruthy();
});

test('a preference sheet dismissed without a choice repeats the current value', async () => {
  const h = harness();
  const chosen: string[] = [];
  await render(
    h.wrap(
      <UserPreferenceButton
        values={['a', 'b', 'c']}
        current="b"
        titles={new Map([['b', 'Bee']])}
        onSelected={(value) => chosen.push(value)}
        title="Sort by"
        icon="sort"
        paddingHorizontal={16}
        semanticsLabel="pref"
      />,
    ),
  );
  fireEvent.press(screen.getByText('Bee'));
  expect(h.navigator.top.name).toBe('user-preference-modal');
  // Popping the route closes the sheet without a choice; void keeps pop's result out of what act
  // awaits.
  await act(async () => void h.navigator.pop());
  expect(chosen).toEqual(['b']);
});
