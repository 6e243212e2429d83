/*
 * Checks the collapsed sheet for a reservation without a deal, then the rule that offers the map
 * action. The first test builds its button inputs through activeDealBottomBarInputs, as the sheet
 * itself does, presses the arrow, and reads both the log and the controller. The second group
 * needs no rendering: it passes the layout half of the same inputs straight to
 * isMapActionAvailable.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { reservationFixture } from '../data/reservations/testing/reservationFixture';
import { ToggleExpandableController } from '../theme/layoutHelpers';
import { activeDealBottomBarInputs } from './ActiveDealBottomBarInputs';
import { DealCollapsedBodyWidget, isMapActionAvailable } from './ActiveDealBottomBar';
import { renderInLanguage } from './testing/renderInLanguage';
import { deal } from './testing/showDealFixture';

/**
 * Filled by the two show-details loggers and not cleared between tests, so another test that
 * compares the whole list would also see the earlier lines.
 */
const logs: string[] = [];
const logged = (line: string) => {
  logs.push(line);
  return Promise.resolve();
};
/**
 * The click and seen events resolve without adding a line, so the exact comparison of the list
 * holds whatever elements the body reports.
 */
const analytics = {
  logDealPageShowDetails: () => logged('deal_page_show_details'),
  logReservationPageShowDetails: (_r: unknown, bySwipe: boolean) =>
    logged(`reservation_page_show_details ${bySwipe ? 'Yes' : 'No'}`),
  logDealPageClickOnElement: () => Promise.resolve(),
  logReservationPageClickOnElement: () => Promise.resolve(),
  logDealPageElementSeen: () => Promise.resolve(),
  logReservationPageElementSeen: () => Promise.resolve(),
};

test('a reservation page shows its values and logs the reservation events', async () => {
  const reservation = reservationFixture({ brand: 'Peak Sound', productName: 'Pocket speaker' });
  const controller = new ToggleExpandableController(() => undefined);
  const { button } = activeDealBottomBarInputs({
    reservation,
    isReserved: true,
    expandableController: controller,
    isMissed: false,
    onCollapsedSizeChanged: () => undefined,
    topInset: 0,
  });
  await renderInLanguage(
    <DealCollapsedBodyWidget
      button={button}
      reservation={reservation}
      isReserved
      isMissed={false}
      onCollapsedSizeChanged={() => undefined}
      expandableController={controller}
      analyticsRepository={analytics}
    />,
  );
  expect(screen.getByText('Peak Sound')).toBeTruthy();
  expect(screen.getByText('Pocket speaker')).toBeTruthy();
  fireEvent.press(screen.getByTestId('show-details'));
  // The arrow passes bySwipe as false, which the stub writes as No. A list of one entry also
  // proves that the deal's event was not logged.
  expect(logs).toEqual(['reservation_page_show_details No']);
  expect(controller.expanded).toBe(true);
});

describe('the map action', () => {
  // The changes are spread last, so a row can replace a default such as isMissed, while
  // dealChanges alter the deal fixture itself.
  const layout = (changes: object, dealChanges: object = {}) => ({
    ...activeDealBottomBarInputs({
      deal: deal(dealChanges),
      expandableController: new ToggleExpandableController(() => undefined),
      isMissed: false,
      onCollapsedSizeChanged: () => undefined,
      topInset: 0,
      ...changes,
    }).layout,
  });
  test.each([
    ['a live deal', {}, {}, true],
    ['sold out', { isSoldOut: true }, {}, false],
    ['missed', { isMissed: true }, {}, false],
    ['upcoming', {}, { dealType: 'future' }, false],
    [
      'an unpayable reservation',
      { reservation: reservationFixture({ orderStatus: 'paid' }) },
      {},
      false,
    ],
  ])('%s: %s', (_name, changes, dealChanges, available) => {
    // In the reservation row the deal is still live, so the paid order alone turns the action off.
    expect(isMapActionAvailable(layout(changes, dealChanges))).toBe(available);
  });
});
