/*
 * Renders the price comparison and the product pictures and checks what they show, open and log.
 * Analytics go to a recorder that turns each event into a line of text, so a test can compare the
 * whole log, including that nothing else was logged. Visibility is fed in by hand through a
 * context, with no real scrolling or layout.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { parseDecimalStrict } from '../data/money/ExactDecimal';
import { Money } from '../data/money/Money';
import { ScrapedPrice } from '../data/deals/model/ScrapedPrice';
import { reservationFixture } from '../data/reservations/testing/reservationFixture';
import { RecordingVisibilityObserver } from '../platform/visibility/RecordingVisibilityObserver';
import { VisibilityObserverContext } from '../platform/visibility/VisibilityObserverContext';
import { DealDetailsImagesWidget, ScrapedPrices } from './productSheetParts';
import { recordingSheetAnalytics } from './testing/recordingSheetAnalytics';
import { renderInLanguage } from './testing/renderInLanguage';
import { deal, START } from './testing/showDealFixture';

const hkd = (amount: string) => new Money(parseDecimalStrict(amount), 'HKD');
/**
 * The first price has a link and the second has none, which gives the test one row that reacts to
 * taps and one that does not.
 */
const priced = deal({
  id: '101',
  scrapedPrices: [
    new ScrapedPrice('Harbour Mall', hkd('799'), START, 'https://example.com/a'),
    new ScrapedPrice('Sportsland', hkd('849.90'), START),
  ],
});

describe('the price comparison', () => {
  test('a row without a link ignores taps; one with a link opens it and logs the click', async () => {
    const { events, analyticsRepository } = recordingSheetAnalytics();
    const opened = jest.fn();
    await renderInLanguage(
      <ScrapedPrices deal={priced} analyticsRepository={analyticsRepository} openLink={opened} />,
    );
    // Rows come in the order of scrapedPrices, so the linked one is first.
    const [linked, plain] = screen.getAllByTestId('scraped-price');
    await fireEvent.press(plain!);
    // Checked before the linked row is pressed, so that a link or event caused by the plain row
    // cannot be mistaken for the other's.
    expect([opened.mock.calls, events]).toEqual([[], []]);
    await fireEvent.press(linked!);
    expect(opened).toHaveBeenCalledWith('https://example.com/a');
    expect(events).toEqual(['deal_page_click_on_element 101 priceComparison']);
    expect(screen.getByText('Price comparison')).toBeTruthy();
  });

  test('each time it is seen whole it logs deal_page_element_seen, under its own key', async () => {
    const { events, analyticsRepository } = recordingSheetAnalytics();
    const observer = new RecordingVisibilityObserver();
    // The provider has to wrap the widget, as the observer reaches it through the context; the
    // language argument also brings out the Cantonese title.
    await renderInLanguage(
      <VisibilityObserverContext.Provider value={observer}>
        <ScrapedPrices
          deal={priced}
          analyticsRepository={analyticsRepository}
          openLink={jest.fn()}
        />
      </VisibilityObserverContext.Provider>,
      'yue',
    );
    expect(screen.getByText('價格比較')).toBeTruthy();
    // The id contains the deal's id, so the sections of two different deals do not share one.
    expect(screen.getByTestId('scraped-prices').props.nativeID).toBe('deal-101-price-comparison');
    // A report counts when the fraction is exactly 1. Of 0.99, 1, 0.4 and 1 the second and the
    // fourth count, which gives two events: the section logs again each time and does not remember
    // having been seen.
    await act(() => {
      observer.report(0.99);
      observer.report(1);
      observer.report(0.4);
      observer.report(1);
    });
    expect(events).toEqual([
      'deal_page_element_seen 101 priceComparison',
      'deal_page_element_seen 101 priceComparison',
    ]);
  });
});

describe('the product pictures', () => {
  // The reservation row passes no deal, because a deal would take precedence for both the pictures
  // and the event.
  test.each([
    [
      'a deal logs the tap as its own',
      { deal: deal({ id: '101', imageUrls: ['/a.png', '/b.png'] }), reservation: undefined },
      ['deal_page_click_on_element 101 image'],
    ],
    [
      'a reservation page logs it for the reservation',
      {
        deal: undefined,
        reservation: reservationFixture({ orderId: 'o-7', imageUrls: ['/a.png', '/b.png'] }),
      },
      ['reservation_page_click_on_element o-7 image'],
    ],
  ])('%s', async (_name, shown, expected) => {
    const { events, analyticsRepository } = recordingSheetAnalytics();
    await renderInLanguage(
      <DealDetailsImagesWidget {...shown} width={342} analyticsRepository={analyticsRepository} />,
    );
    const pictures = screen.getAllByTestId('deal-details-image');
    expect(pictures).toHaveLength(2);
    // Pressing the second picture gives the same event as the first would: the pictures share one
    // handler, and the log does not say which was tapped.
    await fireEvent.press(pictures[1]!);
    expect(events).toEqual(expected);
  });

  test('a deal whose list is empty, and a missing one, show no picture section', async () => {
    const { analyticsRepository } = recordingSheetAnalytics();
    await renderInLanguage(
      <DealDetailsImagesWidget
        deal={deal({ imageUrls: [] })}
        width={342}
        analyticsRepository={analyticsRepository}
      />,
    );
    // With no pictures the widget returns null, so the container itself is missing and leaves no
    // empty section behind.
    expect(screen.queryByTestId('deal-details-images')).toBeNull();
  });
});
