import { type ComponentType, createElement, lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * A screen whose code is fetched when its route is first drawn, so that it stays out of the
 * first bundle. `load` must be a literal `import()` of the screen's module, so the bundler puts
 * the module in a chunk of its own; `name` picks the component the module exports.
 */
export function lazyScreen<K extends string, P extends object>(
  load: () => Promise<{ readonly [key in K]: ComponentType<P> }>,
  name: K,
): ComponentType<P> {
  const Screen = lazy(async (): Promise<{ default: ComponentType<P> }> => ({
    default: (await load())[name],
  }));
  function LazyScreen(props: P) {
    return <Suspense fallback={<ScreenLoading />}>{createElement(Screen, props)}</Suspense>;
  }
  LazyScreen.displayName = `lazy(${name})`;
  return LazyScreen;
}

/** Quiet on purpose: the page's own background while the chunk arrives, no spinner flash. */
function ScreenLoading() {
  return <View style={styles.page} testID="screen-loading" />;
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#000' } });
