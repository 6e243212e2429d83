import { Logger } from '../core/logging/Logger';
import type { PhoneNumberHint } from '../platform/phone-number-hint/PhoneNumberHint';
import type { PhoneNumber } from '../theme/PhoneNumber';

const logger = new Logger('UserPhoneSelector');

/** Asks the platform for the device owner's number, to fill the waitlist form. */
export class UserPhoneSelector {
  constructor(
    private readonly phoneNumberHint: PhoneNumberHint,
    /** The platform's name: only Android has a picker of the device's numbers. */
    private readonly operatingSystem: string,
  ) {}

  /**
   * The picked number read under `isoCode` (or by its own "+" dial code), or none when the
   * platform has no picker or the shopper cancels. Picker and parsing failures fail the call.
   */
  async getPhoneNumber(isoCode: string): Promise<PhoneNumber | undefined> {
    if (this.operatingSystem !== 'android') return undefined;
    const id = await this.phoneNumberHint.requestPhoneNumber({
      phoneNumberIdentifierSupported: true,
      showCancelButton: true,
    });
    // The number identifies the shopper: the log says only whether one came.
    logger.finer(`Received credentials: ${id === undefined ? 'null' : '[redacted]'}`);
    if (id === undefined || id === '') return undefined;
    // The phone-number library is large: it loads with the field, as the field's region lookup.
    const { parsePhoneNumber } = await import('../theme/PhoneNumberFormField');
    return parsePhoneNumber(id, isoCode);
  }
}
