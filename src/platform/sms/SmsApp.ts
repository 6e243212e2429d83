/** The platform's SMS app, opened on a new message. */
export interface SmsApp {
  /**
   * Opens the SMS app with `recipient` and `body` filled in; answers whether it opened. A
   * failure raised while opening passes on.
   */
  open(recipient: string, body: string): Promise<boolean>;
}
