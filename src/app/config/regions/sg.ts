/*
 * Holds the Singapore build's service values as one constant, with no logic of its own.
 */
import type { RegionServiceSettings } from '../RegionServiceSettings';

/**
 * The development and pre-production location SDK keys are read by the Hong Kong record too, so
 * changing either changes both regions. The production registration address must be absolute: the
 * release flavour parses it with `new URL`, which throws on a relative one.
 */
export const sgServiceSettings: RegionServiceSettings = {
  baseUrl: 'https://api-sg.zubora.app',
  registrationUrl: 'https://register-sg.zubora.app',
  preprodRegistrationUrl: 'https://register-sg.preprod.zubora.app',
  resetCodeUrl: 'https://www.zubora.app/reset',
  faqUrl: 'https://www.zubora.app/faq',
  termsOfUseUrl: 'https://www.zubora.app/terms-of-use',
  privacyPolicyUrl: 'https://www.zubora.app/privacy',
  instagramUrl: 'https://www.instagram.com/zubora.sg/',
  oneSignalAppId: '34d6f996-3fea-44fc-9373-fa472b089f8f',
  tandrelSdkApiKey: 'CHZ77YegIA1axjGGiAx41ReqhMTzqoC4OABHUwMfepYzRF3GDkrD_pGw',
  devTandrelSdkApiKey: '78vU4GvhQspgQvVtHTQDoFSRJvhgz8KosDUGZa0z6XoGrQbng60_bKl',
  preprodTandrelSdkApiKey: 'kaw1TWv31FzjTe4fa1N34fucGBT6C6HycVoodVAR4ZpXR5zdipnOb9vs_aVr',
  smartlookApiKey: '49d2f95ec338f0da32872cb54c6115da5f0fe527',
  liveStripePublishableKey:
    'pk_live_whMigsjotQnyjA8OYodS3wqA0l6VWDZSi4efmfSVGb66QEPbAiJ0xD8wToL79el9VnnY72AlfJMt9zVai82FbqcOXJirwfnFJf3',
  prodStreamChatKey: '9ym9u6i0k6lv',
  appleId: '4362799662',
};
