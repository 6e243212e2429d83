import { createContext, useContext, useState } from 'react';

import type { KillSwitch } from './KillSwitch';
import type { Killable } from './Killable';

/** The app's kill switch, handed down by the root. */
export const KillSwitchContext = createContext<Pick<KillSwitch, 'isKilled'> | undefined>(undefined);

/** Whether the back end has switched `feature` off; read once, when the screen is built. */
export function useIsKilledWhenBuilt(feature: Killable): boolean {
  const killSwitch = useContext(KillSwitchContext);
  const [killed] = useState(() => killSwitch?.isKilled(feature) ?? false);
  return killed;
}
