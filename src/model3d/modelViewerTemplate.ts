import { escapeHtml, LISTENER_SCRIPT_HASH } from './HTMLBuilder';

/** Where the component's script is served, on the viewer's origin. */
export const MODEL_VIEWER_SCRIPT_PATH = '/model-viewer.js';

/**
 * The viewer page's template, to which the model element is appended: it loads the component's
 * script from the viewer's origin, and its content policy lets the page run only that script and
 * its own listener, and fetch only from the model's origin (and the in-memory addresses the
 * component decodes pictures from).
 */
export function modelViewerTemplate(origins: {
  readonly viewerOrigin: string;
  readonly modelOrigin: string;
}): string {
  const policy = [
    "default-src 'none'",
    `script-src ${origins.viewerOrigin} ${LISTENER_SCRIPT_HASH}`,
    `connect-src ${origins.modelOrigin} blob: data:`,
    'img-src blob: data:',
    "style-src 'unsafe-inline'",
    `base-uri ${origins.viewerOrigin}`,
    "form-action 'none'",
  ].join('; ');
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<meta http-equiv="Content-Security-Policy" content="${escapeHtml(policy)}">` +
    '<style>html, body { margin: 0; height: 100%; overflow: hidden; background: transparent; }' +
    ' model-viewer { display: block; width: 100%; height: 100%; }</style>' +
    `<script src="${MODEL_VIEWER_SCRIPT_PATH}"></script>` +
    '</head><body>'
  );
}
