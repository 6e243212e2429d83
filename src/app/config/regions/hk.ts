/*
 * Holds the Hong Kong build's service values as one constant, borrowing two of the location SDK
 * keys from the Singapore record.
 */
import type { RegionServiceSettings } from '../RegionServiceSettings';
import { sgServiceSettings } from './sg';

/**
 * Reads `sgServiceSettings` while this module loads, so the Singapore module must not import this
 * one: the cycle could read the constant before it is set. The pre-production registration address
 * stays a bare scheme and host, because a test compares it with a URL's origin.
 */
export const hkServiceSettings: RegionServiceSettings = {
  baseUrl: 'https://api-hk.zubora.app',
  registrationUrl: 'https://register-hk.zubora.app',
  preprodRegistrationUrl: 'https://register-hk.preprod.zubora.app',
  resetCodeUrl: 'https://www.zubora.app/hk/reset',
  faqUrl: 'https://www.zubora.app/hk/faq',
  termsOfUseUrl: 'https://www.zubora.app/hk/terms-of-use',
  privacyPolicyUrl: 'https://www.zubora.app/hk/privacy',
  instagramUrl: 'https://www.instagram.com/zubora.hk/',
  oneSignalAppId: '6ce4fc2d-357a-4f7d-b967-d7823b563bf9',
  tandrelSdkApiKey: '22701f8f-bc26-4396-bf0e-a6aa61b52e49_Hh9',
  // Hong Kong shares Singapore's development and pre-production projects of the location SDK.
  devTandrelSdkApiKey: sgServiceSettings.devTandrelSdkApiKey,
  preprodTandrelSdkApiKey: sgServiceSettings.preprodTandrelSdkApiKey,
  smartlookApiKey: '99e7da7f1ddddae71a0be5155720f98650322450',
  liveStripePublishableKey:
    'pk_live_0SBqqoVJl6GR81Bl7hFrGmcL3eT45hlY24SJfGVW49b4qDKBTQjGHHZVLyGKF5EIyDJajVigvOh3FKJE19qS6gZGMyUSVlvAkoh',
  prodStreamChatKey: '7k2nl30c47gz',
  appleId: '8148800957',
};
