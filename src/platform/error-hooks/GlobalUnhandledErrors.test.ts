/*
 * Checks that raise reaches the current listeners and skips a cancelled one.
 */
import { GlobalUnhandledErrors } from './GlobalUnhandledErrors';

describe('GlobalUnhandledErrors.raise', () => {
  test('hands the error and its stack to every listener until it cancels', () => {
    // An empty scope has no ErrorUtils and no addEventListener, so raise and the handler set are
    // tested alone.
    const hook = new GlobalUnhandledErrors({});
    const first: unknown[][] = [];
    const second: unknown[][] = [];
    const subscription = hook.listen((error, stack) => first.push([error, stack]));
    hook.listen((error) => second.push([error]));
    const error = new Error('refused');
    hook.raise(error);
    subscription.cancel();
    hook.raise('plain');
    expect(first).toEqual([[error, error.stack]]);
    expect(second).toEqual([[error], ['plain']]);
  });
});
