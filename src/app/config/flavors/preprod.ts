import type { FlavorServiceSettings } from '../FlavorServiceSettings';

const TWELVE_HOURS_MS = 12 * 60 * 60 * 1000;

export const preprodServiceSettings: FlavorServiceSettings = {
  baseUrl: 'https://api.preprod.zubora.app',
  stripePublishableKey:
    'pk_live_jvv1OWf7mR3l0Jlwj92TCrtTAXT5OPgZ84FtjIQHfduBhGB1VNBiXQimmSILBiDWvStUY8EGKkyssWaarD5tC6SfG7ljgXQaX9J',
  streamChatKey: '19xquapuco9x',
  remoteConfigUrl: 'https://config.preprod.zubora.app/remote-config',
  remoteConfigMinimumFetchIntervalMs: TWELVE_HOURS_MS,
  // Must equal the pre-production back end's key.
  firebaseConfigHeaderKeyHex: '311d631dab185a69d1e93199f6a5cf54b9e578f459d0c3c03ac899f4e0e8b021',
};
