/** Where a model may be loaded from, and what the page may reach. */
export interface ModelSourceRules {
  /** The origin the viewer's page and its script come from. */
  readonly viewerOrigin: string;
  /** The app's own back end, the one origin a model may come from over plain http. */
  readonly backEndOrigin: string;
  /** The models packaged with the app, by their relative paths under the viewer's origin. */
  readonly bundledModels: ReadonlySet<string>;
}

export type ModelSourceCheck =
  | { readonly accepted: true; readonly url: string; readonly origin: string }
  | { readonly accepted: false; readonly reason: string };

const ABSOLUTE = /^[a-z][a-z0-9+.-]*:/i;

/**
 * The address the viewer's page loads the model from: an https address; an http one on the
 * app's own back end only; or a model packaged with the app, when it is on the list. Every other
 * form ("file:", "data:", "javascript:", another app's scheme, an unlisted path) is refused, and
 * nothing is read for it.
 */
export function checkModelSource(source: string, rules: ModelSourceRules): ModelSourceCheck {
  const text = source.trim();
  if (!ABSOLUTE.test(text)) {
    const path = text.replace(/^\/+/, '');
    if (!rules.bundledModels.has(path)) {
      return { accepted: false, reason: 'a path that is no packaged model' };
    }
    const url = new URL(path, `${rules.viewerOrigin}/`);
    return { accepted: true, url: url.href, origin: url.origin };
  }
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return { accepted: false, reason: 'not an address' };
  }
  if (url.protocol === 'https:') {
    return { accepted: true, url: url.href, origin: url.origin };
  }
  if (url.protocol === 'http:' && url.origin === originOf(rules.backEndOrigin)) {
    return { accepted: true, url: url.href, origin: url.origin };
  }
  return { accepted: false, reason: `an address of scheme "${url.protocol}"` };
}

/** The origin of an address, or none when it is no address. */
export function originOf(address: string): string | undefined {
  try {
    const { origin } = new URL(address);
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
}
