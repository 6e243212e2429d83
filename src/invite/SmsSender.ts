import { Logger } from '../core/logging/Logger';
import type { SmsApp } from '../platform/sms/SmsApp';
import type { SmsService } from '../platform/sms/SmsService';
import { SmsSendException } from './SmsSendException';

const logger = new Logger('SmsSender');

/** Sends a text to one number: through the SMS service, else in the SMS app. */
export class SmsSender {
  constructor(
    private readonly smsService: SmsService,
    private readonly smsApp: SmsApp,
  ) {}

  /**
   * Completes once the text was handed to the SMS service or the SMS app opened with it; fails
   * with `SmsSendException` when neither happened. A failure of the SMS app passes on.
   */
  async send(message: string, phoneNumber: string): Promise<void> {
    if (await this.sentByService(message, phoneNumber)) return;
    if (await this.smsApp.open(phoneNumber, message)) return;
    throw new SmsSendException();
  }

  private async sentByService(message: string, phoneNumber: string): Promise<boolean> {
    try {
      const answer = await this.smsService.send(message, [phoneNumber]);
      if (answer !== undefined && !answer.toLowerCase().includes('error')) return true;
    } catch (error) {
      // The platform's text may name the friend's number: only its kind is logged.
      logger.fine(`The SMS service failed (${error instanceof Error ? error.name : typeof error})`);
    }
    return false;
  }
}
