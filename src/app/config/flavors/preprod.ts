import type { FlavorServiceSettings } from '../FlavorServiceSettings';

const TWELVE_HOURS_MS = 12 * 60 * 60 * 1000;

export const preprodServiceSettings: FlavorServiceSettings = {
  baseUrl: 'https://api.preprod.zubora.app',
  stripePublishableKey:
    'pk_live_jvv1OWf7mR3l0Jlwj92TCrtTAXT5OPgZ84FtjIQHfduBhGB1VNBiXQimmSILBiDWvStUY8EGKkyssWaarD5tC6SfG7ljgXQaX9J',
  streamChatKey: '19xquapuco9x',
  webPagesUrl: 'https://www.zubora.app',
  promoPicturesUrl: 'https://files.zubora.app',
  remoteConfigUrl: 'https://config.preprod.zubora.app/remote-config',
  remoteConfigMinimumFetchIntervalMs: TWELVE_HOURS_MS,
  // The pre-production back end's key, a build setting (the web build refuses to run without it).
  firebaseConfigHeaderKeyHex: process.env.EXPO_PUBLIC_PREPROD_HEADER_KEY ?? '',
};
