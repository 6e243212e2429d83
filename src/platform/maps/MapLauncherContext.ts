import { createContext, useContext } from 'react';

import type { MapLauncher } from './MapLauncher';

export const MapLauncherContext = createContext<MapLauncher | undefined>(undefined);

/** The map launcher the root provides; a view outside the root is a wiring fault. */
export function useMapLauncher(): MapLauncher {
  const launcher = useContext(MapLauncherContext);
  if (!launcher) throw new Error('No MapLauncher is provided above this view');
  return launcher;
}
