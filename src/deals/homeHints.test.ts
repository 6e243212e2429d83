/*
 * Checks homeHints as a table: a row gives two permission statuses and the kill flag, and the
 * three results are compared as one array.
 */
import { LocationStatus as S } from '../location/LocationStatus';
import { homeHints } from './homeHints';

describe('homeHints', () => {
  // The last two rows repeat the third and the sixth with geofencing killed: the statuses are the
  // same, yet the notifications hint and the bell go off.
  test.each([
    // foreground, background, geofencing killed -> location hint, notifications hint, bell
    [S.canOpenSettings, S.notAvailable, false, [true, false, false]],
    [S.canRequest, S.notAvailable, false, [false, false, false]],
    [S.allowed, S.canRequest, false, [false, true, false]],
    [S.allowed, S.canOpenSettings, false, [false, true, false]],
    [S.allowed, S.notAvailable, false, [false, false, false]],
    [S.allowed, S.allowed, false, [false, false, true]],
    [S.allowed, S.canRequest, true, [false, false, false]],
    [S.allowed, S.allowed, true, [false, false, false]],
  ])('fg %s, bg %s, killed %s', (foreground, background, killed, expected) => {
    const hints = homeHints(
      { foregroundLocationStatus: foreground, backgroundLocationStatus: background },
      killed,
    );
    expect([hints.locationHint, hints.notificationsHint, hints.bell]).toEqual(expected);
  });
});
