import { DurationExtension, type RandomSource } from '../extensions/DurationExtension';
import type { Scheduler } from './Scheduler';

export interface RetryOptions {
  /** Attempts in all, the first included. */
  readonly maxAttempts: number;
  /** The base of the back-off: the n-th wait is about this times 2^n. */
  readonly delayFactorMs: number;
  /** How far each wait may stray either way, as a fraction of it. */
  readonly randomizationFactor: number;
  readonly maxDelayMs: number;
  /** Whether a failure is worth another attempt; any other failure ends at once. */
  readonly retryIf: (error: unknown) => boolean;
  /** Told of each failure that will be retried, before its wait. */
  readonly onRetry?: (error: unknown) => void;
  readonly scheduler: Scheduler;
  readonly random: RandomSource;
}

/** Resolves after `ms` on a timer of `scheduler`, which keeps no Node process alive. */
export const waitOn = (scheduler: Scheduler, ms: number): Promise<void> =>
  new Promise((done) => void scheduler.after(ms, done));

/** The wait after `attempts` failed attempts, in milliseconds. */
export function backoffDelay(attempts: number, options: RetryOptions): number {
  const base = options.delayFactorMs * 2 ** Math.min(attempts, 31);
  const delay = DurationExtension.adjustedRandomly(
    base,
    base * options.randomizationFactor,
    options.random,
  );
  return Math.min(options.maxDelayMs, delay);
}

/**
 * Runs `attempt` until it succeeds, fails with an error `retryIf` refuses, or has been tried
 * `maxAttempts` times; the last failure is passed on.
 */
export async function retry<T>(attempt: () => Promise<T>, options: RetryOptions): Promise<T> {
  for (let attempts = 1; ; attempts += 1) {
    try {
      return await attempt();
    } catch (error) {
      if (attempts >= options.maxAttempts || !options.retryIf(error)) throw error;
      options.onRetry?.(error);
      await waitOn(options.scheduler, backoffDelay(attempts, options));
    }
  }
}
