import type { PhoneNumberHint } from './PhoneNumberHint';

/** A browser cannot tell the device's phone numbers: the picker never offers one. */
export class UnavailablePhoneNumberHint implements PhoneNumberHint {
  requestPhoneNumber(): Promise<string | undefined> {
    return Promise.resolve(undefined);
  }
}
