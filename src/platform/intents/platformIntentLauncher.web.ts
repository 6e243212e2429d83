import type { IntentLauncher } from './IntentLauncher';

/** A browser starts no Android activities. */
export const platformIntentLauncher = (): IntentLauncher | undefined => undefined;
