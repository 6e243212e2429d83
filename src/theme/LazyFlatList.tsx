import { type ComponentType, lazy, type ReactNode, Suspense } from 'react';

import type { VirtualizedListProps } from './virtualizedList';

// The virtualized list is large and no first screen shows one: it loads with the first list
// drawn. Every list reaches it through here, so that it never lands in the code two chunks share.
const FlatList = lazy(() =>
  import('./virtualizedList').then((module) => ({
    default: module.FlatList as ComponentType<VirtualizedListProps<unknown>>,
  })),
);

/** React Native's `FlatList`, loaded on first use; `fallback` shows meanwhile. */
export function LazyFlatList<T>(
  props: VirtualizedListProps<T> & { readonly fallback?: ReactNode },
) {
  const { fallback = null, ...rest } = props;
  return (
    <Suspense fallback={fallback}>
      <FlatList {...(rest as VirtualizedListProps<unknown>)} />
    </Suspense>
  );
}
