import { type ReactElement, useSyncExternalStore } from 'react';
import { View } from 'react-native';

/** Where start-up hands the toolkit its root view; until then the page stays dark. */
export class RootSlot {
  private root: ReactElement | undefined;
  private readonly listeners = new Set<() => void>();

  show(root: ReactElement): void {
    this.root = root;
    for (const listener of [...this.listeners]) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  readonly current = (): ReactElement | undefined => this.root;
}

export function RootHost({ slot }: { readonly slot: RootSlot }) {
  const root = useSyncExternalStore(slot.subscribe, slot.current);
  return root ?? <View style={{ flex: 1, backgroundColor: '#000' }} />;
}
