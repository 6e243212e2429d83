/** A text that is not an absolute URI. */
export class UriFormatException extends Error {
  constructor(
    readonly source: string,
    options?: { cause?: unknown },
  ) {
    super(`Invalid URI: ${source}`, options);
    this.name = 'UriFormatException';
  }
}

/** Operations on optional texts. */
export const StringExtension = {
  /** None for none; else the text read as an absolute URI (scheme first), or a format error. */
  parseAsUri(text: string | undefined): URL | undefined {
    if (text === undefined) return undefined;
    try {
      return new URL(text);
    } catch (error) {
      throw new UriFormatException(text, { cause: error });
    }
  },

  /** None for none; else every line feed written as a backslash and "n", to fit one log line. */
  withEscapedNewlines(text: string | undefined): string | undefined {
    return text?.replace(/\n/g, '\\n');
  },
};
