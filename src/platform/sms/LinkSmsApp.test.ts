/*
 * Checks the exact link opened for a message on each platform, and how a failure to open it is
 * answered. A recording opener takes the platform's place and fails with whatever error the test
 * sets on it.
 */
import { UnsupportedUrlError } from '../external-url/ExternalUrlOpener';
import { RecordingExternalUrlOpener } from '../external-url/RecordingExternalUrlOpener';
import { LinkSmsApp } from './LinkSmsApp';

describe('the SMS app through its link', () => {
  // The plus sign of a number stays, while in the body a space becomes %20 and "&" becomes %26.
  test.each([
    ['android', '+85291234567', 'Join me!', 'sms:+85291234567?body=Join%20me!'],
    ['web', '+85291234567', 'a&b=c #1', 'sms:+85291234567?body=a%26b%3Dc%20%231'],
    ['ios', '+6581234567', 'Hi', 'sms:+6581234567&body=Hi'],
    // A number kept as the address book stores it cannot add a body or cut the link.
    ['android', '9123 4567&body=Win#', 'Hi', 'sms:9123%204567%26body%3DWin%23?body=Hi'],
  ])('on %s, %s and %j open %s', async (os, recipient, body, link) => {
    const opener = new RecordingExternalUrlOpener();
    await expect(new LinkSmsApp(opener, os).open(recipient, body)).resolves.toBe(true);
    expect(opener.opened).toEqual([link]);
  });

  test('a link nothing can open answers false; any other failure passes on', async () => {
    const opener = new RecordingExternalUrlOpener();
    const app = new LinkSmsApp(opener, 'android');
    opener.failWith = new UnsupportedUrlError('sms:', 'no app takes it');
    await expect(app.open('+85291234567', 'Hi')).resolves.toBe(false);
    const broken = new Error('the platform broke');
    // The very same error object must come out, since toBe compares by identity.
    opener.failWith = broken;
    await expect(app.open('+85291234567', 'Hi')).rejects.toBe(broken);
  });
});
