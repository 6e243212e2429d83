import {
  checkedExternalUrl,
  type ExternalUrlOpener,
  OUTSIDE_LINK_SCHEMES,
} from '../../platform/external-url/ExternalUrlOpener';

/**
 * Asks the platform to open the address in an external application, never in a view inside this
 * app, and answers whether it could. Links come from the back end and remote content, so only
 * http, https, mailto and tel leave the app; any other address is not opened.
 */
export async function launchUrlInExternalApp(
  uri: URL | string,
  opener: ExternalUrlOpener,
): Promise<boolean> {
  try {
    const url = checkedExternalUrl(typeof uri === 'string' ? uri : uri.href);
    if (!OUTSIDE_LINK_SCHEMES.has(url.protocol)) return false;
    await opener.open(url.href);
    return true;
  } catch {
    return false;
  }
}
