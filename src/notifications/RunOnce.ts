/**
 * Runs its work at most once per instance; later callers wait for that first run and meet its
 * outcome, a failure included.
 */
export class RunOnce {
  private outcome: Promise<void> | undefined;

  run(work: () => Promise<void>): Promise<void> {
    this.outcome ??= work();
    return this.outcome;
  }
}
