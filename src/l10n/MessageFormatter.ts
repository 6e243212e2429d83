import { IntlMessageFormat } from 'intl-messageformat';

export type MessageValues = Readonly<Record<string, string | number>>;

/** Formats ICU messages in one language; each message is parsed once. */
export class MessageFormatter {
  private readonly compiled = new Map<string, IntlMessageFormat>();

  constructor(private readonly locale: string) {}

  format(source: string, values: MessageValues): string {
    let message = this.compiled.get(source);
    if (!message) {
      // Messages carry no markup; "<" is plain text.
      message = new IntlMessageFormat(source, this.locale, undefined, { ignoreTag: true });
      this.compiled.set(source, message);
    }
    const result = message.format<string>(values);
    return Array.isArray(result) ? result.join('') : String(result);
  }
}
