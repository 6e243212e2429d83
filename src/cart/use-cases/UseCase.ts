/**
 * One cart rule: an immutable object built with its inputs, run once or many times through
 * `execute`. It keeps nothing between calls.
 */
export abstract class UseCase<T> {
  abstract execute(): Promise<T>;
}
