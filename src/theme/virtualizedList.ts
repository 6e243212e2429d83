import type { ComponentType, Ref } from 'react';
import { FlatList as NativeFlatList, type FlatListProps } from 'react-native';

// The virtualized list's chunk module: the lists that show it load it with `lazyView`, so its
// code stays out of the first load however many chunks draw a list.

export type VirtualizedListProps<T> = FlatListProps<T> & {
  readonly ref?: Ref<NativeFlatList<T>>;
};

export const FlatList = NativeFlatList as unknown as ComponentType<VirtualizedListProps<unknown>>;
