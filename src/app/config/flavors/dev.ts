import { type FlavorServiceSettings, PAGE_ORIGIN } from '../FlavorServiceSettings';

/**
 * The development build talks to the local back end that serves it. The local back end reads
 * its header key from here too, so the two always agree.
 */
export const devServiceSettings: FlavorServiceSettings = {
  baseUrl: PAGE_ORIGIN,
  registrationUrl: PAGE_ORIGIN,
  stripePublishableKey:
    'pk_test_4iQtEDa8LCXrkC4DLcbiiolqWBjF9ma6Bc6snS8pyfOGnTPvVsBEMISn8FkccUClcVRbDgukhgJeZjO8texi6YchMi5s11LHpsQ',
  streamChatKey: '6ieuc8070byx',
  webPagesUrl: `${PAGE_ORIGIN}/pages`,
  promoPicturesUrl: `${PAGE_ORIGIN}/images`,
  remoteConfigUrl: `${PAGE_ORIGIN}/remote-config`,
  // A tester who changes a value on the local back end sees it on the next start.
  remoteConfigMinimumFetchIntervalMs: 0,
  firebaseConfigHeaderKeyHex: 'a0cff52af49cb37eddd4580b6989cdd193aaecf872ba42ed02b1c31d00369773',
};
