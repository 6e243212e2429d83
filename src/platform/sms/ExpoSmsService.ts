import * as SMS from 'expo-sms';

import type { SmsService } from './SmsService';

/** The phone's SMS composer through expo-sms; its result ("sent", "cancelled", …) is the answer. */
export class ExpoSmsService implements SmsService {
  async send(message: string, recipients: readonly string[]): Promise<string | undefined> {
    if (!(await SMS.isAvailableAsync())) return undefined;
    const { result } = await SMS.sendSMSAsync([...recipients], message);
    return result;
  }
}
