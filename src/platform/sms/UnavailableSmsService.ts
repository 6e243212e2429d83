import type { SmsService } from './SmsService';

/** A browser has no SMS service: every text is left to the SMS app's link. */
export class UnavailableSmsService implements SmsService {
  send(): Promise<string | undefined> {
    return Promise.resolve(undefined);
  }
}
