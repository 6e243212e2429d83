/*
 * Builds the SMS and address-book services that invitations use on a phone; the device platform
 * imports it on first use and keeps the one promise for all three.
 */
import { Platform } from 'react-native';

import type { AddressBook } from '../../platform/contacts/AddressBook';
import { ExpoAddressBook } from '../../platform/contacts/ExpoAddressBook';
import type { ExternalUrlOpener } from '../../platform/external-url/ExternalUrlOpener';
import { ExpoSmsService } from '../../platform/sms/ExpoSmsService';
import { LinkSmsApp } from '../../platform/sms/LinkSmsApp';
import type { SmsApp } from '../../platform/sms/SmsApp';
import type { SmsService } from '../../platform/sms/SmsService';

/** What the invitations need of the device. */
export interface InvitationPlatform {
  readonly smsService: SmsService;
  readonly smsApp: SmsApp;
  readonly addressBook: AddressBook;
}

/** The phone's SMS composer and address book, through expo-sms and expo-contacts. */
export function makeInvitationPlatform(
  opener: ExternalUrlOpener,
  _backEnd: () => string,
): InvitationPlatform {
  // The back-end address goes unused here: the parameter keeps the signature equal to the browser
  // variant's, whose address book asks the back end.
  return {
    smsService: new ExpoSmsService(),
    smsApp: new LinkSmsApp(opener, Platform.OS),
    addressBook: new ExpoAddressBook(Platform.OS),
  };
}
