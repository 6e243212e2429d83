/*
 * Draws the deal page on a fixture holder with fake time and checks which parts redraw as that
 * time moves. The module mocks add to shared counters when their component is drawn, so a test
 * copies the counters, advances the clock and compares the difference. The other cases follow the
 * coming-soon countdown until the holder closes, and check the margin of the reserve error
 * directly.
 */
import { act, render, screen, within } from '@testing-library/react-native';

import { CartState } from '../cart/CartState';
import { NavigatorContext } from '../routing/navigator/NavigatorContext';
import { SnackbarHost } from '../theme/SnackbarHost';
import { ToggleExpandableController } from '../theme/layoutHelpers';
import { errorSnackBarPadding, ShowDealWidget } from './ShowDealWidget';
import { deal, setUp, START } from './testing/showDealFixture';

// Counted views: the pager draws its pictures, the sheet's header its brand, the price row its countdown.
const mockRenders = { pictures: 0, brand: 0, prices: 0 };
// Jest lifts these mock calls above the imports, and a factory may refer to an outer variable only
// when its name starts with "mock". The counter is touched when a component draws, by which time
// it has been set.
jest.mock('../theme/CommonNetworkImage', () => ({
  CommonNetworkImage: () => {
    mockRenders.pictures += 1;
    return null;
  },
}));
jest.mock('../theme/dealElements', () => {
  const actual = jest.requireActual('../theme/dealElements');
  return {
    ...actual,
    LogoOrNameWidget: (props: object) => {
      mockRenders.brand += 1;
      return actual.LogoOrNameWidget(props);
    },
  };
});
jest.mock('./PriceTag', () => {
  const actual = jest.requireActual('./PriceTag');
  return {
    ...actual,
    PriceTagWithEarnedCoinsWidget: (props: object) => {
      mockRenders.prices += 1;
      // The real component is wrapped in memo, so its plain function is reached through `type`.
      // The wrapper has no memo of its own and therefore counts every draw its parent asks for.
      return actual.PriceTagWithEarnedCoinsWidget.type(props);
    },
  };
});

const analytics = {
  logDealPageSwipeOnImage: () => Promise.resolve(),
  logDealPageShowDetails: () => Promise.resolve(),
  logReservationPageShowDetails: () => Promise.resolve(),
  logDealPageClickOnElement: () => Promise.resolve(),
  logReservationPageClickOnElement: () => Promise.resolve(),
  logDealPageElementSeen: () => Promise.resolve(),
  logReservationPageElementSeen: () => Promise.resolve(),
};

/**
 * The body builder hands back `futureDealBody`, which is undefined unless the deal type is
 * 'future'. The default deal thus falls back to the pictures, while a coming-soon deal shows its
 * own body.
 */
async function drawPage(
  shown = deal({
    stopTime: START + 600_000,
    brand: 'Kowloon Kicks',
    imageUrls: ['a.png', 'b.png'],
  }),
) {
  const fixture = setUp();
  const controller = new ToggleExpandableController(() => undefined);
  fixture.cubit.setDealObject(shown);
  await render(
    <NavigatorContext.Provider value={fixture.navigator}>
      <SnackbarHost>
        <ShowDealWidget
          cubit={fixture.cubit}
          cartState={CartState.initial()}
          expandableController={controller}
          analyticsRepository={analytics}
          priceComparisonEnabled
          bodyBuilder={(values) => values.futureDealBody}
        />
      </SnackbarHost>
    </NavigatorContext.Provider>,
  );
  // Let the measured sizes settle before counting.
  await act(() => fixture.time.advance(100));
  return fixture;
}

test('one tick redraws the countdown, not the pictures nor the sheet header', async () => {
  const { time } = await drawPage();
  // A copy is needed because the counters keep growing in place; holding the object itself would
  // make each difference 0.
  const before = { ...mockRenders };
  await act(() => time.advance(1_000));
  const tick = {
    pictures: mockRenders.pictures - before.pictures,
    brand: mockRenders.brand - before.brand,
    prices: mockRenders.prices - before.prices,
  };
  expect(tick).toEqual({ pictures: 0, brand: 0, prices: 1 });
});

test('the coming-soon countdown moves with the page ticker, and stops when the page closes', async () => {
  const { cubit, time } = await drawPage(
    deal({ dealType: 'future', startTime: START + 3_600_000 }),
  );
  const shown = () =>
    within(screen.getByTestId('countdown-time'))
      .getAllByText(/\d/)
      .map((digits) => String(digits.props.children))
      .join(':');
  const first = shown();
  await act(() => time.advance(2_000));
  const later = shown();
  expect(later).not.toEqual(first);
  await act(() => cubit.close());
  await act(() => time.advance(2_000));
  // Two more seconds pass after closing, as long as the step that changed the text before, so an
  // unchanged text shows that the countdown has stopped.
  expect(shown()).toEqual(later);
});

test.each([
  [true, undefined, 82],
  [false, undefined, 0],
  [false, { width: 390, height: 230 }, 230],
])('the reserve error sits above the sheet (expanded %s)', (expanded, size, margin) => {
  expect(errorSnackBarPadding(expanded, size)).toBe(margin);
});
