import { originOf } from './ModelSource';

/** What the viewer does with a navigation of its page. */
export type ViewerNavigation =
  /** The page's own document, or another of the viewer's origin: followed. */
  | 'follow'
  /** Android's request for the AR scene viewer: handed to it, not followed. */
  | 'sceneViewer'
  /** Anything else: neither followed nor opened. */
  | 'block';

const OWN_DOCUMENTS: ReadonlySet<string> = new Set(['about:blank', 'about:srcdoc']);

/** Decides a navigation of the viewer's page to `url`. */
export function decideViewerNavigation(
  url: string,
  context: { readonly viewerOrigin: string; readonly os: string },
): ViewerNavigation {
  if (OWN_DOCUMENTS.has(url)) return 'follow';
  if (url.toLowerCase().startsWith('intent://')) {
    return context.os === 'android' ? 'sceneViewer' : 'block';
  }
  const origin = originOf(url);
  return origin !== undefined && origin === originOf(context.viewerOrigin) ? 'follow' : 'block';
}
