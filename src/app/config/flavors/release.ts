import type { FlavorServiceSettings } from '../FlavorServiceSettings';

const TWELVE_HOURS_MS = 12 * 60 * 60 * 1000;

export const releaseServiceSettings: FlavorServiceSettings = {
  remoteConfigUrl: 'https://config.zubora.app/remote-config',
  remoteConfigMinimumFetchIntervalMs: TWELVE_HOURS_MS,
  // Must equal the production back end's key; replaced by the release pipeline's value.
  firebaseConfigHeaderKeyHex: '0c65d2bae51ce5827f79ec0deab9e40b85bd8e5d03f5da281f2a4ec43d0c8a3d',
};
