import { type ReactElement, useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

/** Where start-up hands the toolkit its root view; until then the splash shows. */
export class RootSlot {
  private root: ReactElement | undefined;
  private readonly listeners = new Set<() => void>();

  show(root: ReactElement): void {
    this.root = root;
    this.announce();
  }

  /** Back to the splash, while start-up runs again. */
  showSplash(): void {
    this.root = undefined;
    this.announce();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  readonly current = (): ReactElement | undefined => this.root;

  private announce(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export function RootHost({ slot }: { readonly slot: RootSlot }) {
  const root = useSyncExternalStore(slot.subscribe, slot.current);
  return root ?? <Splash />;
}

/** While start-up runs (a first start waits for the remote configuration): never a bare page. */
function Splash() {
  return (
    <View style={styles.splash} testID="splash">
      <ActivityIndicator color="#fff" size="large" accessibilityLabel="Loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  splash: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#000' },
});
