import { type ComponentType, lazy, type Ref, Suspense } from 'react';
import type { FlatList, FlatListProps } from 'react-native';

// Every list reaches the virtualized list through this one import, so its code stays in a
// bundle of its own that loads with the first such list shown, never with the first screen.
const LoadedFlatList = lazy(() =>
  import('./virtualizedList').then((module) => ({
    default: module.FlatList as unknown as ComponentType<LazyFlatListProps<unknown>>,
  })),
);

export type LazyFlatListProps<T> = FlatListProps<T> & { readonly ref?: Ref<FlatList<T>> };

/** React Native's `FlatList`, loaded on first use; nothing shows while it arrives. */
export function LazyFlatList<T>(props: LazyFlatListProps<T>) {
  return (
    <Suspense fallback={null}>
      <LoadedFlatList {...(props as LazyFlatListProps<unknown>)} />
    </Suspense>
  );
}
