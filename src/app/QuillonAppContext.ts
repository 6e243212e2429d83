import { createContext, useContext } from 'react';

import type { FeatureInstaller } from './graph/AppFeature';
import type { LazyGraph } from './graph/LazyGraph';
import type { AppBlocs, AppObjects } from './graph/QuillonAppGraph';

export interface QuillonAppScope {
  readonly objects: LazyGraph<AppObjects>;
  readonly blocs: LazyGraph<AppBlocs>;
  /** Installs a loaded chunk's feature; absent in screen tests, which hand in their objects. */
  readonly features?: FeatureInstaller;
}

export const QuillonAppContext = createContext<QuillonAppScope | undefined>(undefined);

function useScope(): QuillonAppScope {
  const scope = useContext(QuillonAppContext);
  if (!scope) throw new Error('Looked up an app object outside QuillonApp');
  return scope;
}

/** The root's scope, where there is one. */
export function useOptionalAppScope(): QuillonAppScope | undefined {
  return useContext(QuillonAppContext);
}

/** A long-lived object of the root graph, by its type name; built on first look-up. */
export function useRepository<K extends keyof AppObjects>(name: K): AppObjects[K] {
  return useScope().objects.get(name);
}

/** An app-wide state holder, by its type name; built on first look-up. */
export function useAppBloc<K extends keyof AppBlocs>(name: K): AppBlocs[K] {
  return useScope().blocs.get(name);
}
