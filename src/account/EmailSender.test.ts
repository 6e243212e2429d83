/*
 * Pins down how the support mail is worded, encoded and sent. The Email cases check the mailto
 * text and the string form. The EmailSender cases cover both catalogues, the missing catalogue,
 * and the choice between composer and mailto link, which depends on the operating system. A
 * recording composer takes the place of the platform, so tests set what it can do and then read
 * what reached it.
 */
import { AppLocalizationsEn } from '../l10n/generated/AppLocalizationsEn';
import { AppLocalizationsYue } from '../l10n/generated/AppLocalizationsYue';
import { RecordingMailComposer } from '../platform/mail-composer/RecordingMailComposer';
import { Email } from './Email';
import { EmailSender } from './EmailSender';

/**
 * Goes to the catalogues and, through the helper below, to the sender, so both work with the same
 * support address.
 */
const settings = { supportEmail: 'help@example.com' };

/**
 * Version and installation id are fixed, which makes the subject predictable. A test that needs to
 * inspect the outcome passes its own composer and keeps the reference.
 */
function sender(composer = new RecordingMailComposer(), operatingSystem = 'android') {
  return new EmailSender(
    { getAppVersionAndBuildNumber: () => Promise.resolve('1.4.0-88') },
    { getInstallationId: () => Promise.resolve('inst-42') },
    composer,
    { supportEmail: settings.supportEmail, operatingSystem },
  );
}

/**
 * First whether the composer can be used, then whether a mailto link can be opened.
 */
const composerWith = (composerAvailable: boolean, linkOpenable: boolean) =>
  Object.assign(new RecordingMailComposer(), { composerAvailable, linkOpenable });

describe('Email', () => {
  // Empty parts drop out together with their key, and the separator before body changes from "&"
  // to "?" when there is no subject. Reserved characters are percent-encoded: a space becomes %20,
  // not "+", and a real plus becomes %2B, so the two can't be confused.
  test.each([
    ['no parts at all', Email.empty(), 'mailto:'],
    ['an empty subject and body', new Email('a@b.c', '', ''), 'mailto:a@b.c'],
    ['an empty body', new Email('a@b.c', 'Hi there', ''), 'mailto:a@b.c?subject=Hi%20there'],
    ['an empty subject', new Email('a@b.c', '', 'x&y=1\nz'), 'mailto:a@b.c?body=x%26y%3D1%0Az'],
    ['a plus sign', new Email('a@b.c', '1 + 1', 'B'), 'mailto:a@b.c?subject=1%20%2B%201&body=B'],
  ])('%s', (_case, email, mailto) => {
    expect(email.toMailto()).toBe(mailto);
  });

  test('its text form leaves out the subject, which holds the installation id', () => {
    // String() goes through toString, the same path a log line or template string would take.
    expect(String(new Email('a@b.c', 'Question (inst-42)', 'Body'))).not.toContain('inst-42');
  });
});

describe('EmailSender', () => {
  // The brackets in the subject hold operating system, app version and installation id, in that
  // order; the catalogue decides only the words around them.
  test.each([
    [
      new AppLocalizationsEn(settings),
      'android',
      'Question to Zubora (android, 1.4.0-88, inst-42)',
      'To allow us to assist you better, we will need some information from you.\n' +
        'Customer Name:\nRegistered Number with Zubora:',
    ],
    [
      new AppLocalizationsYue(settings),
      'web',
      '希望聯絡 Zubora 橙橙 (web, 1.4.0-88, inst-42)',
      '為了能為您提供更好的服務，請留下您的個人資料以便我們的客戶服務專員為您跟進：\n' +
        '顧客姓名：\n在Zubora上登記的電話號碼：',
    ],
  ])('the contact e-mail in the catalogue language', async (localizations, os, subject, body) => {
    // Passing undefined picks the default composer, which this case never looks at.
    const email = await sender(undefined, os).prepareContactEmail(localizations);
    expect(email).toEqual(new Email('help@example.com', subject, body));
  });

  test('without a catalogue the e-mail is empty', async () => {
    const email = await sender().prepareContactEmail(undefined);
    expect(email).toEqual(Email.empty());
    expect(email.toMailto()).toBe('mailto:');
  });

  test.each([
    // Outside iOS the composer is never asked, so it is taken even when it says no.
    ['android', false, false, true, 'composer'],
    ['web', false, false, true, 'composer'],
    ['ios', true, false, true, 'composer'],
    ['ios', false, true, true, 'link'],
    ['ios', false, false, false, 'link'],
  ] as const)(
    '%s, composer %s, link %s: can send %s, sends by %s',
    async (os, composerAvailable, linkOpenable, canSend, by) => {
      // One composer serves both senders below, so what the second one sends can be read here.
      const composer = composerWith(composerAvailable, linkOpenable);
      const email = new Email('a@b.c', 'S p', 'B');
      // In the last row this is false, yet send still goes on to the link: send doesn't repeat the
      // check, so callers have to ask canSend first.
      expect(await sender(composer, os).canSend(email)).toBe(canSend);
      await sender(composer, os).send(email);
      // Both lists are compared in full, which proves the mail left once, by the expected way and
      // not by the other.
      expect(composer.composed).toEqual(
        by === 'composer' ? [{ recipients: ['a@b.c'], subject: 'S p', body: 'B' }] : [],
      );
      expect(composer.openedLinks).toEqual(
        by === 'link' ? ['mailto:a@b.c?subject=S%20p&body=B'] : [],
      );
    },
  );

  test.each(['android', 'ios'])(
    'on %s a failure of the platform reaches the caller',
    async (os) => {
      // With the composer unavailable, iOS goes by the link while Android still uses the composer,
      // so the two runs cover a failure on each way out.
      const composer = composerWith(false, true);
      composer.failWith = new Error('no mail app');
      // The sender lets the error through unchanged; reporting it is left to the caller, as the
      // account cubit does.
      await expect(sender(composer, os).send(Email.empty())).rejects.toThrow('no mail app');
    },
  );
});
