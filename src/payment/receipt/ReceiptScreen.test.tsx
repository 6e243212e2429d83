/*
 * Tests the receipt page through a rendered tree and its cubit directly. The helpers build a
 * complete receipt that each case changes in one respect, and a fake repository whose only method
 * is getReceipt. Cases that look at what happens during a load use a deferred promise, which stays
 * open until the test resolves it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { TestAppScope } from '../../app/testAppScope';
import { Coordinates } from '../../core/geo/Coordinates';
import { deferred } from '../../core/testing/deferred';
import { ShopLocation } from '../../data/deals/model/ShopLocation';
import { ExactDecimal } from '../../data/money/ExactDecimal';
import { Money } from '../../data/money/Money';
import { Order, Receipt, type ReceiptFields } from '../model/PaymentModels';
import { ReceiptCubit } from './ReceiptCubit';
import { ReceiptScreen } from './ReceiptScreen';

const hkd = (amount: string) => new Money(new ExactDecimal(amount), 'HKD');
const order = (id: string, optionName?: string) =>
  new Order({
    id,
    brand: 'Peak Sound',
    productName: 'Headphones',
    optionName,
    originalPrice: hkd('1499'),
    paidPrice: hkd('999'),
    imageUrl: 'https://example.com/a.png',
  });
/**
 * The changes are spread last, so an explicit `payment_time: undefined` removes the default value
 * instead of keeping it.
 */
const receipt = (changes: Partial<ReceiptFields> = {}) =>
  new Receipt({
    id: 'rc-1',
    redemptionId: 'r-1',
    redemptionTime: Date.parse('2026-03-01T10:00:00.000Z'),
    payment_time: Date.parse('2026-02-28T10:00:00.000Z'),
    shop: new ShopLocation('88 Argyle Street', 'Mong Kok', new Coordinates(22.3, 114.1)),
    totalPrice: hkd('1998'),
    orders: [order('a', 'Black')],
    ...changes,
  });

/**
 * Takes a function rather than a receipt, because the cubit asks again on a retry and may need a
 * different answer.
 */
async function renderReceipt(getReceipt: () => Promise<Receipt>) {
  await render(
    <TestAppScope blocs={{}} objects={{ PaymentRepository: { getReceipt } } as never}>
      <ReceiptScreen receiptId="rc-1" />
    </TestAppScope>,
  );
  // The load settles in promise callbacks after the first render. An empty async act lets them
  // run, so the tests look at the loaded or failed page.
  await act(async () => undefined);
}

describe('ReceiptScreen', () => {
  test('without payment time only the title; without a shop name the address', async () => {
    await renderReceipt(() =>
      Promise.resolve(
        receipt({ payment_time: undefined, shop: new ShopLocation('88 Argyle Street') }),
      ),
    );
    expect(screen.getByTestId('payment-details-header')).toHaveTextContent('Receipt', {
      exact: true,
    });
    expect(screen.getByText('88 Argyle Street')).toBeTruthy();
  });

  test.each<[string, Coordinates | undefined, boolean]>([
    ['both coordinates', new Coordinates(22.3, 114.1), true],
    ['one coordinate or none', undefined, false],
  ])('a shop with %s: directions %s', async (_case, coordinates, shown) => {
    await renderReceipt(() =>
      Promise.resolve(receipt({ shop: new ShopLocation('Addr', 'Shop', coordinates) })),
    );
    expect(screen.queryByText('Directions') !== null).toBe(shown);
  });

  test('an empty option has no line; equal last lines: only the last has no divider', async () => {
    // The last two orders are equal in every field, so a divider rule that compared orders would
    // take both for the last one. Going by position, three orders give two dividers.
    await renderReceipt(() =>
      Promise.resolve(receipt({ orders: [order('a', ''), order('b'), order('b')] })),
    );
    expect(screen.queryByTestId('item-option')).toBeNull();
    expect(screen.getAllByTestId('order-divider')).toHaveLength(2);
  });

  test('a failure shows its panel; TRY AGAIN shows the spinner until the new load ends', async () => {
    const second = deferred<Receipt>();
    // The first load fails at once. The second stays open, which makes the spinner visible between
    // the press and the answer.
    const answers = [Promise.reject(new Error('Http status error [500]')), second.promise];
    await renderReceipt(() => answers.shift()!);
    expect(screen.getByText('Unable to download receipt')).toBeTruthy();
    await fireEvent.press(screen.getByText('TRY AGAIN'));
    expect(screen.getByTestId('receipt-screen-loading')).toBeTruthy();
    await act(async () => second.resolve(receipt()));
    expect(screen.getByText('Mong Kok')).toBeTruthy();
  });
});

describe('ReceiptCubit', () => {
  test('a load that ends after close emits nothing', async () => {
    const answer = deferred<Receipt>();
    const cubit = new ReceiptCubit({ getReceipt: () => answer.promise }, 'rc-1');
    const states: unknown[] = [];
    cubit.stream.listen((s) => states.push(s));
    await cubit.close();
    answer.resolve(receipt());
    // The cubit began waiting on this promise first, so its continuation has already run when the
    // test goes on to check the states.
    await answer.promise;
    expect(states).toEqual([]);
    expect(String(cubit.state)).toBe('ReceiptState.loading()');
  });
});
