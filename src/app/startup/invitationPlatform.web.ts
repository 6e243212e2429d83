import { LocalBackendAddressBook } from '../../platform/contacts/LocalBackendAddressBook';
import type { ExternalUrlOpener } from '../../platform/external-url/ExternalUrlOpener';
import { LinkSmsApp } from '../../platform/sms/LinkSmsApp';
import { UnavailableSmsService } from '../../platform/sms/UnavailableSmsService';
import type { InvitationPlatform } from './invitationPlatform';

/**
 * A browser has no SMS service and no address book: a text goes out as the SMS app's link, and
 * the local back end's seeded address book stands in. expo-sms and expo-contacts stay out.
 */
export function makeInvitationPlatform(
  opener: ExternalUrlOpener,
  backEnd: () => string,
): InvitationPlatform {
  return {
    smsService: new UnavailableSmsService(),
    smsApp: new LinkSmsApp(opener, 'web'),
    addressBook: new LocalBackendAddressBook(backEnd),
  };
}
