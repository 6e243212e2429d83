/*
 * Runs the camera repository against a fake permission and fake preferences, and checks how the
 * platform's answer and the stored flag combine into one status. The setup helper stores the flag
 * before the repository exists, so a test starts as if an earlier run had left it. Results are
 * read back from four places: the returned status, the fake's ordered call list, the preference
 * store and the captured log records.
 */
import { captureLogRecords } from '../core/testing/logRecords';
import type { CameraPermissionState } from '../platform/camera-permission/CameraPermission';
import { FakeCameraPermission } from '../platform/camera-permission/FakeCameraPermission';
import { makeFakePreferences } from '../platform/preferences/FakePreferences';
import { CameraRepository, NEEDS_SETTINGS_CAMERA_KEY } from './CameraRepository';
import { type CameraStatus, cameraStatusText, FinalCameraStatusExtension } from './CameraStatus';

const logs = captureLogRecords();

/**
 * Leaving the flag out writes nothing, which differs in the store from writing false, though the
 * repository reads both as false. The preferences go in as an already resolved promise because the
 * constructor expects them still loading.
 */
async function setUp(state: CameraPermissionState, isIos: boolean, flag?: boolean) {
  const { preferences, backend } = await makeFakePreferences();
  if (flag !== undefined) await preferences.setBool(NEEDS_SETTINGS_CAMERA_KEY, flag);
  const permission = new FakeCameraPermission(state);
  const repository = new CameraRepository(Promise.resolve(preferences), permission, isIos);
  return { repository, permission, preferences, backend };
}

describe('CameraRepository.getCameraStatus', () => {
  // The first column is only a label; the boolean in the third picks the platform. The flag
  // matters in opposite places: on Android it turns denied into canOpenSettings, while on iOS
  // denied ignores it and permanentlyDenied needs it.
  test.each<[string, CameraPermissionState, boolean, boolean | undefined, CameraStatus]>([
    ['android', 'granted', false, undefined, 'allowed'],
    ['android', 'denied', false, undefined, 'canRequest'],
    ['android', 'denied', false, true, 'canOpenSettings'],
    ['android', 'permanentlyDenied', false, undefined, 'canOpenSettings'],
    ['android', 'restricted', false, true, 'notAvailable'],
    ['android', 'limited', false, undefined, 'notAvailable'],
    ['ios', 'granted', true, true, 'allowed'],
    ['ios', 'denied', true, true, 'canRequest'],
    ['ios', 'permanentlyDenied', true, undefined, 'canRequest'],
    ['ios', 'permanentlyDenied', true, false, 'canRequest'],
    ['ios', 'permanentlyDenied', true, true, 'canOpenSettings'],
    ['ios', 'restricted', true, undefined, 'notAvailable'],
    ['ios', 'provisional', true, undefined, 'notAvailable'],
  ])('%s, %s, flag %s gives %s', async (_os, state, isIos, flag, expected) => {
    const { repository } = await setUp(state, isIos, flag);
    expect(await repository.getCameraStatus()).toBe(expected);
  });
});

describe('CameraRepository.requestCameraPermission', () => {
  test('asks only while canRequest; a refusal for good stores the flag', async () => {
    const { repository, permission, backend } = await setUp('denied', false);
    permission.decision = 'permanentlyDenied';
    await repository.requestCameraPermission();
    // Checked before the status is read again below, since that read would add another status call
    // to the list.
    expect(permission.calls).toEqual(['status', 'request']);
    // Read from the backing store, so the key prefix and the JSON form are pinned too; changing
    // either would orphan flags already stored on devices.
    expect(backend.items.get(`zubora.${NEEDS_SETTINGS_CAMERA_KEY}`)).toBe(
      '{"kind":"bool","value":true}',
    );
    // With the flag set, Android maps both denied and permanentlyDenied to canOpenSettings, so the
    // result does not depend on which of them the fake reports after the request.
    expect(await repository.getCameraStatus()).toBe('canOpenSettings');
    expect(logs.map((r) => r.message)).toContain('User selected "Deny and do not ask"');
  });

  test('a plain refusal leaves the flag unset', async () => {
    const { repository, permission, preferences } = await setUp('denied', false);
    permission.decision = 'denied';
    await repository.requestCameraPermission();
    // Undefined rather than false: the repository only ever writes true, and the user can be asked
    // again.
    expect(preferences.getBool(NEEDS_SETTINGS_CAMERA_KEY)).toBeUndefined();
  });

  // One platform state for each status other than canRequest: allowed, canOpenSettings and
  // notAvailable. Android matters here, because iOS without the flag would turn permanentlyDenied
  // into canRequest and ask.
  test.each<CameraPermissionState>(['granted', 'permanentlyDenied', 'restricted'])(
    'with the platform at %s on Android nothing is asked',
    async (state) => {
      const { repository, permission } = await setUp(state, false);
      await repository.requestCameraPermission();
      expect(permission.calls).toEqual(['status']);
      expect(logs.map((r) => r.message)).toContain(
        'Ignoring camera permission request, because status is not canRequest',
      );
    },
  );

  test('openSettings opens the app page', async () => {
    const { repository, permission } = await setUp('denied', false);
    await repository.openSettings();
    // No status call comes first: opening the settings is not guarded by the current permission.
    expect(permission.calls).toEqual(['openAppSettings']);
  });
});

test('the text form and the final status', () => {
  expect(cameraStatusText('canOpenSettings')).toBe('CameraStatus.canOpenSettings');
  // The statuses are listed by hand, so a newly added one is not covered until it is put in here.
  expect(
    (['allowed', 'canRequest', 'canOpenSettings', 'notAvailable'] as const).filter(
      FinalCameraStatusExtension.isFinal,
    ),
  ).toEqual(['allowed']);
});
