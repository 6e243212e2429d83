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
};
