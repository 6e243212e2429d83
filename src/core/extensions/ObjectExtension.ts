/** Operations on any value. */
export const ObjectExtension = {
  /** The value when the predicate holds for it, else none. */
  takeIf<T>(value: T, predicate: (value: T) => boolean): T | undefined {
    return predicate(value) ? value : undefined;
  },
};
