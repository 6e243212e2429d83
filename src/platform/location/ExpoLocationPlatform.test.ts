/*
 * Checks how permission answers and raw positions are translated, by calling the two pure
 * functions directly, so no device or permission dialog is involved. The table pairs a status, the
 * ask-again flag and the system with the expected state; the second test covers optional values
 * both absent and present.
 */
import { PermissionStatus } from 'expo-location';

import { permissionStateOf, platformPositionOf } from './ExpoLocationPlatform';

describe('permissionStateOf', () => {
  test.each([
    [PermissionStatus.GRANTED, true, 'android', 'granted'],
    [PermissionStatus.UNDETERMINED, true, 'ios', 'denied'],
    [PermissionStatus.DENIED, true, 'android', 'denied'],
    [PermissionStatus.DENIED, false, 'android', 'permanentlyDenied'],
    [PermissionStatus.DENIED, false, 'ios', 'permanentlyDenied'],
    // The browser reports a refusal as askable again, but never asks.
    [PermissionStatus.DENIED, true, 'web', 'permanentlyDenied'],
    [PermissionStatus.UNDETERMINED, true, 'web', 'denied'],
  ] as const)('%s (ask again: %s) on %s is %s', (status, canAskAgain, os, state) => {
    expect(permissionStateOf({ status, canAskAgain }, os)).toBe(state);
  });
});

test('a position without accuracy or mock flag reads as accuracy 0, not mocked', () => {
  const coords = {
    latitude: 1,
    longitude: 2,
    accuracy: null,
    altitude: null,
    altitudeAccuracy: null,
    heading: null,
    speed: null,
  };
  expect(platformPositionOf({ coords, timestamp: 5 })).toEqual({
    latitude: 1,
    longitude: 2,
    accuracy: 0,
    timestamp: 5,
    isMocked: false,
  });
  // toMatchObject compares only the listed fields, so this half pins just the accuracy and mock
  // flag that replace the defaults.
  expect(
    platformPositionOf({ coords: { ...coords, accuracy: 12 }, timestamp: 5, mocked: true }),
  ).toMatchObject({
    accuracy: 12,
    isMocked: true,
  });
});
