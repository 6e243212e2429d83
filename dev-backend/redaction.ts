import type { IncomingHttpHeaders } from 'node:http';

// The sign-in code is a credential: "/signin" gets it as a query value, every later request
// as a header. Neither is kept or shown in the clear.
const SECRET_QUERY_KEYS: ReadonlySet<string> = new Set(['registration-code']);
const SECRET_HEADERS: ReadonlySet<string> = new Set(['preregistration-code']);

export const REDACTED = '[redacted]';

/** A request's query as it may be kept and shown. */
export function redactedQuery(query: URLSearchParams): Record<string, string> {
  return Object.fromEntries(
    [...query].map(([key, value]) => [key, SECRET_QUERY_KEYS.has(key) ? REDACTED : value]),
  );
}

/** A request's headers as they may be kept and shown. */
export function redactedHeaders(headers: IncomingHttpHeaders): IncomingHttpHeaders {
  return Object.fromEntries(
    Object.entries(headers).map(([name, value]) => [
      name,
      SECRET_HEADERS.has(name) && value !== undefined ? REDACTED : value,
    ]),
  );
}
