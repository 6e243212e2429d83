/*
 * Opens and closes the section while a recording observer stands in for real visibility tracking.
 * The analytics calls are collected as strings in the order they happen, so one comparison checks
 * the events, their item ids and their sequence.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { testDeal } from '../data/deals/model/testDeal';
import { reservationFixture } from '../data/reservations/testing/reservationFixture';
import { RecordingVisibilityObserver } from '../platform/visibility/RecordingVisibilityObserver';
import { VisibilityObserverContext } from '../platform/visibility/VisibilityObserverContext';
import {
  DealDetailsExpandableWidget,
  type DealDetailsExpandableWidgetProps,
} from './DealDetailsExpandableWidget';
import { recordingSheetAnalytics } from './testing/recordingSheetAnalytics';

/**
 * The given props are spread last, so a test can add a deal or a reservation, or replace a
 * default. Calling `element` again with other props and the same observer allows a rerender of the
 * same mounted section.
 */
function setUp() {
  const { events, analyticsRepository } = recordingSheetAnalytics();
  const observer = new RecordingVisibilityObserver();
  const element = (props: Partial<DealDetailsExpandableWidgetProps>) => (
    <VisibilityObserverContext.Provider value={observer}>
      <DealDetailsExpandableWidget
        title="Size & Fit"
        text="True to size."
        element="sizeAndFit"
        analyticsRepository={analyticsRepository}
        {...props}
      />
    </VisibilityObserverContext.Provider>
  );
  return { events, observer, element };
}

test('toggling Size & Fit logs a click on the description; seeing it whole logs sizeAndFit', async () => {
  const { events, observer, element } = setUp();
  await render(element({ deal: testDeal({ id: '7' }) }));
  expect(screen.queryByText('True to size.')).toBeNull();
  await act(() => fireEvent.press(screen.getByTestId('expandable-header')));
  expect(screen.getByText('True to size.')).toBeTruthy();
  // Half visible logs nothing; only the report of 1 that follows produces the seen event.
  await act(() => observer.report(0.5));
  await act(() => observer.report(1));
  // The open section is itself the tap target, so pressing its body closes it and logs the second
  // click.
  await act(() => fireEvent.press(screen.getByTestId('expandable-body')));
  expect(screen.queryByText('True to size.')).toBeNull();
  expect(events).toEqual([
    'deal_page_click_on_element 7 description',
    'deal_page_element_seen 7 sizeAndFit',
    'deal_page_click_on_element 7 description',
  ]);
  // Closing unmounts the body, and its visibility watch must end with it.
  expect(observer.watching).toBe(0);
});

test('built for another item the section closes; a reservation logs its own events', async () => {
  const { events, observer, element } = setUp();
  const view = await render(element({ deal: testDeal({ id: '7' }) }));
  await act(() => fireEvent.press(screen.getByTestId('expandable-header')));
  // The deal gives way to a reservation on the same mounted component, so the open state would
  // carry over if the change of item did not reset it.
  await view.rerender(element({ reservation: reservationFixture({ orderId: 'o-9' }) }));
  expect(screen.queryByText('True to size.')).toBeNull();
  // Finding the closed header again shows the reset took place; from here the events carry the
  // order id instead of the deal id.
  await act(() => fireEvent.press(screen.getByTestId('expandable-header')));
  await act(() => observer.report(1));
  expect(events).toEqual([
    'deal_page_click_on_element 7 description',
    'reservation_page_click_on_element o-9 description',
    'reservation_page_element_seen o-9 sizeAndFit',
  ]);
});
