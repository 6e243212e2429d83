import { type AndroidIntent, FLAG_ACTIVITY_NEW_TASK } from '../platform/intents/IntentLauncher';

/** The entry point of Android's AR scene viewer (version 1.0). */
export const SCENE_VIEWER_ADDRESS = 'https://arvr.google.com/scene-viewer/1.0';

/** The intent that shows the model at `source` in Android's AR scene viewer, in AR only. */
export function sceneViewerIntent(source: string): AndroidIntent {
  return {
    action: 'android.intent.action.VIEW',
    data: SCENE_VIEWER_ADDRESS,
    packageName: 'com.google.ar.core',
    flags: FLAG_ACTIVITY_NEW_TASK,
    arguments: { file: source, mode: 'ar_only' },
  };
}
