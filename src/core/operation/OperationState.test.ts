/*
 * Checks the four operation variants through the ways a screen reads them: taking the data of a
 * success, comparing two states by value, and dispatching to a handler per variant. The states
 * come from the factory functions, so the cases also cover what happens when an optional message,
 * fraction or data is left out.
 */
import { valueEquals } from '../equality/valueEquals';
import { OperationState } from './OperationState';

describe('OperationState', () => {
  test.each<[string, OperationState<string>, string | undefined]>([
    ['idle', OperationState.idle(), undefined],
    ['in progress', OperationState.inProgress(0.5), undefined],
    ['error', OperationState.error('Network connection error'), undefined],
    ['success without data', OperationState.success(), undefined],
    ['success with data', OperationState.success('deal'), 'deal'],
  ])('successData of %s', (_, state, expected) => {
    expect(OperationState.successData(state)).toBe(expected);
  });

  // Apart from idle, each factory call makes a new frozen object, so these pairs can be equal only
  // by comparing contents. List order counts, and an absent message differs from a given one.
  test.each<[string, OperationState<number[]>, OperationState<number[]>, boolean]>([
    ['errors without a message', OperationState.error(), OperationState.error(), true],
    ['an error with and one without', OperationState.error('x'), OperationState.error(), false],
    [
      'successes with equal lists',
      OperationState.success([1, 2]),
      OperationState.success([1, 2]),
      true,
    ],
    [
      'successes with lists in another order',
      OperationState.success([1, 2]),
      OperationState.success([2, 1]),
      false,
    ],
    [
      'progress of different fractions',
      OperationState.inProgress(0.1),
      OperationState.inProgress(0.2),
      false,
    ],
    [
      'idle and an indeterminate progress',
      OperationState.idle(),
      OperationState.inProgress(),
      false,
    ],
  ])('equality of %s', (_, a, b, equal) => {
    expect(valueEquals(a, b)).toBe(equal);
  });

  test('map calls the handler of the variant, maybeMap falls back to orElse', () => {
    const label = (state: OperationState<string>) =>
      OperationState.map(state, {
        idle: () => 'idle',
        // `??` replaces only an absent fraction, so a progress of 0 would still print as 0.
        inProgress: (s) => `progress ${s.progress ?? '?'}`,
        error: (s) => `error ${s.errorMessage ?? '-'}`,
        success: (s) => `success ${s.data ?? '-'}`,
      });
    // The type argument is spelled out where no data is passed, since it would otherwise default
    // to void and not fit `label`.
    expect(
      [
        OperationState.idle<string>(),
        OperationState.inProgress<string>(0.25),
        OperationState.error<string>(),
        OperationState.success('deal'),
      ].map(label),
    ).toEqual(['idle', 'progress 0.25', 'error -', 'success deal']);

    // Only errors have a handler here, so a success has to reach `orElse`, which is required for
    // that reason.
    const onlyErrors = (state: OperationState<string>) =>
      OperationState.maybeMap(state, { error: () => 'shown', orElse: () => 'hidden' });
    expect(onlyErrors(OperationState.error('x'))).toBe('shown');
    expect(onlyErrors(OperationState.success('deal'))).toBe('hidden');
  });
});
