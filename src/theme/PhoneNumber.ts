/** The value of the phone field: the number in international form, its country and dial code. */
export interface PhoneNumber {
  /** "+6581234567", or empty before anything is typed. */
  readonly phoneNumber: string;
  /** ISO 3166 country code, "SG". */
  readonly isoCode: string;
  /** "+65"; none while no number is read. */
  readonly dialCode?: string;
}

// No phone-number library here: it loads with the field (`parsePhoneNumber`).
export const PhoneNumber = {
  /** No number yet, under a country. */
  empty(isoCode: string): PhoneNumber {
    return Object.freeze({ phoneNumber: '', isoCode });
  },

  /** The digits after the dial code, as the field shows them. */
  nationalDigits(value: PhoneNumber): string {
    const { phoneNumber, dialCode } = value;
    return dialCode !== undefined && phoneNumber.startsWith(dialCode)
      ? phoneNumber.slice(dialCode.length)
      : phoneNumber.replace(/\D/g, '');
  },
};
