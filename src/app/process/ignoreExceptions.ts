/**
 * For work nobody waits for (a background refresh): completes once the work has, and drops its
 * failure without logging, so it never surfaces as an unhandled rejection.
 */
export function ignoreExceptions(work: Promise<unknown>): Promise<void> {
  return work.then(
    () => undefined,
    () => undefined,
  );
}
