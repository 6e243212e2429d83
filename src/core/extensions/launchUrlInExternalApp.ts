import type { ExternalUrlOpener } from '../../platform/external-urls/ExternalUrlOpener';

// Links come from the back end and remote content; only these leave the app.
const ALLOWED_SCHEMES: ReadonlySet<string> = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/**
 * Asks the platform to open the address in an external application, never in a view inside this
 * app, and answers whether it could. Addresses of other schemes are not opened.
 */
export async function launchUrlInExternalApp(
  uri: URL | string,
  opener: ExternalUrlOpener,
): Promise<boolean> {
  let url: URL;
  try {
    url = typeof uri === 'string' ? new URL(uri) : uri;
  } catch {
    return false;
  }
  if (!ALLOWED_SCHEMES.has(url.protocol.toLowerCase())) return false;
  return opener.openExternal(url.href);
}
