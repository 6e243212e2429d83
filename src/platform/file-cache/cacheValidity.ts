/** How long an answer counts as fresh when its headers say nothing: seven days. */
export const DEFAULT_VALIDITY_MS = 7 * 24 * 60 * 60 * 1000;

interface Headers {
  get(name: string): string | null;
}

/**
 * Until when a downloaded answer counts as fresh: "no-store" or "no-cache" not at all, else its
 * "max-age", else its "Expires", else `defaultMs` from now.
 */
export function validTillOf(
  headers: Headers,
  now: number,
  defaultMs = DEFAULT_VALIDITY_MS,
): number {
  const directives = (headers.get('cache-control') ?? '')
    .split(',')
    .map((directive) => directive.trim().toLowerCase());
  if (directives.includes('no-store') || directives.includes('no-cache')) return now;
  for (const directive of directives) {
    const maxAge = /^max-age=(\d+)$/.exec(directive);
    if (maxAge) return now + Number(maxAge[1]) * 1000;
  }
  const expires = headers.get('expires');
  if (expires !== null) {
    const at = Date.parse(expires);
    // An unreadable date means already expired.
    return Number.isNaN(at) ? now : at;
  }
  return now + defaultMs;
}
