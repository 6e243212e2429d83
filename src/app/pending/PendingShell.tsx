import { type ReactNode, useEffect, useRef } from 'react';

// Shell pieces that stand in until their own versions land: the developer menu's shake
// shortcut and the forced-update gate pass their children through; the initialisation hook
// runs its callback once, after the first frame.

export function DeveloperShakeDetector(props: {
  readonly navigatorKey: object;
  readonly children?: ReactNode;
}) {
  return <>{props.children}</>;
}

export function UpdateWidget(props: { readonly children?: ReactNode }) {
  return <>{props.children}</>;
}

export function InitWidget(props: { readonly onInit: () => void; readonly children?: ReactNode }) {
  const onInit = useRef(props.onInit);
  useEffect(() => {
    onInit.current();
  }, []);
  return <>{props.children}</>;
}
