import type { Reservation } from '../../data/reservations/model/Reservation';

const HOUR_S = 3600;

/**
 * Whole seconds until the next check of the orders' `deadline`s: one more than the nearest
 * distance to one of them (a passed deadline counts by how long ago it passed), at most 3601.
 * An order without a deadline counts as an hour away.
 */
export function secondsUntilNextCheck(
  reservations: readonly Reservation[],
  deadline: (reservation: Reservation) => number | undefined,
  now: number,
): number {
  let minimum = HOUR_S;
  for (const reservation of reservations) {
    const at = deadline(reservation);
    const seconds = at === undefined ? HOUR_S : wholeSecondsBetween(at, now);
    if (seconds > 0 && seconds < minimum) minimum = seconds;
  }
  return minimum + 1;
}

// Under a second, truncating would give 0 and the deadline would be skipped: such a distance
// counts as a full second, so the check still comes right after it.
function wholeSecondsBetween(at: number, now: number): number {
  return Math.max(1, Math.trunc(Math.abs(at - now) / 1000));
}
