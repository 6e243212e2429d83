import type { FlavorServiceSettings } from '../FlavorServiceSettings';

const TWELVE_HOURS_MS = 12 * 60 * 60 * 1000;

export const releaseServiceSettings: FlavorServiceSettings = {
  webPagesUrl: 'https://www.zubora.app',
  promoPicturesUrl: 'https://files.zubora.app',
  remoteConfigUrl: 'https://config.zubora.app/remote-config',
  remoteConfigMinimumFetchIntervalMs: TWELVE_HOURS_MS,
  // The production back end's key, a build setting (the web build refuses to run without it).
  firebaseConfigHeaderKeyHex: process.env.EXPO_PUBLIC_RELEASE_HEADER_KEY ?? '',
};
