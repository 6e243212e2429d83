/*
 * Passes an intent's fields to Expo's launcher, its named arguments as extras, and drops the
 * result; a rejected start rejects the launch too.
 */
import { startActivityAsync } from 'expo-intent-launcher';

import type { AndroidIntent, IntentLauncher } from './IntentLauncher';

/** Android's activity starter through expo-intent-launcher. */
export class ExpoIntentLauncher implements IntentLauncher {
  async launch(intent: AndroidIntent): Promise<void> {
    await startActivityAsync(intent.action, {
      data: intent.data,
      packageName: intent.packageName,
      flags: intent.flags,
      extra: intent.arguments,
    });
  }
}
