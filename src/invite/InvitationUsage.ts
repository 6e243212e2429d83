/** The shopper's invitations today, as the back end counts them. */
export class InvitationUsage {
  constructor(
    /** Invitations the shopper may still send today. */
    readonly availableInvitations: number,
    /** Invitations that became registrations. */
    readonly convertedInvitations: number,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof InvitationUsage &&
      other.availableInvitations === this.availableInvitations &&
      other.convertedInvitations === this.convertedInvitations
    );
  }

  toString(): string {
    return `InvitationUsage(availableInvitations: ${this.availableInvitations}, convertedInvitations: ${this.convertedInvitations})`;
  }
}
