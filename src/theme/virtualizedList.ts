// The virtualized list, in a chunk of its own: see `LazyFlatList`.
export { FlatList } from 'react-native';
