import type { AppVersionProvider } from '../app/process/AppVersionProvider';
import type { AppLocalizations } from '../l10n/generated/AppLocalizations';
import { textPairOf } from '../l10n/TextPair';
import type { MailComposer } from '../platform/mail-composer/MailComposer';
import type { UserRepository } from '../user/UserRepository';
import { Email } from './Email';

/** Composes the shopper's e-mail to support and hands it to the platform's mail. */
export class EmailSender {
  constructor(
    private readonly appVersionProvider: Pick<AppVersionProvider, 'getAppVersionAndBuildNumber'>,
    private readonly userRepository: Pick<UserRepository, 'getInstallationId'>,
    private readonly mailComposer: MailComposer,
    private readonly options: { readonly supportEmail: string; readonly operatingSystem: string },
  ) {}

  /** Pre-filled with what support needs to find the installation; empty without a catalogue. */
  async prepareContactEmail(localizations: AppLocalizations | undefined): Promise<Email> {
    if (localizations === undefined) return Email.empty();
    const [version, id] = await Promise.all([
      this.appVersionProvider.getAppVersionAndBuildNumber().catch(() => ''),
      this.userRepository.getInstallationId(),
    ]);
    const facts = `(${this.options.operatingSystem.toLowerCase()}, ${version}, ${id})`;
    const text = textPairOf(localizations);
    return new Email(
      this.options.supportEmail,
      text(`Question to Zubora ${facts}`, `希望聯絡 Zubora 橙橙 ${facts}`),
      text(
        'To allow us to assist you better, we will need some information from you.\n' +
          'Customer Name:\nRegistered Number with Zubora:',
        '為了能為您提供更好的服務，請留下您的個人資料以便我們的客戶服務專員為您跟進：\n' +
          '顧客姓名：\n在Zubora上登記的電話號碼：',
      ),
    );
  }

  /** True unless neither the composer nor the e-mail's mailto: link can be used. */
  async canSend(email: Email): Promise<boolean> {
    if (await this.composerUsable()) return true;
    return this.mailComposer.canOpenLink(email.toMailto());
  }

  /** Fails with the platform's error; the caller logs it. */
  async send(email: Email): Promise<void> {
    if (await this.composerUsable()) {
      await this.mailComposer.compose({
        recipients: [email.recipient],
        subject: email.subject,
        body: email.body,
      });
      return;
    }
    await this.mailComposer.openLink(email.toMailto());
  }

  // Only iOS can tell that no mail account is set up; elsewhere the composer is taken as there.
  private composerUsable(): Promise<boolean> {
    return this.options.operatingSystem.toLowerCase() === 'ios'
      ? this.mailComposer.isComposerAvailable()
      : Promise.resolve(true);
  }
}
