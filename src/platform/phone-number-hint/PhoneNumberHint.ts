/** What the picker is asked to offer: the device's own phone numbers, and a way out. */
export interface PhoneNumberHintRequest {
  readonly phoneNumberIdentifierSupported: true;
  readonly showCancelButton: true;
}

/** The platform's picker of the device owner's phone numbers, where the platform has one. */
export interface PhoneNumberHint {
  /**
   * Shows the picker; the chosen number as the platform gives it, or none when the shopper
   * cancels. Fails when the picker cannot be shown.
   */
  requestPhoneNumber(request: PhoneNumberHintRequest): Promise<string | undefined>;
}
