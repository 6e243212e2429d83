/** Query keys whose values are credentials: the sign-in code travels as one. */
const SECRET_QUERY_KEYS: ReadonlySet<string> = new Set(['registration-code']);

export const REDACTED = '[redacted]';

/** A request's query as it may be kept and shown: credential values written as "[redacted]". */
export function redactedQuery(query: URLSearchParams): Record<string, string> {
  return Object.fromEntries(
    [...query].map(([key, value]) => [key, SECRET_QUERY_KEYS.has(key) ? REDACTED : value]),
  );
}
