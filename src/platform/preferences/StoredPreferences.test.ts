/*
 * Exercises the preferences store over an in-memory backend, covering its mirror, its value kinds
 * and its key prefix. Tests reach into `backend.items` to plant or inspect what the device holds,
 * and imitate an app restart by loading a second store from the same backend.
 */
import { MemoryKeyValueBackend, makeFakePreferences } from './FakePreferences';
import { PreferenceTypeError } from './Preferences';
import { StoredPreferences } from './StoredPreferences';

describe('StoredPreferences', () => {
  test('a written value reads back at once, before the device write completes', async () => {
    const { preferences } = await makeFakePreferences();
    // Not awaited: the read that follows must succeed without waiting for the backend's promise.
    void preferences.setString('flavor', 'dev');
    expect(preferences.getString('flavor')).toBe('dev');
  });

  test('values survive a reload with their kinds kept apart', async () => {
    const backend = new MemoryKeyValueBackend();
    const first = await StoredPreferences.load(backend);
    await first.setInt('count', 3);
    // The same number as `count`, so only the stored kind can tell the two entries apart.
    await first.setDouble('ratio', 3);
    await first.setStringList('tags', ['a', 'b']);
    await first.setBool('seen', false);
    // Starts with a mirror of its own, so what it returns has been through the JSON text.
    const second = await StoredPreferences.load(backend);
    expect([
      second.getInt('count'),
      second.getDouble('ratio'),
      second.getStringList('tags'),
      second.getBool('seen'),
    ]).toEqual([3, 3, ['a', 'b'], false]);
  });

  test('reading another kind raises a type error; a missing key is absent', async () => {
    const { preferences } = await makeFakePreferences();
    await preferences.setInt('n', 1);
    expect(() => preferences.getString('n')).toThrow(PreferenceTypeError);
    expect(preferences.getString('missing')).toBeUndefined();
  });

  test('an undecodable stored value reads as absent', async () => {
    const backend = new MemoryKeyValueBackend();
    // Planted with the prefix, because `load` skips other keys and the test would then pass
    // without decoding anything.
    backend.items.set('zubora.broken', '{not json');
    const preferences = await StoredPreferences.load(backend);
    expect(preferences.containsKey('broken')).toBe(false);
  });

  test('clear wipes the mirror and the device, but not keys of other owners', async () => {
    const { preferences, backend } = await makeFakePreferences();
    backend.items.set('other-library', 'x');
    await preferences.setString('a', '1');
    await preferences.clear();
    expect(preferences.getKeys().size).toBe(0);
    expect([...backend.items.keys()]).toEqual(['other-library']);
  });
});
