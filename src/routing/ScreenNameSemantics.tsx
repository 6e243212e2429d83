/*
 * Listens to the announced route names and redraws the label around its children with the latest
 * one.
 */
import { type ReactNode, useContext, useEffect, useState } from 'react';

import { ContainerSemantics } from '../theme/ContainerSemantics';
import { ScreenNameObserverContext } from './ScreenNameObserver';

/** Labels everything inside for accessibility tools with the name of the route on top. */
export function ScreenNameSemantics({ children }: { readonly children: ReactNode }) {
  const observer = useContext(ScreenNameObserverContext);
  const [name, setName] = useState<string | undefined>(undefined);
  useEffect(() => {
    // Without an observer the label stays "Screen: (unnamed)", which is also what a route without
    // a name gives.
    if (!observer) return;
    const subscription = observer.stream.listen(setName);
    return () => subscription.cancel();
  }, [observer]);
  return (
    <ContainerSemantics label={`Screen: ${name ?? '(unnamed)'}`} style={{ flex: 1 }}>
      {children}
    </ContainerSemantics>
  );
}
