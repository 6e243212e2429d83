import { createContext, useContext } from 'react';

import type { Navigator } from './Navigator';
import type { Route } from './Route';

export const NavigatorContext = createContext<Navigator | undefined>(undefined);

/** The route whose content encloses a component. */
export const RouteContext = createContext<Route | undefined>(undefined);

/** The nearest navigator; a screen outside one is a wiring fault. */
export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator called outside a NavigatorView');
  return navigator;
}

/** The nearest route that encloses the caller, or none outside a navigator. */
export function useEnclosingRoute(): Route | undefined {
  return useContext(RouteContext);
}
