import { valueEquals } from '../equality/valueEquals';
import type { Listener, Stream, Subscription } from './Stream';

/** Listens to `stream`, skipping a value equal to the one before it. */
export function listenDistinct<T>(stream: Stream<T>, listener: Listener<T>): Subscription {
  let previous: { value: T } | undefined;
  return stream.listen((value) => {
    if (previous && valueEquals(previous.value, value)) return;
    previous = { value };
    listener(value);
  });
}
