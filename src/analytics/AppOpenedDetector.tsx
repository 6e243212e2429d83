import { type ReactNode, useEffect, useRef } from 'react';

import type { AppLifecycle } from '../platform/app-lifecycle/AppLifecycle';

/** Calls `onAppOpened` when first shown and each time the app returns to the foreground. */
export function AppOpenedDetector(props: {
  readonly onAppOpened: () => void;
  readonly lifecycle: AppLifecycle;
  readonly children?: ReactNode;
}) {
  const callback = useRef(props.onAppOpened);
  callback.current = props.onAppOpened;
  const { lifecycle } = props;
  useEffect(() => {
    callback.current();
    const subscription = lifecycle.listen((state) => {
      if (state === 'resumed') callback.current();
    });
    return () => subscription.cancel();
  }, [lifecycle]);
  return <>{props.children}</>;
}
