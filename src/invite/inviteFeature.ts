/*
 * Registers what the invite feature needs with the app's graph: two repositories, the address book
 * and the cubit with its SMS sender. `install` hands over factories, and the address book, SMS
 * service and SMS app are reached through async loaders that run when one of their methods is
 * called.
 */
import type { AppFeature } from '../app/graph/AppFeature';
import { Region } from '../app/region/Region';
import type { AddressBook } from '../platform/contacts/AddressBook';
import { registrationHttpClient } from '../data/registration/registrationHttpClient';
import { ContactRepository } from './ContactRepository';
import { InvitationRepository } from './InvitationRepository';
import { InviteCubit } from './InviteCubit';
import { SmsSender } from './SmsSender';

/** The address book, whose code the platform loads on the first look. */
const addressBookOf = (load: () => Promise<AddressBook>): AddressBook => ({
  // Each call awaits `load()` again, so loading just once is up to the loader. A failed load
  // rejects the call that needed it.
  requestPermission: async () => (await load()).requestPermission(),
  readContacts: async () => (await load()).readContacts(),
  openAppSettings: async () => (await load()).openAppSettings(),
});

export const feature: AppFeature = {
  name: 'invite',
  install({ objects, blocs, inputs }) {
    const { platform, flavorSettings } = inputs;
    objects.define(
      'InvitationRepository',
      (o) =>
        new InvitationRepository(
          registrationHttpClient(o.HttpClient, flavorSettings.registrationUrl),
        ),
    );
    objects.define('AddressBook', () => addressBookOf(platform.addressBook));
    objects.define(
      'ContactRepository',
      (o) => new ContactRepository(o.AddressBook, Region.current.defaultIsoCode),
    );
    // App-wide: the invite page and the contact picker share one quota and one invitation.
    blocs.define(
      'InviteCubit',
      () =>
        new InviteCubit(
          objects.get('InvitationRepository'),
          new SmsSender(
            {
              // Loading inside `send` puts a failed load within the `try` of `SmsSender`, so it
              // falls back to the SMS app just as a failed send does.
              send: async (text, recipients) =>
                (await platform.smsService()).send(text, recipients),
            },
            { open: async (recipient, body) => (await platform.smsApp()).open(recipient, body) },
          ),
        ),
    );
  },
};
