import type { AppFeature } from '../app/graph/AppFeature';
import { platformIntentLauncher } from '../platform/intents/platformIntentLauncher';
import { originOf } from './ModelSource';

/**
 * The 3-D viewer's settings: the page and its script come from the app's own origin (the back
 * end's where the app has no page of its own), and a model over plain http only from the back
 * end. The app packages no model.
 */
export const feature: AppFeature = {
  name: 'model3d',
  install({ objects, inputs }) {
    const { platform, flavorSettings } = inputs;
    objects.define('ModelViewerSettings', () => {
      const backEndOrigin = originOf(flavorSettings.baseUrl) ?? '';
      return {
        viewerOrigin: platform.origin ?? backEndOrigin,
        backEndOrigin,
        bundledModels: new Set<string>(),
        os: platform.os,
        intentLauncher: platformIntentLauncher(),
      };
    });
  },
};
