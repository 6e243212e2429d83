import type { AppFeature } from '../app/graph/AppFeature';
import { appLocalizationsSettings } from '../l10n/appLocalizationsSettings';
import { EmailSender } from './EmailSender';

/** The support e-mail, which the account hub and the cart both offer. */
export const feature: AppFeature = {
  name: 'support-mail',
  install({ objects, inputs }) {
    const { platform } = inputs;
    objects.define(
      'EmailSender',
      (o) =>
        new EmailSender(o.AppVersionProvider, o.UserRepository, platform.mailComposer, {
          supportEmail: appLocalizationsSettings.supportEmail,
          operatingSystem: platform.os,
        }),
    );
  },
};
