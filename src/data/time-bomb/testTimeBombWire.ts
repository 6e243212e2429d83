/** A private time bomb on the wire, running from 09:00 to 11:00 UTC on 1 June 2026, for tests. */
export const TEST_TIME_BOMB_WIRE = {
  id: 'tb-7',
  start_time: '2026-06-01T09:00:00.000Z',
  stop_time: '2026-06-01T11:00:00.000Z',
  name: 'Money Time Bomb',
  max_cashback: '12.99',
  currency: 'HKD',
  is_public: false,
} as const;
