/*
 * Gives tests a fake sheet analytics and the array it writes to; both come from one call, so
 * separate calls share no events.
 */
import type { ExpandableAnalytics } from '../DealDetailsExpandableWidget';

/** The sheet's analytics, keeping each event as "name id element" (a reservation by its order). */
export function recordingSheetAnalytics() {
  const events: string[] = [];
  const log = (name: string) => (item: { id?: string; orderId?: string }, element: string) => {
    // An item with an id is logged by it; one without falls back to orderId.
    events.push(`${name} ${item.id ?? item.orderId} ${element}`);
    return Promise.resolve();
  };
  const analyticsRepository = {
    logDealPageClickOnElement: log('deal_page_click_on_element'),
    logReservationPageClickOnElement: log('reservation_page_click_on_element'),
    logDealPageElementSeen: log('deal_page_element_seen'),
    logReservationPageElementSeen: log('reservation_page_element_seen'),
  } as unknown as ExpandableAnalytics;
  return { events, analyticsRepository };
}
