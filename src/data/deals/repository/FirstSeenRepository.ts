/**
 * When the user first saw each deal while it was active, for this process only. The time starts
 * a deal's personal time limit.
 */
export class FirstSeenRepository {
  constructor(private readonly firstSeen: Map<string, number> = new Map()) {}

  /** Stores the time under the id, replacing any stored before. */
  markSeenAsActive(dealId: string, time: number): void {
    this.firstSeen.set(dealId, time);
  }

  getFirstSeenAsActiveTime(dealId: string): number | undefined {
    return this.firstSeen.get(dealId);
  }

  wasSeenAsActive(dealId: string): boolean {
    return this.firstSeen.has(dealId);
  }
}
