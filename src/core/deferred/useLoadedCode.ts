import { useEffect, useSyncExternalStore } from 'react';

import type { CodeLoader } from './CodeLoader';

/** The loader's code once it is here, asking for it when first drawn; undefined before. */
export function useLoadedCode<T>(loader: CodeLoader<T>): T | undefined {
  const code = useSyncExternalStore(loader.subscribe, loader.current);
  useEffect(() => loader.request(), [loader]);
  return code;
}
