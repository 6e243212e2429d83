/*
 * Renders the pickup section in English and Cantonese for deals and reservations, with a recording
 * map instead of a native one. A real `DealMapCubit` runs on a fake lifecycle and a hand-fed
 * position stream, so a test decides when the shopper's location becomes known. The recorder keeps
 * the markers, props and camera updates that the map received, which the tests compare with the
 * shops on offer.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { Coordinates } from '../core/geo/Coordinates';
import { StreamController } from '../core/streams/Stream';
import { ShopLocation } from '../data/deals/model/ShopLocation';
import { reservationFixture } from '../data/reservations/testing/reservationFixture';
import { formatShortDate } from '../l10n/dateFormattingLocale';
import { CurrentLocation } from '../location/CurrentLocation';
import { LocationStatus } from '../location/LocationStatus';
import { DealMapCubit } from '../pickup-map/DealMapCubit';
import { DealMapCubitContext } from '../pickup-map/DealMapCubitContext';
import { fitCamera, LatLngCoordinatesExtension } from '../pickup-map/LatLngBoundsExtension';
import { FakeAppLifecycle } from '../platform/app-lifecycle/FakeAppLifecycle';
import { MapViewContext } from '../platform/maps/MapViewContext';
import { MapRecorder } from '../platform/maps/RecordingMapView';
import { DealDetailsMapWidget, type DealDetailsMapWidgetProps } from './DealDetailsMapWidget';
import { type Language, renderInLanguage } from './testing/renderInLanguage';
import { deal, START } from './testing/showDealFixture';

const DAY = 24 * 60 * 60 * 1000;
const tst = new ShopLocation('1 Peking Road', 'Tsim Sha Tsui', new Coordinates(22.2951, 114.1694));
const central = new ShopLocation('18 Queen’s Road', 'Central', new Coordinates(22.2812, 114.1588));
const causeway = new ShopLocation(
  '500 Hennessy Road',
  'Causeway Bay',
  new Coordinates(22.28, 114.18),
);
/**
 * Three shops are listed, but the only option is available at "12" and "7". Shop "3", Central,
 * therefore counts as sold out, and two remain for the title and the map.
 */
const threeShopsOneSoldOut = deal({
  additionalLocations: new Map([
    ['12', tst],
    ['3', central],
    ['7', causeway],
  ]),
  optionLocationAvailability: new Map([['1', ['12', '7']]]),
  redemptionDeadline: START + 7 * DAY,
});
/**
 * A single entry with just an address and no coordinates, so there is nothing to pin.
 */
const globalShopDeal = deal({
  additionalLocations: new Map([['1', new ShopLocation('All of Hong Kong')]]),
  redemptionDeadline: START + 7 * DAY,
});
/**
 * The payment deadline is ten minutes ahead of the real clock, not of the fixture's START, so the
 * order can still be paid whenever the tests run.
 */
const payableReservation = reservationFixture({
  orderStatus: 'awaitingPayment',
  paymentDeadline: Date.now() + 600_000,
  pickupLocation: tst,
  redemptionDeadline: START + 3 * DAY,
});

function setUp() {
  const recorder = new MapRecorder();
  // Synchronous, so a position added inside `act` reaches the cubit during that same call and the
  // screen is up to date afterwards.
  const positions = new StreamController<CurrentLocation>({ sync: true });
  const dealMap = new DealMapCubit(
    {
      // Permission counts as already granted, so no test has to go through a request first.
      getForegroundLocationStatus: () => Promise.resolve(LocationStatus.allowed),
      requestForegroundLocation: () => Promise.resolve(),
      currentLocationUpdates: positions.stream,
    },
    new FakeAppLifecycle(),
  );
  // Each call renders a new tree around the same recorder and cubit. `isReserving` comes before
  // the spread, so a test can override it.
  const draw = async (props: Partial<DealDetailsMapWidgetProps>, language: Language = 'en') => {
    const view = await renderInLanguage(
      <MapViewContext.Provider value={recorder.view}>
        <DealMapCubitContext.Provider value={dealMap}>
          <DealDetailsMapWidget isReserving={false} {...props} />
        </DealMapCubitContext.Provider>
      </MapViewContext.Provider>,
      language,
    );
    // The pin artwork loads asynchronously.
    await act(async () => undefined);
    return view;
  };
  return { recorder, positions, dealMap, draw };
}

