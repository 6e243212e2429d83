/*
 * Holds the United States build's service values as one constant, with no logic of its own.
 */
import type { RegionServiceSettings } from '../RegionServiceSettings';

/**
 * All three location SDK keys are this region's own, unlike Hong Kong's, so they can change
 * without touching another record. Each field of the type is required: one that is left out fails
 * the type check instead of turning up undefined at run time.
 */
export const usServiceSettings: RegionServiceSettings = {
  baseUrl: 'https://api-us.zubora.app',
  registrationUrl: 'https://register-us.zubora.app',
  preprodRegistrationUrl: 'https://register-us.preprod.zubora.app',
  resetCodeUrl: 'https://us.zubora.app/reset',
  faqUrl: 'https://us.zubora.app/faq',
  termsOfUseUrl: 'https://us.zubora.app/terms-of-use',
  privacyPolicyUrl: 'https://us.zubora.app/privacy',
  // The US market has no account of its own yet.
  instagramUrl: 'https://www.instagram.com/zubora.sg/',
  oneSignalAppId: '5284b883-c43f-4ddd-a00b-391848a0f67f',
  tandrelSdkApiKey: 'qy3hWHV4W8WmRiuyZ2hv45DWT4dtpLwhJw6z1btxGjDNpfDv02FP_vdc',
  devTandrelSdkApiKey: 'LlcLzdmsspOirRoC5CPR0xFVq9Xp5YFejogYQRP7j4AD8L6IOTN_sNn',
  preprodTandrelSdkApiKey: 'jNrWINczPFJfNnl3Tuf2JIVvNeAuVzHFmITkRFVHd90ODHGYzGRUGrPQ_8CI',
  smartlookApiKey: '564b3724251447f3382542d58417681e9c725c92',
  liveStripePublishableKey:
    'pk_live_a5WH2i2F4nGfYPgGWoZ9CVIsRzMOwLx50PXQkXRZJLStnvJHWUOFVF7pphvHbAIIUDFTdKP6EAoIrV9VdbFvrXDdqZ3S3TuIOJu',
  prodStreamChatKey: 'xfwu176kznf9',
  appleId: '6701857224',
};
