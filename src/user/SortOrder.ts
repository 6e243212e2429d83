const storedTexts = {
  lastAdded: 'last_added',
  lastPaid: 'last_paid',
  lastRefunded: 'last_refunded',
  timeLeftForPickUp: 'time_left_for_pick_up',
  nearestLocation: 'nearest_location',
} as const;

/** The cart's sort order; each value is its stored text. */
export type SortOrder = (typeof storedTexts)[keyof typeof storedTexts];

const allOrders: readonly SortOrder[] = Object.values(storedTexts);

export const SortOrder = {
  ...storedTexts,
  values: allOrders,
  /** The order whose stored text is exactly `text`; any other text is an error. */
  fromString(text: string): SortOrder {
    const order = allOrders.find((candidate) => candidate === text);
    if (order === undefined) throw new RangeError(`Unknown sort order: "${text}"`);
    return order;
  },
} as const;
