/*
 * Adds the sign-up objects to the app's object graph. Both are defined as factories under a name,
 * and the flavour's URL and the platform's services are handed in here, so the classes don't look
 * them up.
 */
import type { AppFeature } from '../app/graph/AppFeature';
import { registrationHttpClient } from '../data/registration/registrationHttpClient';
import { RegistrationRepository } from './RegistrationRepository';
import { UserPhoneSelector } from './UserPhoneSelector';

export const feature: AppFeature = {
  name: 'registration',
  install({ objects, inputs }) {
    objects.define(
      'RegistrationRepository',
      (o) =>
        new RegistrationRepository(
          registrationHttpClient(o.HttpClient, inputs.flavorSettings.registrationUrl),
        ),
    );
    objects.define(
      'UserPhoneSelector',
      () => new UserPhoneSelector(inputs.platform.phoneNumberHint, inputs.platform.os),
    );
  },
};
