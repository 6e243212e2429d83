import { createContext, useCallback, useContext, useSyncExternalStore } from 'react';

import type { DealMapCubit, DealMapState } from './DealMapCubit';

/** The position follower of the route that shows a product sheet; none where nothing follows. */
export const DealMapCubitContext = createContext<DealMapCubit | undefined>(undefined);

const NO_POSITION: DealMapState = {};

/** The route's `DealMapState`, drawn again at each change; no position without a provider. */
export function useDealMapState(): DealMapState {
  const cubit = useContext(DealMapCubitContext);
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = cubit?.stream.listen(onChange);
      return () => subscription?.cancel();
    },
    [cubit],
  );
  const read = () => cubit?.state ?? NO_POSITION;
  return useSyncExternalStore(subscribe, read, read);
}
