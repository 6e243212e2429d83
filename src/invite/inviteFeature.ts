import type { AppFeature } from '../app/graph/AppFeature';
import { Region } from '../app/region/Region';
import { registrationHttpClient } from '../data/registration/registrationHttpClient';
import { ContactRepository } from './ContactRepository';
import { InvitationRepository } from './InvitationRepository';
import { InviteCubit } from './InviteCubit';
import { SmsSender } from './SmsSender';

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
    objects.define('AddressBook', () => platform.addressBook);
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
          new SmsSender(platform.smsService, platform.smsApp),
        ),
    );
  },
};
