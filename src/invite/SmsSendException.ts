/** The text could neither be handed to the SMS service nor put into the SMS app. */
export class SmsSendException extends Error {
  constructor(message?: string) {
    super(message);
    this.name = 'SmsSendException';
  }
}
