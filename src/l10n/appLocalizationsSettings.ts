import type { AppLocalizationsSettings } from './generated/AppLocalizations';

/** The catalogue's build settings; the support address can be set per build. */
export const appLocalizationsSettings: AppLocalizationsSettings = {
  supportEmail: process.env.EXPO_PUBLIC_SUPPORT_EMAIL || 'support@zubora.app',
};
