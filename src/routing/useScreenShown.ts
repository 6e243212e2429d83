import { useContext, useEffect } from 'react';

import { AppLifecycleContext } from './RouteVisibilityDetectorMixin';

/** A state holder told when its screen is shown. */
export interface ScreenShownListener {
  add(event: { readonly type: 'screenShown' }): void;
}

/**
 * Adds `screenShown` to the holder when the screen is created and on every app resume while
 * it exists; the screen stops listening when it goes.
 */
export function useScreenShown(holder: ScreenShownListener): void {
  const lifecycle = useContext(AppLifecycleContext);
  useEffect(() => {
    holder.add({ type: 'screenShown' });
    const subscription = lifecycle?.listen((change) => {
      if (change === 'resumed') holder.add({ type: 'screenShown' });
    });
    return () => subscription?.cancel();
  }, [holder, lifecycle]);
}
