/*
 * Runs one list of links to open and one of links to refuse through each opener. Every test calls
 * make for a fresh opener and a function that reads back what was handed on.
 */
import * as Linking from 'expo-linking';

import { ExpoExternalUrlOpener } from './ExpoExternalUrlOpener';
import type { ExternalUrlOpener } from './ExternalUrlOpener';
import { RecordingExternalUrlOpener } from './RecordingExternalUrlOpener';

jest.mock('expo-linking', () => ({ openURL: jest.fn(() => Promise.resolve(true)) }));
const openURL = jest.mocked(Linking.openURL);

/** Each opener with what it handed on, so both are held to the same scheme rule. */
const openers: [string, () => { opener: ExternalUrlOpener; opened: () => string[] }][] = [
  [
    'the recording opener',
    () => {
      const opener = new RecordingExternalUrlOpener();
      return { opener, opened: () => opener.opened };
    },
  ],
  [
    'the expo-linking opener',
    () => {
      // The mock is shared by the whole file, so calls of earlier tests must go first; a new
      // recording opener starts empty by itself.
      openURL.mockClear();
      return {
        opener: new ExpoExternalUrlOpener(),
        // Read on demand, since the calls are made after this object is returned.
        opened: () => openURL.mock.calls.map(([url]) => url),
      };
    },
  ],
];

describe.each(openers)('external links through %s', (_, make) => {
  test.each([
    'https://apps.apple.com/app/id4362799662',
    'http://localhost:8080/x',
    'mailto:help@example.com',
    'tel:+6512345678',
    'sms:+85291234567?body=Hi%20there',
  ])('%s is opened', async (url) => {
    const { opener, opened } = make();
    await opener.open(url);
    // The text must arrive exactly as given, not as the parsed URL would write it.
    expect(opened()).toEqual([url]);
  });

  test.each([
    'javascript:alert(1)',
    'file:///etc/passwd',
    'intent://scan#Intent;end',
    'market://details?id=x',
    'no url',
  ])('%s is refused', async (url) => {
    const { opener, opened } = make();
    // 'no url' fails to parse and the others have a scheme outside the allowed set, but both
    // errors begin with "Cannot open".
    await expect(opener.open(url)).rejects.toThrow('Cannot open');
    expect(opened()).toEqual([]);
  });
});
