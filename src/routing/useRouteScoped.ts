import { useState } from 'react';

import { useEnclosingRoute } from './navigator/NavigatorContext';
import type { Route } from './navigator/Route';

interface Closable {
  close(): unknown;
}

const holders = new WeakMap<Route, Map<string, Closable>>();

/**
 * A state holder that lives as long as the enclosing route: made on first use and closed when
 * the route goes. A view drawn again from scratch gets the same one, so the work it started is
 * neither repeated nor lost. Outside a route it lives as long as the view.
 */
export function useRouteScoped<T extends Closable>(name: string, create: () => T): T {
  const route = useEnclosingRoute();
  const [own] = useState<{ holder?: T }>({});
  if (!route) {
    own.holder ??= create();
    return own.holder;
  }
  let byName = holders.get(route);
  if (!byName) {
    byName = new Map();
    holders.set(route, byName);
  }
  let holder = byName.get(name) as T | undefined;
  if (!holder) {
    const made = create();
    byName.set(name, made);
    void route.popped.then(() => made.close());
    holder = made;
  }
  return holder;
}
