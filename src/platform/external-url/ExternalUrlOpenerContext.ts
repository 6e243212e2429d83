import { createContext, useContext } from 'react';

import type { ExternalUrlOpener } from './ExternalUrlOpener';

/** The opener of links outside the app, handed down by the root. */
export const ExternalUrlOpenerContext = createContext<ExternalUrlOpener | undefined>(undefined);

/** The opener the root provides; a view outside the root is a wiring fault. */
export function useExternalUrlOpener(): ExternalUrlOpener {
  const opener = useContext(ExternalUrlOpenerContext);
  if (!opener) throw new Error('No ExternalUrlOpener is provided above this view');
  return opener;
}
