import type { IntentLauncher } from '../platform/intents/IntentLauncher';
import type { ModelSourceRules } from './ModelSource';

/** What every model viewer of the app shares: where models may come from, and the system. */
export interface ModelViewerSettings extends ModelSourceRules {
  /** React Native's name of the system: "android", "ios", "web". */
  readonly os: string;
  /** Android's activity starter, for the AR scene viewer; none elsewhere. */
  readonly intentLauncher?: IntentLauncher;
}
