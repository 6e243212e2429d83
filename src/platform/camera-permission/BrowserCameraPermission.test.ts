/*
 * Runs the permission class against hand-made media objects, so no real browser is needed. The
 * first table varies the query's answer and reads `status`; the second varies what `getUserMedia`
 * does and reads `request`; the last test offers neither.
 */
import type { CameraPermissionState } from './CameraPermission';
import { BrowserCameraPermission, type BrowserMedia } from './BrowserCameraPermission';

/**
 * A granted request only stops the stream's tracks, so nothing else is stubbed.
 */
const stream = { getTracks: () => [{ stop: jest.fn() }] } as unknown as MediaStream;
/**
 * `request` tells failures apart by `name`, and only on real Error instances, hence an Error with
 * its name overwritten.
 */
const failure = (name: string) => Object.assign(new Error(name), { name });

const media = (query: PermissionState | Error, userMedia: MediaStream | Error): BrowserMedia => ({
  mediaDevices: {
    getUserMedia: () =>
      userMedia instanceof Error ? Promise.reject(userMedia) : Promise.resolve(userMedia),
  },
  permissions: {
    query: () =>
      query instanceof Error
        ? Promise.reject(query)
        : Promise.resolve({ state: query } as PermissionStatus),
  },
});

describe('BrowserCameraPermission', () => {
  // An undecided 'prompt' and a rejected query both end as 'denied', the state that still leaves
  // room to ask.
  test.each<[PermissionState | Error, CameraPermissionState]>([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'permanentlyDenied'],
    [new TypeError('camera is not a permission name here'), 'denied'],
  ])('a page whose query answers %s reads as %s', async (query, expected) => {
    expect(await new BrowserCameraPermission(() => media(query, stream)).status()).toBe(expected);
  });

  // The query answers 'prompt' in every row, so the outcome comes from `getUserMedia` alone.
  test.each<[MediaStream | Error, CameraPermissionState]>([
    [stream, 'granted'],
    [failure('NotAllowedError'), 'permanentlyDenied'],
    [failure('NotFoundError'), 'restricted'],
  ])('a request that gets %s decides %s', async (answer, expected) => {
    expect(await new BrowserCameraPermission(() => media('prompt', answer)).request()).toBe(
      expected,
    );
  });

  test('a page without media devices has no camera, and no settings page to open', async () => {
    const permission = new BrowserCameraPermission(() => ({}));
    expect([await permission.status(), await permission.request()]).toEqual([
      'restricted',
      'restricted',
    ]);
    expect(await permission.openAppSettings()).toBe(false);
  });
});
