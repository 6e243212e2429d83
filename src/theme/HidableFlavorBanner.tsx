/*
 * Draws a rotated name ribbon over its child until a process-wide switch turns it off. The flag
 * and its listeners live at module level, so one call updates each mounted banner, and one mounted
 * later starts out hidden too.
 */
import { type ReactNode, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import type { FlavorSettings } from '../app/flavor/FlavorSettings';
import { AppText } from './AppText';

let bannerShown = true;
const listeners = new Set<() => void>();

/** Hides every flavour ribbon for the rest of the process. */
export function hideFlavorBanner(): void {
  // Set before the listeners run, since React reads the flag again when notified.
  bannerShown = false;
  // Loops over a copy, so a listener that unsubscribes meanwhile does not disturb the loop.
  for (const listener of [...listeners]) listener();
}

/**
 * Kept outside the component: a new function on each render would make React resubscribe.
 */
const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => void listeners.delete(listener);
};

/** The child under the flavour's ribbon at the top-start corner, while the ribbon is shown. */
export function HidableFlavorBanner(props: {
  readonly settings: Pick<FlavorSettings, 'displayName' | 'bannerColor'>;
  readonly children?: ReactNode;
}) {
  const shown = useSyncExternalStore(subscribe, () => bannerShown);
  const name = props.settings.displayName;
  return (
    <View style={styles.fill}>
      {props.children}
      {shown && name ? (
        <View
          pointerEvents="none"
          style={[styles.ribbon, { backgroundColor: props.settings.bannerColor }]}
        >
          <AppText style={styles.text}>{name}</AppText>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  ribbon: {
    position: 'absolute',
    top: 14,
    left: -34,
    width: 120,
    paddingVertical: 2,
    transform: [{ rotate: '-45deg' }],
    alignItems: 'center',
  },
  text: { color: '#fff', fontSize: 10, fontWeight: '700' },
});
