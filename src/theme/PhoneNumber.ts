import {
  type CountryCode,
  getCountryCallingCode,
  parsePhoneNumberWithError,
} from 'libphonenumber-js';

/** The value of the phone field: the number in international form, its country and dial code. */
export interface PhoneNumber {
  /** "+6581234567", or empty before anything is typed. */
  readonly phoneNumber: string;
  /** ISO 3166 country code, "SG". */
  readonly isoCode: string;
  /** "+65". */
  readonly dialCode: string;
}

const dialCodeOf = (isoCode: string) => `+${getCountryCallingCode(isoCode as CountryCode)}`;

export const PhoneNumber = {
  /** No number yet, under a country. */
  empty(isoCode: string): PhoneNumber {
    return Object.freeze({ phoneNumber: '', isoCode, dialCode: dialCodeOf(isoCode) });
  },

  /**
   * Reads a number: one that starts with "+" by its own dial code, any other under `isoCode`.
   * Fails on a text that is no number or whose country cannot be told.
   */
  parse(text: string, isoCode: string): PhoneNumber {
    const parsed = text.startsWith('+')
      ? parsePhoneNumberWithError(text)
      : parsePhoneNumberWithError(text, isoCode as CountryCode);
    if (parsed.country === undefined) throw new Error('The number belongs to no country');
    return Object.freeze({
      phoneNumber: parsed.number,
      isoCode: parsed.country,
      dialCode: `+${parsed.countryCallingCode}`,
    });
  },

  /** The digits after the dial code, as the field shows them. */
  nationalDigits(value: PhoneNumber): string {
    return value.phoneNumber.startsWith(value.dialCode)
      ? value.phoneNumber.slice(value.dialCode.length)
      : value.phoneNumber.replace(/\D/g, '');
  },
};
