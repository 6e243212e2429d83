/*
 * Checks when and to whom a broadcast controller delivers: inside `add` or one microtask later,
 * only to listeners present at the time of adding and still subscribed at delivery, and to none
 * after closing.
 */
import { StreamController } from './Stream';

describe('StreamController', () => {
  test('delivers synchronously inside add when sync', () => {
    const controller = new StreamController<number>({ sync: true });
    const seen: number[] = [];
    controller.stream.listen((v) => seen.push(v));
    controller.add(1);
    expect(seen).toEqual([1]);
  });

  test('delivers in a later microtask by default, to listeners present at add', async () => {
    const controller = new StreamController<number>();
    const seen: string[] = [];
    controller.stream.listen((v) => seen.push(`a${v}`));
    controller.add(1);
    // Subscribed before the delivery runs but after the targets were copied in `add`, so b does
    // not receive the 1.
    controller.stream.listen((v) => seen.push(`b${v}`));
    expect(seen).toEqual([]);
    // The delivery was queued first, so it has run by the time this await continues.
    await Promise.resolve();
    expect(seen).toEqual(['a1']);
  });

  test('a throwing listener does not stop the next one', () => {
    const errors: unknown[] = [];
    const controller = new StreamController<number>({
      sync: true,
      // Without this handler the error would be thrown again from a microtask, outside the test's
      // reach.
      onListenerError: (e) => errors.push(e),
    });
    const seen: number[] = [];
    controller.stream.listen(() => {
      throw new Error('boom');
    });
    controller.stream.listen((v) => seen.push(v));
    controller.add(7);
    expect(seen).toEqual([7]);
    expect(errors).toHaveLength(1);
  });

  test('cancel stops deliveries, also of a value already queued', async () => {
    const controller = new StreamController<number>();
    const seen: number[] = [];
    const subscription = controller.stream.listen((v) => seen.push(v));
    controller.add(1);
    // The queued delivery still runs, but it skips listeners no longer in the set.
    subscription.cancel();
    await Promise.resolve();
    expect(seen).toEqual([]);
  });

  test('adding after close is ignored', () => {
    const controller = new StreamController<number>({ sync: true });
    const seen: number[] = [];
    controller.stream.listen((v) => seen.push(v));
    controller.close();
    controller.add(1);
    expect(seen).toEqual([]);
  });
});
