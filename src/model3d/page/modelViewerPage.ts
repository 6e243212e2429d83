// The viewer page's script ("/model-viewer.js"), bundled on its own by scripts/buildModelViewer.mjs:
// the app's bundles never hold it, nor the 3-D engine it carries.
import { ModelViewerElement } from './ModelViewerElement';

if (!customElements.get('model-viewer')) customElements.define('model-viewer', ModelViewerElement);
