/*
 * Checks which way a link leaves the app, with openURL mocked so that no link reaches the system.
 * Each opener is built with a function that answers a fake tab, or null for a refused one.
 */
import * as Linking from 'expo-linking';

import { ExpoExternalUrlOpener } from './ExpoExternalUrlOpener';

// Nothing here clears the calls between tests, so the check for no call relies on running before
// the mail test.
jest.mock('expo-linking', () => ({ openURL: jest.fn(() => Promise.resolve()) }));

describe('ExpoExternalUrlOpener in a browser', () => {
  test('a web address opens in a new tab that has no handle on the app', async () => {
    // Starts as an object, so that the null check cannot pass on an untouched tab.
    const tab = { opener: {} as unknown };
    const opened: string[] = [];
    const opener = new ExpoExternalUrlOpener((url) => (opened.push(url), tab));
    await opener.open('https://apps.apple.com/app/id4362799662');
    expect(opened).toEqual(['https://apps.apple.com/app/id4362799662']);
    expect(tab.opener).toBeNull();
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  test('a refused tab fails the open, so the caller can offer it again', async () => {
    const opener = new ExpoExternalUrlOpener(() => null);
    await expect(opener.open('https://example.com/')).rejects.toThrow(/refused a new tab/);
  });

  test('mail and phone links still go to the system', async () => {
    const opener = new ExpoExternalUrlOpener(() => null);
    await opener.open('mailto:help@zubora.app');
    expect(Linking.openURL).toHaveBeenCalledWith('mailto:help@zubora.app');
  });
});
