/** The platform's SMS service: a text handed to it for a list of recipients. */
export interface SmsService {
  /**
   * Hands `message` to the platform for `recipients` and answers the platform's result text,
   * or none when the platform has no SMS service. Fails when the platform's call fails.
   */
  send(message: string, recipients: readonly string[]): Promise<string | undefined>;
}
