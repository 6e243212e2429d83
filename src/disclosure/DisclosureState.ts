/**
 * Immutable snapshot of three flags, together with the events that the disclosure's screen and
 * dialog send. A new state is made from an old one by copying it with some flags replaced, and
 * states are compared by their flags, not by identity.
 */
export interface DisclosureStateFields {
  /** The platform's settings page was opened from the prompt. */
  readonly settingScreenOpened: boolean;
  /** The prompt to open the settings must be shown. */
  readonly settingScreenPromptNeeded: boolean;
  /** Continue is being carried out. */
  readonly turnOnInProgress: boolean;
}

/** Where the background disclosure stands. */
export class DisclosureState implements DisclosureStateFields {
  static readonly initial = new DisclosureState({
    settingScreenOpened: false,
    settingScreenPromptNeeded: false,
    turnOnInProgress: false,
  });

  readonly settingScreenOpened: boolean;
  readonly settingScreenPromptNeeded: boolean;
  readonly turnOnInProgress: boolean;

  constructor(fields: DisclosureStateFields) {
    this.settingScreenOpened = fields.settingScreenOpened;
    this.settingScreenPromptNeeded = fields.settingScreenPromptNeeded;
    this.turnOnInProgress = fields.turnOnInProgress;
    // Freezing makes the shared initial instance safe to hand out again: an assignment to it
    // throws in strict mode instead of changing the starting point.
    Object.freeze(this);
  }

  /**
   * Later spreads win, so flags missing from the changes keep their value: initial with
   * turnOnInProgress true gives false, false, true.
   */
  copyWith(changes: Partial<DisclosureStateFields>): DisclosureState {
    return new DisclosureState({ ...this, ...changes });
  }

  /**
   * Lists the flags by hand; a new field has to be added here too, or states that differ only in
   * it count as equal.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof DisclosureState &&
      other.settingScreenOpened === this.settingScreenOpened &&
      other.settingScreenPromptNeeded === this.settingScreenPromptNeeded &&
      other.turnOnInProgress === this.turnOnInProgress
    );
  }
}

export type DisclosureEvent =
  | { readonly type: 'screenShown' }
  | { readonly type: 'turnOnLocationPressed' }
  | { readonly type: 'noThanksPressed' }
  | { readonly type: 'openSettings' }
  | { readonly type: 'settingScreenPromptDismissed' };
