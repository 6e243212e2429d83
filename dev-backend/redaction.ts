import { createHash } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';

// The sign-in code is a credential: "/signin" gets it as a query value, every later request
// as a header. Neither is kept or shown in the clear, nor the chat token of the chat service.
const SECRET_QUERY_KEYS: ReadonlySet<string> = new Set(['registration-code']);
const SECRET_HEADERS: ReadonlySet<string> = new Set(['preregistration-code', 'authorization']);
// The installation id names one phone: kept as a digest, which still tells installations apart.
const DIGESTED_HEADERS: ReadonlySet<string> = new Set(['installation-id']);

export const REDACTED = '[redacted]';

/** How the recorded requests write an installation id. */
export const installationDigest = (id: string): string =>
  `sha256:${createHash('sha256').update(id).digest('hex').slice(0, 16)}`;

/** A request's query as it may be kept and shown. */
export function redactedQuery(query: URLSearchParams): Record<string, string> {
  return Object.fromEntries(
    [...query].map(([key, value]) => [key, SECRET_QUERY_KEYS.has(key) ? REDACTED : value]),
  );
}

/**
 * A request's query text as the client wrote it ("a&b=1", a bare key kept bare), with the
 * values of secret keys redacted.
 */
export function redactedQueryText(text: string): string {
  return text
    .split('&')
    .map((part) => {
      const [rawKey = ''] = part.split('=', 1);
      let key: string;
      try {
        key = decodeURIComponent(rawKey.replace(/\+/g, ' '));
      } catch {
        key = rawKey;
      }
      return SECRET_QUERY_KEYS.has(key) ? `${rawKey}=${encodeURIComponent(REDACTED)}` : part;
    })
    .join('&');
}

/** A request's headers as they may be kept and shown. */
export function redactedHeaders(headers: IncomingHttpHeaders): IncomingHttpHeaders {
  return Object.fromEntries(
    Object.entries(headers).map(([name, value]) => {
      if (value === undefined) return [name, value];
      if (SECRET_HEADERS.has(name)) return [name, REDACTED];
      if (DIGESTED_HEADERS.has(name) && typeof value === 'string') {
        return [name, installationDigest(value)];
      }
      return [name, value];
    }),
  );
}
