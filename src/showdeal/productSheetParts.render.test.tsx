import { fireEvent, screen } from '@testing-library/react-native';

import { Coordinates } from '../core/geo/Coordinates';
import { parseDecimalStrict } from '../data/money/ExactDecimal';
import { Money } from '../data/money/Money';
import { ScrapedPrice } from '../data/deals/model/ScrapedPrice';
import { ShopLocation } from '../data/deals/model/ShopLocation';
import { reservationFixture } from '../data/reservations/testing/reservationFixture';
import { DealDetailsMapWidget, ScrapedPrices } from './productSheetParts';
import { renderInLanguage } from './testing/renderInLanguage';
import { deal, START } from './testing/showDealFixture';

const shops = new Map([
  ['1', new ShopLocation('1 Peking Road', 'Tsim Sha Tsui', new Coordinates(22.29, 114.17))],
  ['2', new ShopLocation('18 Queen’s Road', 'Central', new Coordinates(22.28, 114.16))],
]);
const twoShops = deal({
  additionalLocations: shops,
  optionLocationAvailability: new Map([['1', ['1', '2']]]),
});

describe('the pickup section', () => {
  test('taps run the map action, except while reserving', async () => {
    const action = jest.fn();
    const view = await renderInLanguage(
      <DealDetailsMapWidget deal={twoShops} isReserving onMapActionPressed={action} />,
    );
    fireEvent.press(screen.getByTestId('map-button'));
    fireEvent.press(screen.getByTestId('deal-details-map-preview'));
    expect(action).not.toHaveBeenCalled();
    await view.unmount();
    await renderInLanguage(
      <DealDetailsMapWidget deal={twoShops} isReserving={false} onMapActionPressed={action} />,
    );
    fireEvent.press(screen.getByTestId('deal-details-map-preview'));
    expect(action).toHaveBeenCalledTimes(1);
    expect(screen.getByText('See all')).toBeTruthy();
  });

  test('a payable reservation offers "Pay now" under "Pickup location"', async () => {
    const reservation = reservationFixture({
      orderStatus: 'awaitingPayment',
      paymentDeadline: Date.now() + 600_000,
    });
    await renderInLanguage(
      <DealDetailsMapWidget
        reservation={reservation}
        isReserving={false}
        onMapActionPressed={() => undefined}
      />,
      'yue',
    );
    expect(screen.getByText('提貨點')).toBeTruthy();
    expect(screen.getByText('立即付款')).toBeTruthy();
  });

  test('a global shop shows its address and neither map nor button', async () => {
    const global = deal({
      additionalLocations: new Map([['1', new ShopLocation('All of Hong Kong')]]),
    });
    await renderInLanguage(
      <DealDetailsMapWidget
        deal={global}
        isReserving={false}
        onMapActionPressed={() => undefined}
      />,
    );
    expect(screen.getByText('All of Hong Kong')).toBeTruthy();
    expect(screen.queryByTestId('map-button')).toBeNull();
    expect(screen.queryByTestId('deal-details-map-preview')).toBeNull();
  });
});

test('a price row without a link ignores taps; one with a link opens it', async () => {
  const opened = jest.fn();
  const hkd = (amount: string) => new Money(parseDecimalStrict(amount), 'HKD');
  const priced = deal({
    scrapedPrices: [
      new ScrapedPrice('Harbour Mall', hkd('799'), START, 'https://example.com/a'),
      new ScrapedPrice('Sportsland', hkd('849.90'), START),
    ],
  });
  await renderInLanguage(<ScrapedPrices deal={priced} onLinkPressed={opened} />);
  const [linked, plain] = screen.getAllByTestId('scraped-price');
  fireEvent.press(plain!);
  expect(opened).not.toHaveBeenCalled();
  fireEvent.press(linked!);
  expect(opened).toHaveBeenCalledWith('https://example.com/a');
  expect(screen.getByText('Price comparison')).toBeTruthy();
});
