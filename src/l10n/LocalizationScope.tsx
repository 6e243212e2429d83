import { createContext, type ReactNode, useContext } from 'react';

import type { AppLocalizations } from './generated/AppLocalizations';
import type { StandardComponentLocalizations } from './StandardComponentLocalizations';

const LocalizationContext = createContext<AppLocalizations | undefined>(undefined);
const StandardComponentContext = createContext<StandardComponentLocalizations | undefined>(
  undefined,
);

/** Makes a catalogue, and the standard components' texts, the active ones for the views below. */
export function LocalizationScope(props: {
  readonly localizations: AppLocalizations;
  readonly standardComponents?: StandardComponentLocalizations;
  readonly children: ReactNode;
}) {
  return (
    <LocalizationContext.Provider value={props.localizations}>
      <StandardComponentContext.Provider value={props.standardComponents}>
        {props.children}
      </StandardComponentContext.Provider>
    </LocalizationContext.Provider>
  );
}

/** The catalogue of the nearest scope above, or none. */
export function useAppLocalizations(): AppLocalizations | undefined {
  return useContext(LocalizationContext);
}

/** The standard components' texts of the nearest scope above, or none. */
export function useStandardComponentLocalizations(): StandardComponentLocalizations | undefined {
  return useContext(StandardComponentContext);
}
