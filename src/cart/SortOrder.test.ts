/*
 * Checks which texts SortOrder.fromString reads and which it refuses.
 */
import { SortOrder } from '../user/SortOrder';

describe('SortOrder.fromString', () => {
  test.each([
    ['last_added', SortOrder.lastAdded],
    ['last_paid', SortOrder.lastPaid],
    ['last_refunded', SortOrder.lastRefunded],
    ['time_left_for_pick_up', SortOrder.timeLeftForPickUp],
    ['nearest_location', SortOrder.nearestLocation],
  ])('reads %s', (text, order) => {
    expect(SortOrder.fromString(text)).toBe(order);
  });

  // Matching is exact: other capitals, a leading space or the camel-case form fail, and the
  // message quotes the text unchanged.
  test.each(['Last_Added', ' last_added', 'lastAdded', '', 'values'])('rejects %p', (text) => {
    expect(() => SortOrder.fromString(text)).toThrow(`Unknown sort order: "${text}"`);
  });
});
