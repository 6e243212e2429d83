import { Platform } from 'react-native';

import { ExpoIntentLauncher } from './ExpoIntentLauncher';
import type { IntentLauncher } from './IntentLauncher';

/** Android's activity starter; none on other systems. */
export const platformIntentLauncher = (): IntentLauncher | undefined =>
  Platform.OS === 'android' ? new ExpoIntentLauncher() : undefined;
