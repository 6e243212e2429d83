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

const selectedTab = () =>
  screen.getAllByRole('tab').find((tab) => tab.props.accessibilityState?.selected)?.props
    .accessibilityLabel as string | undefined;
const tabLabels = () => screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel);

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
});
afterEach(async () => {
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
    await h.update({ shopPaidReservations: [card(order('p', { orderStatus: 'paid' }))] });
    expect(tabLabels()).toEqual(['To Pay', 'Paid', 'Redeemed']);
    expect(selectedTab()).toBe('Paid');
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
    expect(screen.queryByTestId('total-price') !== null).toBe(shown !== undefined);
    if (shown) expect(screen.getByTestId(shown)).toBeTruthy();
  });
});

test('a failed delete shows the snackbar once per entry into error', async () => {
  const shown = jest.spyOn(ErrorSnackbar.prototype, 'show');
  const h = harness();
  await h.open('toPay');
  const errored = (ids: string[]) =>
    new Map(ids.map((id) => [id, OperationState.error('Refused')] as const));
  await h.update({ orderIdToCancelReservationState: errored(['a']) });
  await h.update({ orderIdToCancelReservationState: errored(['a', 'b']) });
  expect(shown).toHaveBeenCalledTimes(1);
  await h.update({ orderIdToCancelReservationState: new Map() });
  await h.update({ orderIdToCancelReservationState: errored(['c']) });
  expect(shown).toHaveBeenCalledTimes(2);
});

test('a to-pay item whose deadline passes on screen dims and drops its check box', async () => {
  const h = harness();
  const ticker = new StreamController<number>({ sync: true });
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
  await act(async () => void h.navigator.pop());
  expect(chosen).toEqual(['b']);
});
