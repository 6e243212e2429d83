import type { PhoneNumberHint, PhoneNumberHintRequest } from './PhoneNumberHint';

/** What the fake picker does when asked. */
export type PhoneNumberHintAnswer =
  | { readonly type: 'number'; readonly number: string }
  | { readonly type: 'cancel' }
  | { readonly type: 'failure'; readonly error: Error };

/** A picker that keeps every request and answers as told (a cancel unless told otherwise). */
export class RecordingPhoneNumberHint implements PhoneNumberHint {
  readonly requests: PhoneNumberHintRequest[] = [];

  constructor(public answer: PhoneNumberHintAnswer = { type: 'cancel' }) {}

  requestPhoneNumber(request: PhoneNumberHintRequest): Promise<string | undefined> {
    this.requests.push(request);
    const { answer } = this;
    switch (answer.type) {
      case 'number':
        return Promise.resolve(answer.number);
      case 'cancel':
        return Promise.resolve(undefined);
      case 'failure':
        return Promise.reject(answer.error);
    }
  }
}
