import { type ReactNode, useLayoutEffect, useRef } from 'react';

/**
 * Shows `children` and calls `onInit` once, when it is first put into the view tree: in the same
 * commit, before the screen is painted. Later renders, and a remount of the same element by
 * React's strict mode, do not call it again.
 */
export function InitWidget({
  onInit,
  children,
}: {
  readonly onInit: () => void;
  readonly children?: ReactNode;
}) {
  const initialised = useRef(false);
  const callback = useRef(onInit);
  useLayoutEffect(() => {
    if (initialised.current) return;
    initialised.current = true;
    callback.current();
  }, []);
  return <>{children}</>;
}
