import { AppLocalizationsEn } from '../l10n/generated/AppLocalizationsEn';
import { AppLocalizationsYue } from '../l10n/generated/AppLocalizationsYue';
import { RecordingMailComposer } from '../platform/mail-composer/RecordingMailComposer';
import { Email } from './Email';
import { EmailSender } from './EmailSender';

const settings = { supportEmail: 'help@example.com' };

function sender(composer = new RecordingMailComposer()) {
  return new EmailSender(
    { getAppVersionAndBuildNumber: () => Promise.resolve('1.4.0-88') },
    { getInstallationId: () => Promise.resolve('inst-42') },
    composer,
    { supportEmail: settings.supportEmail, operatingSystem: 'Android' },
  );
}

describe('Email', () => {
  test.each([
    [Email.empty(), 'mailto:'],
    [new Email('a@b.c', '', ''), 'mailto:a@b.c'],
    [new Email('a@b.c', 'Hi there', ''), 'mailto:a@b.c?subject=Hi%20there'],
    [new Email('a@b.c', '', 'x&y=1\nz'), 'mailto:a@b.c?body=x%26y%3D1%0Az'],
  ])('%s gives %s', (email, mailto) => {
    expect(email.toMailto()).toBe(mailto);
  });

  test('its text form leaves out the subject, which holds the installation id', () => {
    expect(String(new Email('a@b.c', 'Question (inst-42)', 'Body'))).not.toContain('inst-42');
  });
});

describe('EmailSender', () => {
  test.each([
    [
      new AppLocalizationsEn(settings),
      'Question to Zubora (android, 1.4.0-88, inst-42)',
      'To allow',
    ],
    [
      new AppLocalizationsYue(settings),
      '希望聯絡 Zubora 橙橙 (android, 1.4.0-88, inst-42)',
      '為了能',
    ],
  ])('the contact e-mail in the catalogue language', async (localizations, subject, body) => {
    const email = await sender().prepareContactEmail(localizations);
    expect(email.recipient).toBe('help@example.com');
    expect(email.subject).toBe(subject);
    expect(email.body.startsWith(body)).toBe(true);
  });

  test('without a catalogue the e-mail is empty', async () => {
    expect(await sender().prepareContactEmail(undefined)).toEqual(Email.empty());
  });

  test('uses the composer where there is one, else the mailto: link', async () => {
    const composer = new RecordingMailComposer();
    const email = new Email('a@b.c', 'S', 'B');
    await sender(composer).send(email);
    expect(composer.composed).toEqual([{ recipients: ['a@b.c'], subject: 'S', body: 'B' }]);
    composer.composerAvailable = false;
    await sender(composer).send(email);
    expect(composer.openedLinks).toEqual(['mailto:a@b.c?subject=S&body=B']);
  });

  test.each([
    [true, false, true],
    [false, true, true],
    [false, false, false],
  ])('composer %s, link %s: can send %s', async (composerAvailable, linkOpenable, expected) => {
    const composer = Object.assign(new RecordingMailComposer(), {
      composerAvailable,
      linkOpenable,
    });
    expect(await sender(composer).canSend(Email.empty())).toBe(expected);
  });

  test('a failure of the platform reaches the caller', async () => {
    const composer = new RecordingMailComposer();
    composer.failWith = new Error('no mail app');
    await expect(sender(composer).send(Email.empty())).rejects.toThrow('no mail app');
  });
});
