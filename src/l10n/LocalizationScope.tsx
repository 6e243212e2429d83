import { createContext, type ReactNode, useContext } from 'react';

import type { AppLocalizations } from './generated/AppLocalizations';

const LocalizationContext = createContext<AppLocalizations | undefined>(undefined);

/** Makes a catalogue the active one for the views below. */
export function LocalizationScope(props: {
  readonly localizations: AppLocalizations;
  readonly children: ReactNode;
}) {
  return (
    <LocalizationContext.Provider value={props.localizations}>
      {props.children}
    </LocalizationContext.Provider>
  );
}

/** The catalogue of the nearest scope above, or none. */
export function useAppLocalizations(): AppLocalizations | undefined {
  return useContext(LocalizationContext);
}
