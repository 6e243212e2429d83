import type { Deal } from '../model/Deal';
import type { FirstSeenRepository } from './FirstSeenRepository';

// The clock corrections of deal answers. Each maps a list in order and copies only the deals it
// changes; the rest pass on as the same values.

/** Upcoming deals whose start lies before now become the full deal they carry, or active. */
export function makeFutureDealsCurrent(deals: readonly Deal[], now: number): Deal[] {
  return deals.map((deal) => {
    if (deal.dealType !== 'future' && deal.dealType !== 'futurePublic') return deal;
    if (deal.startTime === undefined || !(deal.startTime < now)) return deal;
    return deal.upcomingDeal ?? deal.copyWith({ dealType: 'active' });
  });
}

/** Deals the user has seen active carry that time, which starts their personal limit. */
export function updateDealFirstSeenTimes(
  deals: readonly Deal[],
  firstSeen: Pick<FirstSeenRepository, 'getFirstSeenAsActiveTime'>,
): Deal[] {
  return deals.map((deal) => {
    const time = firstSeen.getFirstSeenAsActiveTime(deal.id);
    return time === undefined || time === deal.firstSeenTime
      ? deal
      : deal.copyWith({ firstSeenTime: time });
  });
}

/** Live and sold-out deals whose end for this user lies before now become past. */
export function makeFinishedDealsPast(deals: readonly Deal[], now: number): Deal[] {
  return deals.map((deal) => {
    if (deal.dealType !== 'active' && deal.dealType !== 'soldOut') return deal;
    const end = deal.stopTimeIncludingTimeLimit;
    return end !== undefined && end < now ? deal.copyWith({ dealType: 'past' }) : deal;
  });
}

/**
 * All three with one now, in this order: a deal that has just started gets its first-seen time
 * before its end is judged, and that end may be its personal limit.
 */
export function correctDeals(
  deals: readonly Deal[],
  now: number,
  firstSeen: Pick<FirstSeenRepository, 'getFirstSeenAsActiveTime'>,
): Deal[] {
  return makeFinishedDealsPast(
    updateDealFirstSeenTimes(makeFutureDealsCurrent(deals, now), firstSeen),
    now,
  );
}
