import { valueEquals } from '../equality/valueEquals';

/** Operations on lists. */
export const ListExtension = {
  /** The element at a (non-negative) index, or none past the end. */
  getOrNull<T>(list: readonly T[], index: number): T | undefined {
    return index < list.length ? list[index] : undefined;
  },

  /** Whether the element equals the list's last one. */
  isLastElement<T>(list: readonly T[], element: T): boolean {
    return list.length > 0 && valueEquals(list[list.length - 1], element);
  },

  /** The elements by key, keys in order of first appearance, each group in list order. */
  groupBy<T, K>(list: Iterable<T>, keyOf: (element: T) => K): Map<K, T[]> {
    const groups = new Map<K, T[]>();
    for (const element of list) {
      const key = keyOf(element);
      const group = groups.get(key);
      if (group) group.push(element);
      else groups.set(key, [element]);
    }
    return groups;
  },
};