/**
 * A query rather than a get, so an absent element gives false instead of throwing.
 */
const shown = (testID: string) => screen.queryByTestId(testID) !== null;

describe('the pickup section', () => {
  test.each([
    [
      'a global shop: its address, no map, no pickup row, no button',
      { deal: globalShopDeal },
      { title: 'All of Hong Kong', map: false, pickup: false, button: undefined },
    ],
    [
      'three shops with one sold out: the count, the map and See all',
      { deal: threeShopsOneSoldOut },
      { title: '2 pickup locations', map: true, pickup: false, button: 'See all' },
    ],
    [
      'a payable reservation: Pickup location, the reserved shop and Pay now',
      { reservation: payableReservation },
      { title: 'Pickup location', map: false, pickup: true, button: 'Pay now' },
    ],
  ])('%s', async (_name, props, expected) => {
    const { draw } = setUp();
    // Every case is given an action, so the missing button in the first row is due to the global
    // shop and not to a missing callback.
    await draw({ ...props, onMapActionPressed: () => undefined });
    expect(screen.getByLabelText('Location name')).toHaveTextContent(expected.title);
    expect(shown('deal-details-map-preview')).toBe(expected.map);
    expect(shown('reserved-pickup-location')).toBe(expected.pickup);
    if (expected.button === undefined) expect(shown('map-button')).toBe(false);
    else expect(screen.getByTestId('map-button')).toHaveTextContent(expected.button);
    expect(screen.getByText('Redeem by')).toBeTruthy();
  });

  test('in Cantonese: the count is 提貨點, the buttons 查看所有 and 立即付款', async () => {
    const { draw } = setUp();
    const view = await draw(
      { deal: threeShopsOneSoldOut, onMapActionPressed: () => undefined },
      'yue',
    );
    expect(screen.getByLabelText('Location name')).toHaveTextContent('提貨點');
    expect(screen.getByTestId('map-button')).toHaveTextContent('查看所有');
    // The first tree has to go before the second is drawn, or the lookup by test id could meet two
    // buttons.
    await view.unmount();
    await draw({ reservation: payableReservation, onMapActionPressed: () => undefined }, 'yue');
    expect(screen.getByTestId('map-button')).toHaveTextContent('立即付款');
    expect(screen.getByText('此貨品已經在您的購物袋中')).toBeTruthy();
  });

  test('the map pins the unsold shops, still, one zoom step closer than the fit', async () => {
    const { recorder, draw } = setUp();
    await draw({ deal: threeShopsOneSoldOut });
    // The pins keep the order of the deal's map, with the sold-out "3" left out between them.
    expect(recorder.markers.map((marker) => marker.markerId)).toEqual(['12', '7']);
    const screenSize = Dimensions.get('window');
    // Must match the size the section computes: 50 less than the window's width, and 200 high. The
    // fit below depends on it, so a different size would give a different zoom.
    const mapSize = { width: screenSize.width - 50, height: 200 };
    expect(recorder.lastProps).toMatchObject({ ...mapSize, gesturesEnabled: false });
    expect(screen.getByLabelText('Map')).toBeTruthy();
    const positions = [tst, causeway].map((shop) =>
      LatLngCoordinatesExtension.toLatLng(shop.coordinates!),
    );
    // The plain fit for the same two shops, with no zoom offset, serves as the baseline for the
    // comparison.
    const fitted = fitCamera({ positions, mapSize, screenSize, zoomOffset: 0 });
    const update = recorder.cameraUpdates.at(-1);
    // Narrows both updates to the kind that carries a position, and fails with a clear message if
    // either is missing or of another kind.
    if (fitted?.type !== 'newCameraPosition' || update?.type !== 'newCameraPosition') {
      throw new Error('two shops fit the camera to both');
    }
    expect(update.position.zoom).toBe(fitted.position.zoom + 1);
  });

  test('taps on the map and the button run the action, except while reserving', async () => {
    const action = jest.fn();
    const { draw } = setUp();
    const view = await draw({
      deal: threeShopsOneSoldOut,
      isReserving: true,
      onMapActionPressed: action,
    });
    // The button is still on screen while reserving; only its effect is gone. `getByTestId` would
    // throw if it had been removed.
    await fireEvent.press(screen.getByTestId('map-button'));
    await fireEvent.press(screen.getByTestId('deal-details-map-preview'));
    expect(action).not.toHaveBeenCalled();
    await view.unmount();
    await draw({ deal: threeShopsOneSoldOut, onMapActionPressed: action });
    await fireEvent.press(screen.getByTestId('deal-details-map-preview'));
    await fireEvent.press(screen.getByTestId('map-button'));
    // One call from the map and one from the button, as both run the same action.
    expect(action).toHaveBeenCalledTimes(2);
  });

  test('the reserved shop gets its distance once the expanded sheet hears a position', async () => {
    const { positions, dealMap, recorder, draw } = setUp();
    await draw({ reservation: payableReservation });
    expect(screen.getByText('Tsim Sha Tsui')).toBeTruthy();
    // The shop's row is there before any position is known, just without a distance.
    expect(screen.queryByText(/km$/)).toBeNull();
    await act(() => {
      // The sheet is marked as expanded before the position is sent, since the location is wanted
      // only once it is open.
      dealMap.setExpandableValue(true);
      positions.add(new CurrentLocation({ latitude: 22.2812, longitude: 114.1588 }));
    });
    // The shopper stands at the coordinates of the Central shop and the reserved one is in Tsim
    // Sha Tsui. That is 0.0139° of latitude, about 1.55 km, and 0.0106° of longitude, about 1.09
    // km at this latitude; together about 1.89 km, shown as 1.9.
    expect(screen.getByText('1.9 km')).toBeTruthy();
    // A reservation shows its shop as a row, not on the map.
    expect(recorder.markerSets).toEqual([]);
  });

  test('the map adds the shopper once the position is known', async () => {
    const { positions, dealMap, recorder, draw } = setUp();
    await draw({ deal: threeShopsOneSoldOut });
    await act(() => {
      dealMap.setExpandableValue(true);
      positions.add(new CurrentLocation({ latitude: 22.3, longitude: 114.17 }));
    });
    // The shopper's marker comes after the shops and has an id of its own, so it cannot be
    // mistaken for a numbered shop.
    expect(recorder.markers.map((marker) => marker.markerId)).toEqual([
      '12',
      '7',
      'currentLocation',
    ]);
  });

  // The deal's deadline is seven days after START and the reservation's three, so the first case
  // would fail if the order of preference were swapped.
  test.each<[string, Partial<DealDetailsMapWidgetProps>]>([
    ['the deal’s deadline wins', { deal: threeShopsOneSoldOut, reservation: payableReservation }],
    ['the reservation’s fills in', { reservation: payableReservation }],
    ['neither has one', { deal: deal() }],
  ])('the redemption deadline: %s', async (_name, props) => {
    const { draw } = setUp();
    await draw(props);
    // Follows the same order as the section itself: the deal's deadline, else the reservation's.
    const expected = props.deal?.redemptionDeadline ?? props.reservation?.redemptionDeadline;
    if (expected === undefined) {
      expect(screen.queryByText('Redeem by')).toBeNull();
      return;
    }
    // The expected text comes from the app's own formatter, so the test checks which date is shown
    // and not how it is written.
    expect(screen.getByLabelText('Redeem date value')).toHaveTextContent(
      formatShortDate(expected),
    );
  });
});
