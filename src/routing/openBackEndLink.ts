import { launchUrlInExternalApp } from '../core/extensions/launchUrlInExternalApp';
import { Logger } from '../core/logging/Logger';
import type { ExternalUrlOpener } from '../platform/external-url/ExternalUrlOpener';
import type { Navigator } from './navigator/Navigator';

const logger = new Logger('openBackEndLink');

/** The app's own scheme: a phone hands such links back to the app as deep links. */
export const APP_LINK_SCHEME = 'zubora:';

const WEB_SCHEMES: ReadonlySet<string> = new Set(['http:', 'https:']);

/**
 * The deep-link path of a link in the app's scheme: "zubora://shop/101" and
 * "zubora:///shop/101" both name "/shop/101".
 */
export function appLinkRouteName(link: URL): string {
  const host = link.host === '' ? '' : `/${decodeURIComponent(link.host)}`;
  return `${host}${link.pathname}${link.search}`;
}

/**
 * Opens a link that the back end handed out. Web links leave the app, links in the app's own
 * scheme go through its deep-link handling, and any other scheme (mailto:, javascript:,
 * intent:, file: ...) opens nothing: such links come from outside and could start another
 * app's action. Answers whether something was opened.
 */
export async function openBackEndLink(
  link: URL,
  { opener, navigator }: { opener: ExternalUrlOpener; navigator: Navigator | undefined },
): Promise<boolean> {
  if (WEB_SCHEMES.has(link.protocol)) return launchUrlInExternalApp(link, opener);
  if (link.protocol === APP_LINK_SCHEME) {
    if (navigator === undefined) return false;
    void navigator.pushNamed(appLinkRouteName(link));
    return true;
  }
  logger.warning(`Not opening a back-end link of the scheme ${link.protocol}`);
  return false;
}
