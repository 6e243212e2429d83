/** A route name or link read as a URI: the parts the route table and deep links look at. */
export interface RouteUri {
  /** The path as written (still percent-encoded), without query and fragment. */
  readonly path: string;
  /** The path's segments, percent-decoded; empty segments left out. */
  readonly pathSegments: readonly string[];
  /** Decoded query values ("+" is a blank); the first value of a repeated key. */
  readonly queryParameters: ReadonlyMap<string, string>;
  readonly text: string;
}

/** A text that is no URI: a stray "%" that starts no two-digit hexadecimal escape. */
export class UriFormatError extends Error {
  constructor(text: string) {
    super(`Invalid URI: ${text}`);
    this.name = 'UriFormatError';
  }
}

const STRAY_PERCENT = /%(?![0-9A-Fa-f]{2})/;
const SCHEME_AND_AUTHORITY = /^[A-Za-z][A-Za-z0-9+.-]*:(\/\/[^/?#]*)?/;

function decodeComponent(text: string, original: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    throw new UriFormatError(original);
  }
}

/** Reads `text` as a URI; a text with a broken escape fails with `UriFormatError`. */
export function parseRouteUri(text: string): RouteUri {
  if (STRAY_PERCENT.test(text)) throw new UriFormatError(text);
  const hash = text.indexOf('#');
  const withoutFragment = hash < 0 ? text : text.slice(0, hash);
  const question = withoutFragment.indexOf('?');
  const beforeQuery = question < 0 ? withoutFragment : withoutFragment.slice(0, question);
  const query = question < 0 ? '' : withoutFragment.slice(question + 1);
  const path = beforeQuery.replace(SCHEME_AND_AUTHORITY, '');
  const queryParameters = new Map<string, string>();
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const equals = pair.indexOf('=');
    const rawKey = equals < 0 ? pair : pair.slice(0, equals);
    const rawValue = equals < 0 ? '' : pair.slice(equals + 1);
    const key = decodeComponent(rawKey.replace(/\+/g, ' '), text);
    if (!queryParameters.has(key)) {
      queryParameters.set(key, decodeComponent(rawValue.replace(/\+/g, ' '), text));
    }
  }
  const pathSegments = path
    .split('/')
    .filter((segment) => segment !== '')
    .map((segment) => decodeComponent(segment, text));
  return { path, pathSegments, queryParameters, text };
}

/** Like `parseRouteUri`, but none for a text that is no URI. */
export function tryParseRouteUri(text: string): RouteUri | undefined {
  try {
    return parseRouteUri(text);
  } catch (error) {
    if (error instanceof UriFormatError) return undefined;
    throw error;
  }
}

const encodeQueryComponent = (text: string) => encodeURIComponent(text).replace(/%20/g, '+');

/**
 * A route name from a path and query parameters: absent values are left out, and without any
 * parameter the name is the bare path.
 */
export function routeName(
  path: string,
  parameters: Readonly<Record<string, string | undefined>> = {},
): string {
  const pairs = Object.entries(parameters)
    .filter((entry): entry is [string, string] => entry[1] !== undefined)
    .map(([key, value]) => `${encodeQueryComponent(key)}=${encodeQueryComponent(value)}`);
  return pairs.length === 0 ? path : `${path}?${pairs.join('&')}`;
}
