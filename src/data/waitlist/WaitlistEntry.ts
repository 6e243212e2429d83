/** One option of one deal that the user waits for. */
export class WaitlistEntry {
  constructor(
    readonly dealId: string,
    readonly optionId?: string,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof WaitlistEntry &&
      other.dealId === this.dealId &&
      other.optionId === this.optionId
    );
  }

  toString(): string {
    return `WaitlistEntry(dealId: ${this.dealId}, optionId: ${this.optionId ?? 'null'})`;
  }
}
