// The virtualized list's chunk module: only `LazyFlatList` loads it.
export { FlatList } from 'react-native';
