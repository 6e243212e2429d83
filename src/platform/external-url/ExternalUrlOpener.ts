/** Opens a link outside the app: the browser, the mail app, the dialler. */
export interface ExternalUrlOpener {
  /** Fails with `UnsupportedUrlError` for any other scheme, or when nothing can open the link. */
  open(url: string): Promise<void>;
}

/** The only schemes the app hands to the system; anything else could start another app's action. */
export const ALLOWED_URL_SCHEMES: ReadonlySet<string> = new Set([
  'http:',
  'https:',
  'mailto:',
  'tel:',
  // Only in links the app builds itself (a new message to a friend): see `OUTSIDE_LINK_SCHEMES`.
  'sms:',
]);

/**
 * The schemes a link from outside the app (the back end's texts, remote content) may have: a
 * message with a body to a number of someone else's choosing is never among them.
 */
export const OUTSIDE_LINK_SCHEMES: ReadonlySet<string> = new Set([
  'http:',
  'https:',
  'mailto:',
  'tel:',
]);

export class UnsupportedUrlError extends Error {
  constructor(url: string, reason: string) {
    super(`Cannot open ${url}: ${reason}`);
    this.name = 'UnsupportedUrlError';
  }
}

/** The link as a URL when its scheme is allowed; fails otherwise. */
export function checkedExternalUrl(url: string): URL {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new UnsupportedUrlError(url, 'not an absolute URL');
  }
  if (!ALLOWED_URL_SCHEMES.has(parsed.protocol)) {
    throw new UnsupportedUrlError(url, `the scheme ${parsed.protocol} is not allowed`);
  }
  return parsed;
}
