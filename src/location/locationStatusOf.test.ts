/*
 * Checks the permission mapping as a table, one row per combination of state, system, permission
 * kind, services and saved flag, and then which statuses count as final. The function under test
 * gets plain values, so no platform or store has to be faked.
 */
import type { PlatformOs, PlatformPermissionState } from '../platform/location/LocationPlatform';
import { locationStatusOf } from './locationStatusOf';
import { FinalLocationStatusExternsion, type LocationStatus } from './LocationStatus';

/**
 * The words in place of booleans make the generated test titles readable; the test body turns them
 * back into true and false.
 */
type Row = [
  PlatformPermissionState,
  PlatformOs,
  'fg' | 'bg',
  'services on' | 'services off',
  'flag' | 'no flag',
  LocationStatus,
];

describe('the permission mapping', () => {
  // Rows that differ in one column show what that column decides. Android `denied` goes from
  // `canRequest` to `canOpenSettings` with the flag, while iOS foreground `denied` stays
  // `canRequest`. For iOS, `permanentlyDenied` needs the flag in the background but not in the
  // foreground.
  test.each<Row>([
    ['granted', 'android', 'fg', 'services on', 'no flag', 'allowed'],
    ['limited', 'ios', 'fg', 'services on', 'no flag', 'allowed'],
    ['granted', 'android', 'fg', 'services off', 'no flag', 'canRequest'],
    ['granted', 'ios', 'fg', 'services off', 'no flag', 'canRequest'],
    // Location services do not matter for the background permission.
    ['granted', 'android', 'bg', 'services off', 'no flag', 'allowed'],
    ['denied', 'android', 'fg', 'services on', 'flag', 'canOpenSettings'],
    ['denied', 'android', 'fg', 'services on', 'no flag', 'canRequest'],
    ['denied', 'android', 'bg', 'services on', 'flag', 'canOpenSettings'],
    ['denied', 'ios', 'fg', 'services on', 'flag', 'canRequest'],
    ['denied', 'ios', 'bg', 'services on', 'no flag', 'canRequest'],
    ['permanentlyDenied', 'android', 'fg', 'services on', 'no flag', 'canOpenSettings'],
    ['permanentlyDenied', 'android', 'bg', 'services on', 'no flag', 'canOpenSettings'],
    ['permanentlyDenied', 'ios', 'fg', 'services on', 'no flag', 'canOpenSettings'],
    ['permanentlyDenied', 'ios', 'bg', 'services on', 'flag', 'canOpenSettings'],
    ['permanentlyDenied', 'ios', 'bg', 'services on', 'no flag', 'canRequest'],
    ['permanentlyDenied', 'web', 'fg', 'services on', 'no flag', 'canOpenSettings'],
    ['denied', 'web', 'fg', 'services on', 'no flag', 'canRequest'],
    ['restricted', 'ios', 'fg', 'services on', 'no flag', 'notAvailable'],
    ['restricted', 'android', 'bg', 'services on', 'flag', 'notAvailable'],
    ['provisional', 'ios', 'fg', 'services on', 'no flag', 'notAvailable'],
  ])('%s on %s (%s, %s, %s) is %s', (state, os, which, services, flag, status) => {
    expect(
      locationStatusOf({
        state,
        os,
        background: which === 'bg',
        serviceEnabled: services === 'services on',
        needsSettings: flag === 'flag',
      }),
    ).toBe(status);
  });

  // `canOpenSettings` is not final, since the user can still change the permission in the system
  // settings.
  test.each<[LocationStatus, boolean]>([
    ['allowed', true],
    ['notAvailable', true],
    ['canRequest', false],
    ['canOpenSettings', false],
  ])('%s is final: %s', (status, final) => {
    expect(FinalLocationStatusExternsion.isFinal(status)).toBe(final);
  });
});
