/** The invite page's phone field: the number it last reported and its last verdict. */
export class InviteScreenState {
  static readonly initial = new InviteScreenState('', undefined);

  constructor(
    /** "+" and the country's code while valid, else the dial code and the digits typed. */
    readonly phoneNumber: string,
    /** None until the field gave a verdict. */
    readonly isPhoneNumberValid: boolean | undefined,
  ) {
    Object.freeze(this);
  }

  copyWith(
    changes: Partial<Pick<InviteScreenState, 'phoneNumber' | 'isPhoneNumberValid'>>,
  ): InviteScreenState {
    return new InviteScreenState(
      'phoneNumber' in changes ? changes.phoneNumber! : this.phoneNumber,
      'isPhoneNumberValid' in changes ? changes.isPhoneNumberValid : this.isPhoneNumberValid,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof InviteScreenState &&
      other.phoneNumber === this.phoneNumber &&
      other.isPhoneNumberValid === this.isPhoneNumberValid
    );
  }

  /** The friend's number stays out of logs. */
  toString(): string {
    return `InviteScreenState(phoneNumber: [redacted], isPhoneNumberValid: ${String(this.isPhoneNumberValid ?? null)})`;
  }
}
