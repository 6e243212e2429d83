/*
 * Defines the events of the live screen itself, apart from those of its chat: loading the
 * livestream, resolving its video URL, the app's pauses and resumes, changes of mode and player
 * updates. Each class fixes a literal type and carries only the payload its handling needs; the
 * shared base supplies equality and text.
 */
import { recordEquals } from '../core/equality/recordEquals';
import { unionMemberText } from '../core/logging/textForm';
import type { Deal } from '../data/deals/model/Deal';
import type { Livestream } from './Livestream';

/** Equal by type and payload; written "LiveEvent.<type>(<field>: <value>, ...)". */
abstract class LiveEventBase<T extends string> {
  /**
   * Subclasses pass their literal here, and a check of type then narrows a LiveEvent to the class
   * with its payload.
   */
  constructor(readonly type: T) {}

  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }

  toString(): string {
    return unionMemberText('LiveEvent', this);
  }
}

export class Initialized extends LiveEventBase<'initialized'> {
  constructor() {
    super('initialized');
  }
}

export class RetryRequested extends LiveEventBase<'retryRequested'> {
  constructor() {
    super('retryRequested');
  }
}

export class LivestreamLoaded extends LiveEventBase<'livestreamLoaded'> {
  constructor(readonly livestream: Livestream) {
    super('livestreamLoaded');
  }
}

/**
 * Carries no cause, so a handler learns only that loading failed.
 */
export class LivestreamLoadFailed extends LiveEventBase<'livestreamLoadFailed'> {
  constructor() {
    super('livestreamLoadFailed');
  }
}

export class ResolvedYoutubeHLSUrl extends LiveEventBase<'resolvedYoutubeHLSUrl'> {
  constructor(readonly url: string) {
    super('resolvedYoutubeHLSUrl');
  }
}

export class AppPaused extends LiveEventBase<'appPaused'> {
  constructor() {
    super('appPaused');
  }
}

export class AppResumed extends LiveEventBase<'appResumed'> {
  constructor() {
    super('appResumed');
  }
}

/** The deals of the mode changes go to analytics only. */
export class ShowChat extends LiveEventBase<'showChat'> {
  constructor(readonly deal: Deal | undefined) {
    super('showChat');
  }
}

export class ShowLivestream extends LiveEventBase<'showLivestream'> {
  constructor(readonly deal: Deal | undefined) {
    super('showLivestream');
  }
}

/**
 * Needs a deal, unlike the two mode changes above, which may come without one.
 */
export class ShowExpandedDeal extends LiveEventBase<'showExpandedDeal'> {
  constructor(readonly deal: Deal) {
    super('showExpandedDeal');
  }
}

/**
 * Brings no player state along; a handler has to read that from the player.
 */
export class PlayerStateUpdated extends LiveEventBase<'playerStateUpdated'> {
  constructor() {
    super('playerStateUpdated');
  }
}

/**
 * A new event class has to be added here too, or code typed by LiveEvent will not accept it.
 */
export type LiveEvent =
  | Initialized
  | RetryRequested
  | LivestreamLoaded
  | LivestreamLoadFailed
  | ResolvedYoutubeHLSUrl
  | AppPaused
  | AppResumed
  | ShowChat
  | ShowLivestream
  | ShowExpandedDeal
  | PlayerStateUpdated;
