const NONE: readonly string[] = Object.freeze([]);
// The one-picture list made for each owner, so that its views see the same list every time.
const mainOnly = new WeakMap<object, readonly string[]>();

/**
 * The pictures of a deal or an order: its list, or its main picture alone when the list is
 * missing or empty, since one that has a picture must never show none.
 */
export function picturesOf(
  owner: object,
  list: readonly string[] | undefined,
  main: string | undefined,
): readonly string[] {
  if (list !== undefined && list.length > 0) return list;
  if (!main) return NONE;
  let pictures = mainOnly.get(owner);
  if (pictures === undefined) {
    pictures = Object.freeze([main]);
    mainOnly.set(owner, pictures);
  }
  return pictures;
}
