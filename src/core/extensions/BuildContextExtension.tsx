import { createContext, type ReactNode, useContext, useMemo } from 'react';

/** What an object is looked up by: its class, or any other fixed key. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ProvidedType<T> = (abstract new (...args: any[]) => T) | ProvideKey<T>;

/** A key for something that has no class of its own (an interface's implementation). */
export class ProvideKey<T> {
  // Ties the key to its type; never set.
  protected readonly phantom?: T;
  constructor(readonly name: string) {}
}

/** One provided object under its type. */
export interface Provided<T = unknown> {
  readonly type: ProvidedType<T>;
  readonly value: T;
}

export function provide<T>(type: ProvidedType<T>, value: T): Provided<T> {
  return { type, value };
}

const ProvidedObjects = createContext<ReadonlyMap<unknown, unknown>>(new Map());

/** Hands the given objects, by type, to every view below; inner providers shadow outer ones. */
export function ProvideObjects({
  objects,
  children,
}: {
  readonly objects: readonly Provided[];
  readonly children?: ReactNode;
}) {
  const outer = useContext(ProvidedObjects);
  const merged = useMemo(() => {
    const map = new Map(outer);
    for (const { type, value } of objects) map.set(type, value);
    return map;
  }, [outer, objects]);
  return <ProvidedObjects.Provider value={merged}>{children}</ProvidedObjects.Provider>;
}

/** The object of that type provided above; a missing one is a wiring fault and throws. */
function useProvided<T>(type: ProvidedType<T>, what: string): T {
  const objects = useContext(ProvidedObjects);
  if (!objects.has(type)) throw new Error(`No ${what} ${type.name} is provided above this view`);
  return objects.get(type) as T;
}

/**
 * Look-ups of what the root object graph provides. Neither listens for changes: a screen that
 * redraws on a state holder's changes reads it through `useBlocState`.
 */
export const BuildContextExtension = {
  /** The state holder of that type provided above. */
  useBloc<T>(type: ProvidedType<T>): T {
    return useProvided(type, 'state holder');
  },

  /** The repository or service of that type provided above. */
  useRepository<T>(type: ProvidedType<T>): T {
    return useProvided(type, 'repository');
  },
};
