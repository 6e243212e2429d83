import { UriReference } from '../core/uri/UriReference';

const VIDEO_ID = /^[A-Za-z0-9_-]{11}$/;
const HAS_SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:/;

const WATCH_HOSTS: ReadonlySet<string> = new Set([
  'youtube.com',
  'www.youtube.com',
  'm.youtube.com',
]);
const EMBED_HOSTS: ReadonlySet<string> = new Set([
  ...WATCH_HOSTS,
  'youtube-nocookie.com',
  'www.youtube-nocookie.com',
]);
const SHORT_HOST = 'youtu.be';

/** The host of an authority, without user, port and case. */
function hostOf(authority: string): string {
  const withoutUser = authority.slice(authority.lastIndexOf('@') + 1);
  return withoutUser.replace(/:\d*$/, '').toLowerCase();
}

function queryValue(query: string | undefined, key: string): string | undefined {
  for (const pair of (query ?? '').split('&')) {
    const equals = pair.indexOf('=');
    if (equals >= 0 && pair.slice(0, equals) === key) return pair.slice(equals + 1);
  }
  return undefined;
}

const asId = (candidate: string | undefined) =>
  candidate !== undefined && VIDEO_ID.test(candidate) ? candidate : undefined;

/**
 * The video id a stream address names on the video service: a bare 11-character text, or the
 * id of a watch, embed (also privacy-enhanced) or short link. Anything else names none, and is
 * played as the address it is.
 */
export function parseYoutubeVideoId(url: string): string | undefined {
  const text = url.trim();
  if (text.length === 11 && !HAS_SCHEME.test(text)) return text;
  let uri: UriReference;
  try {
    uri = UriReference.parse(text);
  } catch {
    return undefined;
  }
  const scheme = uri.scheme?.toLowerCase();
  if ((scheme !== 'https' && scheme !== 'http') || uri.authority === undefined) return undefined;
  const host = hostOf(uri.authority);
  const segments = uri.path.split('/').filter((segment) => segment !== '');
  if (WATCH_HOSTS.has(host) && uri.path === '/watch') return asId(queryValue(uri.query, 'v'));
  if (EMBED_HOSTS.has(host) && segments[0] === 'embed' && segments.length === 2) {
    return asId(segments[1]);
  }
  if (host === SHORT_HOST && segments.length === 1) return asId(segments[0]);
  return undefined;
}
