import type { Deal } from '../model/Deal';

/** How long after a request the list may be asked for again. */
export const BY_REQUEST_MS = 60_000;
/** The age after which a held list is refreshed. */
export const PREFER_OFFLINE_MAX_DEALS_AGE_MS = 15 * 60_000;
/** The horizon while no list has been fetched. */
export const NO_FETCH_HORIZON_MS = 24 * 60 * 60_000;
/** The shortest delay a timer is armed with. */
export const MIN_UPDATE_DELAY_MS = 300;
/** The first retry after a failed computation, doubled for each further failure in a row. */
export const FIRST_RETRY_DELAY_MS = 1_000;
export const MAX_RETRY_DELAY_MS = 5 * 60_000;

export interface UpdateTimes {
  readonly offlineUpdateTime: number;
  readonly nextUpdateTime: number;
  readonly delayMs: number;
}

/** When the held list is due for a refresh, by the time it was last asked for and its age. */
export function offlineUpdateTime(
  now: number,
  requestTime: number | undefined,
  fetchTime: number | undefined,
): number {
  const byRequest = (requestTime ?? now) + BY_REQUEST_MS;
  const byAge =
    fetchTime === undefined
      ? now + NO_FETCH_HORIZON_MS
      : fetchTime + PREFER_OFFLINE_MAX_DEALS_AGE_MS;
  return byAge > byRequest ? byAge : byRequest;
}

/** The moment a deal of the list changes state next: an upcoming start or an end. */
function eventTimeOf(deal: Deal): number | undefined {
  if (deal.dealType === 'future' || deal.dealType === 'futurePublic') return deal.startTime;
  if (deal.dealType === 'past') return undefined;
  return deal.stopTimeIncludingTimeLimit;
}

/**
 * The earliest of the refresh time and the deals' coming events. A time already behind now is no
 * coming event: a deal the clock corrections leave as it is (an ended deal of unknown type) would
 * otherwise pin the timer to its floor and fire it several times a second for as long as it is
 * listed. A time exactly at now still counts, since its deal changes state right after it.
 */
export function findNextUpdateTime(
  offlineUpdate: number,
  deals: readonly Deal[],
  now: number,
): number {
  let next = offlineUpdate;
  for (const deal of deals) {
    const time = eventTimeOf(deal);
    if (time !== undefined && time >= now && time <= next) next = time;
  }
  return next;
}

export function computeUpdateTimes(input: {
  readonly now: number;
  readonly requestTime: number | undefined;
  readonly fetchTime: number | undefined;
  readonly deals: readonly Deal[];
}): UpdateTimes {
  const offline = offlineUpdateTime(input.now, input.requestTime, input.fetchTime);
  const next = findNextUpdateTime(offline, input.deals, input.now);
  return {
    offlineUpdateTime: offline,
    nextUpdateTime: next,
    delayMs: Math.max(MIN_UPDATE_DELAY_MS, next - input.now),
  };
}

/**
 * The delay after the given number of failed computations in a row (at least one): 1 s, 2 s,
 * 4 s … up to 5 min, so that a client without network does not ask every second.
 */
export function retryDelay(consecutiveFailures: number): number {
  const doublings = Math.max(0, consecutiveFailures - 1);
  // Past 2^9 s the cap holds anyway; bounding the exponent keeps the number finite.
  return Math.min(MAX_RETRY_DELAY_MS, FIRST_RETRY_DELAY_MS * 2 ** Math.min(doublings, 20));
}
