import { UriFormatException, UriReference } from '../uri/UriReference';

/** Operations on optional texts. */
export const StringExtension = {
  /** None for none; else the text read as a URI reference, relative ones included, or a format error. */
  parseAsUri(text: string | undefined): UriReference | undefined {
    return text === undefined ? undefined : UriReference.parse(text);
  },

  /** None for none; else the text as an absolute URL, for links that are opened, or a format error. */
  parseAsUrl(text: string | undefined): URL | undefined {
    if (text === undefined) return undefined;
    try {
      return new URL(text);
    } catch {
      throw new UriFormatException(text);
    }
  },

  /** None for none; else every line feed written as a backslash and "n", to fit one log line. */
  withEscapedNewlines(text: string | undefined): string | undefined {
    return text?.replace(/\n/g, '\\n');
  },
};
