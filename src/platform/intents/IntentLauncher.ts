/** An Android intent that starts an activity. */
export interface AndroidIntent {
  readonly action: string;
  readonly data?: string;
  readonly packageName?: string;
  readonly flags?: number;
  /** Named arguments (the intent's extras). */
  readonly arguments?: Readonly<Record<string, string>>;
}

/** Android's activity starter; other systems have none. */
export interface IntentLauncher {
  /** Starts the intent's activity; fails when none can be started. */
  launch(intent: AndroidIntent): Promise<void>;
}

/** Android's flag that starts the activity in a task of its own. */
export const FLAG_ACTIVITY_NEW_TASK = 0x10000000;
