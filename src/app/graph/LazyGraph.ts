/**
 * Long-lived objects built on first look-up, exactly once, each from objects defined before it.
 * A builder that asks for a later or unknown object is a programming error and fails.
 */
export class LazyGraph<Objects extends object> {
  private readonly order: (keyof Objects)[] = [];
  private readonly builders = new Map<keyof Objects, (get: Objects) => unknown>();
  private readonly built = new Map<keyof Objects, unknown>();
  private readonly listeners: ((name: keyof Objects) => void)[] = [];

  define<K extends keyof Objects>(name: K, build: (earlier: Objects) => Objects[K]): this {
    if (this.builders.has(name)) throw new Error(`${String(name)} is defined twice`);
    this.order.push(name);
    this.builders.set(name, build);
    return this;
  }

  get names(): readonly (keyof Objects)[] {
    return this.order;
  }

  /** Told of each object as it is built, in build order. */
  onBuilt(listener: (name: keyof Objects) => void): void {
    this.listeners.push(listener);
  }

  /** Whether `name` is defined (its feature installed), built or not. */
  has(name: keyof Objects): boolean {
    return this.builders.has(name);
  }

  isBuilt(name: keyof Objects): boolean {
    return this.built.has(name);
  }

  get<K extends keyof Objects>(name: K): Objects[K] {
    return this.lookUp(name, this.order.length);
  }

  private lookUp<K extends keyof Objects>(name: K, limit: number): Objects[K] {
    const index = this.order.indexOf(name);
    if (index < 0 || index >= limit) {
      throw new Error(`${String(name)} is not provided above this point`);
    }
    if (this.built.has(name)) return this.built.get(name) as Objects[K];
    const earlier = new Proxy({} as Objects, {
      get: (_target, key) => this.lookUp(key as keyof Objects, index),
    });
    const value = this.builders.get(name)!(earlier) as Objects[K];
    this.built.set(name, value);
    for (const listener of this.listeners) listener(name);
    return value;
  }
}
