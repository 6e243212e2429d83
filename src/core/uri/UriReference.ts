import type { ValueObject } from '../equality/valueEquals';

/** A text that is not a URI reference. */
export class UriFormatException extends Error {
  constructor(readonly source: string) {
    super(`Invalid URI: ${source.length > 80 ? `${source.slice(0, 80)}…` : source}`);
    this.name = 'UriFormatException';
  }
}

// RFC 3986, with non-ASCII letters let through as browsers take them (IRIs). Every repetition is
// over single characters or a "%" escape, so matching is linear in the length.
const OTHER = '\\u00A0-\\uFFFF';
const UNRESERVED = `A-Za-z0-9\\-._~${OTHER}`;
const SUB_DELIMS = "!$&'()*+,;=";
const PCT = '%[0-9A-Fa-f]{2}';
const PCHAR = `(?:[${UNRESERVED}${SUB_DELIMS}:@]|${PCT})`;

const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*$/;
const USER_INFO = new RegExp(`^(?:[${UNRESERVED}${SUB_DELIMS}:]|${PCT})*$`);
const REG_NAME = new RegExp(`^(?:[${UNRESERVED}${SUB_DELIMS}]|${PCT})*$`);
const IP_LITERAL = new RegExp(
  `^\\[(?:[0-9A-Fa-f:.]+|[vV][0-9A-Fa-f]+\\.[A-Za-z0-9\\-._~${SUB_DELIMS}:]+)\\]$`,
);
const PORT = /^[0-9]*$/;
const PATH = new RegExp(`^(?:${PCHAR}|/)*$`);
const QUERY_OR_FRAGMENT = new RegExp(`^(?:${PCHAR}|[/?])*$`);
// The split of RFC 3986, appendix B.
const PARTS = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/s;

function isAuthority(authority: string): boolean {
  const at = authority.lastIndexOf('@');
  if (at >= 0 && !USER_INFO.test(authority.slice(0, at))) return false;
  const hostAndPort = authority.slice(at + 1);
  const literalEnd = hostAndPort.startsWith('[') ? hostAndPort.indexOf(']') + 1 : 0;
  const colon = hostAndPort.indexOf(':', literalEnd);
  const host = colon < 0 ? hostAndPort : hostAndPort.slice(0, colon);
  if (colon >= 0 && !PORT.test(hostAndPort.slice(colon + 1))) return false;
  return host.startsWith('[') ? IP_LITERAL.test(host) : REG_NAME.test(host);
}

/** A URI reference (RFC 3986): an absolute URI such as "https://shop.example/1" or a relative one such as "/shop/123". */
export class UriReference implements ValueObject {
  private constructor(
    private readonly text: string,
    readonly scheme: string | undefined,
    readonly authority: string | undefined,
    readonly path: string,
    readonly query: string | undefined,
    readonly fragment: string | undefined,
  ) {
    Object.freeze(this);
  }

  /** Reads `text` as a URI reference, or fails with `UriFormatException`. */
  static parse(text: string): UriReference {
    const parts = PARTS.exec(text);
    if (!parts) throw new UriFormatException(text);
    const [, scheme, authority, path = '', query, fragment] = parts;
    const valid =
      (scheme === undefined || SCHEME.test(scheme)) &&
      (authority === undefined || isAuthority(authority)) &&
      PATH.test(path) &&
      // Without an authority a path cannot start with "//", and without a scheme its first
      // segment holds no ":" (it would have been read as a scheme).
      (authority !== undefined || !path.startsWith('//')) &&
      (authority === undefined || path === '' || path.startsWith('/')) &&
      (query === undefined || QUERY_OR_FRAGMENT.test(query)) &&
      (fragment === undefined || QUERY_OR_FRAGMENT.test(fragment));
    if (!valid) throw new UriFormatException(text);
    return new UriReference(text, scheme, authority, path, query, fragment);
  }

  static isValid(text: string): boolean {
    try {
      UriReference.parse(text);
      return true;
    } catch {
      return false;
    }
  }

  /** Whether it names its scheme, so that it needs no base to be opened. */
  get isAbsolute(): boolean {
    return this.scheme !== undefined;
  }

  toString(): string {
    return this.text;
  }

  equals(other: unknown): boolean {
    return other instanceof UriReference && other.text === this.text;
  }
}
