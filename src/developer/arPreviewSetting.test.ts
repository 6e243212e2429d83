/*
 * Checks the default and the stored value of the AR preview setting in three flavours, each with
 * its own fake preferences.
 */
import { Flavor } from '../app/flavor/Flavor';
import { FlavorSettings, initFlavor } from '../app/flavor/FlavorSettings';
import { makeFakePreferences } from '../platform/preferences/FakePreferences';
import { AR_PREVIEW_PREFERENCE, isArPreviewEnabled } from './arPreviewSetting';

/**
 * The setting reads the shared flavour instance, so the one from before is put back after each
 * case.
 */
const before = FlavorSettings.instance;
afterEach(() => FlavorSettings.install(before));

describe('the "AR preview" developer setting', () => {
  test.each([
    [Flavor.dev, undefined, true],
    [Flavor.dev, false, false],
    [Flavor.preprod, undefined, false],
    [Flavor.preprod, true, true],
    // Release has no developer menu: a stored value cannot turn the preview on.
    [Flavor.release, undefined, false],
    [Flavor.release, true, false],
  ])('in %s with %s stored is %s', async (flavor, stored, enabled) => {
    await initFlavor(flavor, {
      origin: 'http://127.0.0.1:8080',
      packageVersion: async () => '1.0',
    });
    const { preferences } = await makeFakePreferences();
    // Undefined means nothing is written, which leaves the flavour's default to decide; a stored
    // false is written and wins even in dev.
    if (stored !== undefined) await preferences.setBool(AR_PREVIEW_PREFERENCE, stored);
    expect(isArPreviewEnabled(preferences)).toBe(enabled);
  });
});
