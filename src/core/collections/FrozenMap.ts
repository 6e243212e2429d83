/** A map that refuses every change once built, for values handed out of immutable states. */
export class FrozenMap<K, V> extends Map<K, V> {
  private sealed: boolean;

  constructor(entries?: Iterable<readonly [K, V]>) {
    super(entries);
    this.sealed = true;
    Object.freeze(this);
  }

  override set(key: K, value: V): this {
    // Map's own constructor adds the entries through `set`, before the map is sealed.
    if (this.sealed) throw new TypeError('A frozen map cannot be changed');
    return super.set(key, value);
  }

  override delete(): boolean {
    throw new TypeError('A frozen map cannot be changed');
  }

  override clear(): void {
    throw new TypeError('A frozen map cannot be changed');
  }
}
