import type { Color } from '../theme/colors';
import { POST_TO_APP_FUNCTION } from '../platform/web-view/WebView';

/**
 * The page's one inline script: it passes the component's events to the app on the channels
 * "Load", "Error" and "Progress". A component that never arrived is told as an error, so the
 * owner is not left waiting.
 */
export const LISTENER_SCRIPT =
  '(function () {' +
  ` ${POST_TO_APP_FUNCTION}` +
  " var viewer = document.getElementById('modelViewer');" +
  " if (!window.customElements.get('model-viewer')) { postToApp('Error', 'scriptunavailable'); return; }" +
  " viewer.addEventListener('load', function () { postToApp('Load', ''); });" +
  " viewer.addEventListener('error', function (event) { postToApp('Error', String(event.detail && event.detail.type)); });" +
  " viewer.addEventListener('progress', function (event) { postToApp('Progress', String(event.detail.totalProgress)); });" +
  ' })();';

/** The listener script's hash, by which the page's content policy lets it run. */
export const LISTENER_SCRIPT_HASH = "'sha256-8LiIO1TvokQbDltNL9AlmfdQ+KuCd6Nba1yG/6npRic='";

/** Text safe inside an HTML attribute value or element content. */
export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** "rgb(r, g, b);" of an ARGB colour; its alpha is not used. */
export function rgbStyle(color: Color): string {
  const components = [(color >>> 16) & 0xff, (color >>> 8) & 0xff, color & 0xff];
  return `rgb(${components.join(', ')});`;
}

export const HTMLBuilder = {
  /**
   * The viewer's page: the template's text, the model element showing `src` on the
   * background colour with automatic rotation and camera controls (and no progress bar of its
   * own), then the listener script.
   */
  build(backgroundColor: Color, template: string, src: string): string {
    const attributes = [
      'id="modelViewer"',
      `src="${escapeHtml(src)}"`,
      `style="background-color: ${rgbStyle(backgroundColor)}"`,
      `alt="${escapeHtml('A 3D model')}"`,
      'auto-rotate',
      'camera-controls',
    ];
    return (
      `${template}<model-viewer ${attributes.join(' ')}><div slot="progress-bar"></div>` +
      `</model-viewer><script>${LISTENER_SCRIPT}</script>`
    );
  },
};
