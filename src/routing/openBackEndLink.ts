import { launchUrlInExternalApp } from '../core/extensions/launchUrlInExternalApp';
import { Logger } from '../core/logging/Logger';
import type { UriReference } from '../core/uri/UriReference';
import type { ExternalUrlOpener } from '../platform/external-url/ExternalUrlOpener';
import type { Navigator } from './navigator/Navigator';

const logger = new Logger('openBackEndLink');

/** The app's own scheme: a phone hands such links back to the app as deep links. */
export const APP_LINK_SCHEME = 'zubora';

const WEB_SCHEMES: ReadonlySet<string> = new Set(['http', 'https']);

/**
 * The deep-link path of a link in the app's scheme, or of a relative link (a path of the app):
 * "zubora://shop/101", "zubora:///shop/101" and "/shop/101" all name "/shop/101".
 */
export function appLinkRouteName(link: UriReference): string {
  const host = link.authority ? `/${decodeURIComponent(link.authority)}` : '';
  const query = link.query === undefined ? '' : `?${link.query}`;
  return `${host}${link.path}${query}`;
}

/**
 * Opens a link that the back end handed out. Web links leave the app; links in the app's own
 * scheme, and relative ones, go through its deep-link handling; any other scheme (mailto:,
 * javascript:, intent:, file: ...) opens nothing: such links come from outside and could start
 * another app's action. Answers whether something was opened.
 */
export async function openBackEndLink(
  link: UriReference,
  { opener, navigator }: { opener: ExternalUrlOpener; navigator: Navigator | undefined },
): Promise<boolean> {
  const scheme = link.scheme?.toLowerCase();
  if (scheme !== undefined && WEB_SCHEMES.has(scheme)) {
    return launchUrlInExternalApp(link.toString(), opener);
  }
  if (scheme === undefined || scheme === APP_LINK_SCHEME) {
    if (navigator === undefined) return false;
    void navigator.pushNamed(appLinkRouteName(link));
    return true;
  }
  logger.warning(`Not opening a back-end link of the scheme ${scheme}:`);
  return false;
}
