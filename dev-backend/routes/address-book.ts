import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { DevRouter } from '../router';
import { json, jsonObjectBody } from '../router';
import type { RouteContext } from './index';

type Permission = 'granted' | 'denied' | 'permanentlyDenied';

/** The stand-in of a phone's address book: its contacts, and the shopper's answer to its permission. */
export interface AddressBookSeed {
  readonly permission: Permission;
  readonly contacts: readonly unknown[];
}

export const addressBookSeed = JSON.parse(
  readFileSync(join(__dirname, '..', 'seed', 'address-book.json'), 'utf8'),
) as AddressBookSeed;

export const ADDRESS_BOOK_PATH = '/address-book-stand-in';

const PERMISSIONS: ReadonlySet<unknown> = new Set(['granted', 'denied', 'permanentlyDenied']);

/**
 * What the browser's stand-in address book reads: a browser has none, so the local back end
 * keeps a seeded one, and the permission a tester sets.
 */
export function registerAddressBookRoutes(
  router: DevRouter,
  _context: RouteContext,
  seed: AddressBookSeed = addressBookSeed,
): void {
  let permission: Permission = seed.permission;
  router.onReset(() => (permission = seed.permission));

  router.get(`${ADDRESS_BOOK_PATH}/permission`, () => json({ permission }));
  router.get(`${ADDRESS_BOOK_PATH}/contacts`, () =>
    permission === 'granted'
      ? json({ contacts: seed.contacts })
      : json({ title: 'The address book may not be read' }, 403),
  );

  // {"permission": "granted" | "denied" | "permanentlyDenied"}; the seed's answer until set.
  router.post('/__dev/address-book', (request) => {
    const { permission: next } = jsonObjectBody(request);
    if (!PERMISSIONS.has(next)) {
      return json({ title: 'permission must be granted, denied or permanentlyDenied' }, 400);
    }
    permission = next as Permission;
    return { status: 204 };
  });
}
