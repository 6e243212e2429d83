import { BoundedMap, installationOf } from '../installations';
import type { DevRouter } from '../router';
import { json } from '../router';
import type { RouteContext } from './index';

interface WaitlistEntryJson {
  readonly timestamp: string;
  readonly user_id: string;
  readonly deal_id: string;
  readonly size_id: string | null;
}

/** Entries kept per installation; joining past it forgets the oldest. */
const MAX_ENTRIES = 100;

/** Waitlist entries, kept in memory per installation id, in the order they were joined. */
export function registerWaitlistRoutes(router: DevRouter, { now }: RouteContext): void {
  const entries = new BoundedMap<string, WaitlistEntryJson[]>();

  router.post('/join-waitlist', (request) => {
    const dealId = request.query.get('deal-id');
    const sizeId = request.query.get('size-id');
    if (!dealId) return json({ title: 'deal-id is required' }, 400);
    const installation = installationOf(request);
    const list = entries.get(installation) ?? [];
    const sizeOrNull = sizeId === null || sizeId === '' ? null : sizeId;
    // Joining twice keeps one entry, as a real waitlist would.
    if (!list.some((entry) => entry.deal_id === dealId && entry.size_id === sizeOrNull)) {
      list.push({
        timestamp: new Date(now()).toISOString(),
        user_id: installation,
        deal_id: dealId,
        size_id: sizeOrNull,
      });
      if (list.length > MAX_ENTRIES) list.shift();
    }
    entries.set(installation, list);
    return { status: 200 };
  });

  router.get('/get-waitlist', (request) => json(entries.get(installationOf(request)) ?? []));
}
